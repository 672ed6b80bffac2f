import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, DEMO_STORE, type Customer } from '../core';
import { spinners } from '../foundation/testing/spinners';
import { DetailsStep } from './DetailsStepScreen';
import { customer } from './testing/fixtures';
import { plainPalette, pressAndSettle, renderOnPhone, PHONE_ENTRIES } from './testing/screenMocks';

const mockApp = {
  api: { updateProfile: jest.fn() },
  palette: plainPalette(),
  customer: null as Customer | null,
  setCustomer: jest.fn(),
  store: DEMO_STORE,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('./testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () => jest.requireActual('./testing/screenMocks').i18nModule());
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn() } }));

// a first sign-in: the Google account gave the number but no name
const base = customer({ name: '', phone: '9755012345' });
const HINT = 'The delivery partner calls this number at your door.';

function renderStep(customer: Customer = base) {
  mockApp.customer = customer;
  return renderOnPhone(<DetailsStep />);
}

const save = () => pressAndSettle(screen.getByTestId('save-name'));
const spinning = () => spinners() > 0;

beforeEach(() => jest.clearAllMocks());

describe('the mobile number field', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    // the trunk 0 goes: no mobile number begins with it
    ['(0) 98765 4321 0', '9876543210'],
  ])('keeps only the digits of %j: %j', async (typed, kept) => {
    await renderStep();
    await fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(screen.getByTestId('phone-input').props.value).toBe(kept);
  });

  it.each(PHONE_ENTRIES)('%s, %j is kept as %j and sent', async (way, text, number, enter) => {
    mockApp.api.updateProfile.mockResolvedValue({ ...base, name: 'Asha', phone: number });
    await renderStep({ ...base, name: 'Asha', phone: '' });
    const shown = () => screen.getByTestId('phone-input').props.value as string;
    // at every moment one "+91", the field's own: a country code typed is not shown beside it
    for (const part of way === 'key by key' ? Array.from(text) : [text]) {
      await enter('phone-input', part);
      expect(shown()).toMatch(/^\d*$/);
      expect(screen.getAllByText('+91')).toHaveLength(1);
    }
    expect(shown()).toBe(number);
    await save();
    expect(mockApp.api.updateProfile).toHaveBeenCalledWith('Asha', number);
  });

  it('sends the checked name and number', async () => {
    mockApp.api.updateProfile.mockResolvedValue({ ...base, name: 'Asha', phone: '9876543210' });
    await renderStep();
    await fireEvent.changeText(screen.getByTestId('name-input'), '  Asha ');
    await fireEvent.changeText(screen.getByTestId('phone-input'), '+91 98765 43210');
    await save();
    expect(mockApp.api.updateProfile).toHaveBeenCalledWith('Asha', '9876543210');
    expect(mockApp.setCustomer).toHaveBeenCalled();
    // the guard takes the screen away; until then the button keeps spinning
    expect(spinning()).toBe(true);
  });
});

describe('checking', () => {
  it('shows both messages at once and sends nothing', async () => {
    await renderStep();
    await fireEvent.changeText(screen.getByTestId('name-input'), '  a');
    await fireEvent.changeText(screen.getByTestId('phone-input'), '0123456789');
    await act(async () => {
      await fireEvent(screen.getByTestId('phone-input'), 'submitEditing');
    });
    expect(screen.getByText('Please enter at least 2 letters')).toBeTruthy();
    expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(mockApp.api.updateProfile).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('shows a lost connection under the phone field and lets the shopper try again', async () => {
    mockApp.api.updateProfile.mockRejectedValue(new ApiError('offline', 0, 'network'));
    await renderStep({ ...base, name: 'Asha' });
    await save();
    expect(screen.getByText("Can't reach the store. Check your internet connection.")).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(spinning()).toBe(false);
    expect(mockApp.setCustomer).not.toHaveBeenCalled();
  });

  it.each([
    ['still lacks the number', { ...base, name: 'Asha', phone: '' }],
    ['is no record at all', null],
    ['is a record without addresses', { id: 'c-1', name: 'Asha', phone: '9755012345' }],
  ])('stops spinning when the saved answer %s', async (_case, answer) => {
    mockApp.api.updateProfile.mockResolvedValue(answer);
    await renderStep({ ...base, name: 'Asha' });
    await save();
    expect(spinning()).toBe(false);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(mockApp.setCustomer).not.toHaveBeenCalled();
  });
});
