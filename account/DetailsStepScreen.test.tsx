import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError, DEMO_STORE, type Customer } from '../core';
import { DetailsStep } from './DetailsStepScreen';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockApp = {
  api: { updateProfile: jest.fn() },
  palette: jest.requireActual('../foundation/theme').makePalette({}),
  customer: null as Customer | null,
  setCustomer: jest.fn(),
  store: DEMO_STORE,
};
jest.mock('../foundation/AppState', () => ({
  useApp: () => mockApp,
  useStore: () => mockApp.store,
  usePalette: () => mockApp.palette,
}));
jest.mock('../foundation/i18n', () => {
  const actual = jest.requireActual('../foundation/i18n');
  return {
    ...actual,
    useLang: () => 'en',
    useT: () => ({
      lang: 'en',
      setLang: () => {},
      t: (key: string, params?: Record<string, string>) => actual.translate('en', key, params),
      tn: () => '',
    }),
  };
});
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn() } }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const base: Customer = {
  id: 'c-9755012345',
  storeId: 'demo-mart',
  name: '',
  phone: '9755012345',
  addresses: [],
  createdAt: '2026-01-01T00:00:00.000Z',
};
const HINT = 'The delivery partner calls this number at your door.';

function renderStep(customer: Customer = base) {
  mockApp.customer = customer;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DetailsStep />
    </SafeAreaProvider>,
  );
}

const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('save-name'));
  });
};
const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

beforeEach(() => jest.clearAllMocks());

describe('the mobile number field', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['(0) 98765 4321 0', '0987654321'],
  ])('keeps only the digits of %j: %j', (typed, kept) => {
    renderStep();
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(screen.getByTestId('phone-input').props.value).toBe(kept);
  });

  it('sends the checked name and number', async () => {
    mockApp.api.updateProfile.mockResolvedValue({ ...base, name: 'Asha', phone: '9876543210' });
    renderStep();
    fireEvent.changeText(screen.getByTestId('name-input'), '  Asha ');
    fireEvent.changeText(screen.getByTestId('phone-input'), '+91 98765 43210');
    await save();
    expect(mockApp.api.updateProfile).toHaveBeenCalledWith('Asha', '9876543210');
    expect(mockApp.setCustomer).toHaveBeenCalled();
    // the guard takes the screen away; until then the button keeps spinning
    expect(spinning()).toBe(true);
  });
});

describe('checking', () => {
  it('shows both messages at once and sends nothing', async () => {
    renderStep();
    fireEvent.changeText(screen.getByTestId('name-input'), '  a');
    fireEvent.changeText(screen.getByTestId('phone-input'), '0123456789');
    await act(async () => {
      fireEvent(screen.getByTestId('phone-input'), 'submitEditing');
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
    renderStep({ ...base, name: 'Asha' });
    await save();
    expect(screen.getByText("Can't reach the store. Check your internet connection.")).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(spinning()).toBe(false);
    expect(mockApp.setCustomer).not.toHaveBeenCalled();
  });

  it('stops spinning when the saved record still lacks a name or number', async () => {
    mockApp.api.updateProfile.mockResolvedValue({ ...base, name: 'Asha', phone: '' });
    renderStep({ ...base, name: 'Asha' });
    await save();
    expect(spinning()).toBe(false);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(mockApp.setCustomer).not.toHaveBeenCalled();
  });
});
