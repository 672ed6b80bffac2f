import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, createDemoApi, type Address, type Customer, type StoreApi } from '../core';
import { garbleAnswer, loseAnswer, neverArrives } from '../foundation/testing/lostAnswers';
import { Addresses } from './AddressesScreen';
import { AddressSheet } from './AddressSheet';
import { address, completeSignUp, customer } from './testing/fixtures';
import { heldApp } from './testing/heldApp';
import { plainPalette, pressAndSettle, renderOnPhone } from './testing/screenMocks';

const mockApp = {
  api: { deleteAddress: jest.fn() },
  palette: plainPalette(),
  customer: null as Customer | null,
  refreshMe: jest.fn(),
  selectedAddress: null as Address | null,
  selectAddress: jest.fn(),
};
const mockHeld = heldApp();
jest.mock('../foundation/AppState', () =>
  jest.requireActual('./testing/screenMocks').appStateModule(() => mockHeld.current() ?? mockApp),
);
jest.mock('../foundation/i18n', () => jest.requireActual('./testing/screenMocks').i18nModule());
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn(), push: jest.fn() },
}));

const home = address({ id: 'a-home' });
const work = address({ id: 'a-work', label: 'Work', line1: 'Office 3' });

beforeEach(() => {
  jest.clearAllMocks();
  mockHeld.reset();
  mockApp.customer = customer({ addresses: [home, work] });
  mockApp.selectedAddress = home;
});

describe('the address sheet', () => {
  it('selects a tapped address and closes', async () => {
    const onClose = jest.fn();
    await renderOnPhone(<AddressSheet visible onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('address-a-work'));
    expect(mockApp.selectAddress).toHaveBeenCalledWith('a-work');
    expect(onClose).toHaveBeenCalled();
  });

  it('with no saved address shows only the add row, which closes before opening the form', async () => {
    mockApp.customer = { ...mockApp.customer!, addresses: [] };
    mockApp.selectedAddress = null;
    const order: string[] = [];
    (router.push as jest.Mock).mockImplementation(() => order.push('push'));
    await renderOnPhone(<AddressSheet visible onClose={() => order.push('close')} />);
    expect(screen.queryByTestId(/^address-/)).toBeNull();
    await fireEvent.press(screen.getByTestId('add-address'));
    expect(order).toEqual(['close', 'push']);
    expect(router.push).toHaveBeenCalledWith('/address/new');
  });
});

describe('the saved-addresses screen', () => {
  const confirmDelete = async (id: string) => {
    await fireEvent.press(screen.getByTestId(`delete-${id}`));
    expect(screen.getByText('Work: Office 3')).toBeTruthy();
    await pressAndSettle(screen.getByTestId('confirm'));
  };

  it('selects a tapped address and stays', async () => {
    await renderOnPhone(<Addresses />);
    await fireEvent.press(screen.getByTestId('address-a-work'));
    expect(mockApp.selectAddress).toHaveBeenCalledWith('a-work');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('deletes the confirmed address and refreshes the customer', async () => {
    mockApp.api.deleteAddress.mockResolvedValue(undefined);
    mockApp.refreshMe.mockResolvedValue(undefined);
    await renderOnPhone(<Addresses />);
    await confirmDelete('a-work');
    expect(mockApp.api.deleteAddress).toHaveBeenCalledWith('a-work');
    expect(mockApp.refreshMe).toHaveBeenCalled();
    expect(mockToast).toHaveBeenCalledWith('Address removed', 'success');
    expect(screen.queryByText('Delete this address?')).toBeNull();
  });

  it.each([
    [
      'the deletion',
      () => mockApp.api.deleteAddress.mockRejectedValue(new ApiError('Database is down', 500)),
      'Database is down',
    ],
    [
      'the refresh after it',
      () => {
        mockApp.api.deleteAddress.mockResolvedValue(undefined);
        mockApp.refreshMe.mockRejectedValue(new ApiError('offline', 0, 'network'));
      },
      "Can't reach the store. Check your internet connection.",
    ],
  ])('when %s fails shows the error and closes the confirmation', async (_what, arrange, text) => {
    arrange();
    await renderOnPhone(<Addresses />);
    await confirmDelete('a-work');
    expect(mockToast).toHaveBeenCalledWith(text, 'error');
    expect(screen.queryByText('Delete this address?')).toBeNull();
    expect(screen.getByTestId('address-a-work')).toBeTruthy();
  });

  it('shows the empty state without addresses', async () => {
    mockApp.customer = { ...mockApp.customer!, addresses: [] };
    await renderOnPhone(<Addresses />);
    expect(screen.getByText('No saved addresses')).toBeTruthy();
  });
});

describe('a deletion whose answer is lost, against the demo store', () => {
  // 11:00 IST
  const NOW = Date.parse('2026-12-26T05:30:00.000Z');
  let api: StoreApi;
  let first: Address;
  let office: Address;

  const stored = async () => (await api.me()).addresses.map((a) => a.id);
  const held = () => mockHeld.current()!;
  const confirmDelete = async (id: string) => {
    await fireEvent.press(screen.getByTestId(`delete-${id}`));
    await pressAndSettle(screen.getByTestId('confirm'));
  };

  beforeEach(async () => {
    api = createDemoApi({ latencyMs: 0, now: () => NOW });
    await api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
    first = await completeSignUp(api);
    office = await api.addAddress({ ...first, label: 'Work', line1: 'Office 3, Ring Road' });
  });

  it.each([
    ['its answer is lost', (a: StoreApi) => loseAnswer(a, 'deleteAddress')],
    ['the store answers with something else', (a: StoreApi) => garbleAnswer(a, 'deleteAddress')],
  ])(
    'when %s after the store deleted it, drops it and moves the selection',
    async (_case, lose) => {
      await mockHeld.render(<Addresses />, api, office.id);
      const remove = lose(api);
      await confirmDelete(office.id);

      expect(remove).toHaveBeenCalledTimes(1);
      expect(await stored()).toEqual([first.id]);
      expect(screen.queryByTestId(`address-${office.id}`)).toBeNull();
      expect(held().selectedAddress?.id).toBe(first.id);
      expect(mockToast.mock.calls).toEqual([['Address removed', 'success']]);
      expect(screen.queryByText('Delete this address?')).toBeNull();
    },
  );

  it('deleting the last address after a lost answer empties the list, for the guard to act', async () => {
    await api.deleteAddress(office.id);
    await mockHeld.render(<Addresses />, api);
    loseAnswer(api, 'deleteAddress');
    await confirmDelete(first.id);
    expect(held().customer?.addresses).toEqual([]);
    expect(screen.getByText('No saved addresses')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith('Address removed', 'success');
  });

  it('when the deletion never reached the store, says so, keeps it, and a retry deletes it', async () => {
    await mockHeld.render(<Addresses />, api, office.id);
    const remove = neverArrives(api, 'deleteAddress');
    await confirmDelete(office.id);
    expect(mockToast).toHaveBeenLastCalledWith(
      "Can't reach the store. Check your internet connection.",
      'error',
    );
    expect(await stored()).toEqual([first.id, office.id]);
    expect(screen.getByTestId(`address-${office.id}`)).toBeTruthy();
    expect(held().selectedAddress?.id).toBe(office.id);

    await confirmDelete(office.id);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(await stored()).toEqual([first.id]);
    expect(screen.queryByTestId(`address-${office.id}`)).toBeNull();
    expect(mockToast).toHaveBeenLastCalledWith('Address removed', 'success');
  });

  it.each([
    ['went through', loseAnswer],
    ['never reached the store', neverArrives],
  ])(
    'when the deletion %s and the look-up gets no answer, says it is unconfirmed',
    async (_case, lose) => {
      await mockHeld.render(<Addresses />, api, office.id);
      lose(api, 'deleteAddress');
      neverArrives(api, 'me');
      await confirmDelete(office.id);
      expect(mockToast).toHaveBeenLastCalledWith(
        "We couldn't confirm whether the address was deleted. Try again when you're online.",
        'error',
      );
      // the list as the store last gave it
      expect(screen.getByTestId(`address-${office.id}`)).toBeTruthy();
      expect(screen.queryByText('Delete this address?')).toBeNull();

      await confirmDelete(office.id);
      expect(await stored()).toEqual([first.id]);
      expect(screen.queryByTestId(`address-${office.id}`)).toBeNull();
      expect(held().selectedAddress?.id).toBe(first.id);
      expect(mockToast).toHaveBeenLastCalledWith('Address removed', 'success');
    },
  );
});
