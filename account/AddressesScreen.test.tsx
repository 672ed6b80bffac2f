import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError, type Address, type Customer } from '../core';
import { Addresses } from './AddressesScreen';
import { AddressSheet } from './AddressSheet';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockApp = {
  api: { deleteAddress: jest.fn() },
  palette: jest.requireActual('../foundation/theme').makePalette({}),
  customer: null as Customer | null,
  refreshMe: jest.fn(),
  selectedAddress: null as Address | null,
  selectAddress: jest.fn(),
};
jest.mock('../foundation/AppState', () => ({
  useApp: () => mockApp,
  usePalette: () => mockApp.palette,
  useGuard: () => ({ signedIn: true, hasDetails: true, ready: true, target: '/' }),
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
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn(), push: jest.fn() },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const home: Address = {
  id: 'a-home',
  label: 'Home',
  name: 'Asha',
  phone: '9876543210',
  line1: 'Flat 2, Lotus Tower',
  city: 'Raipur',
  pincode: '492001',
};
const work: Address = { ...home, id: 'a-work', label: 'Work', line1: 'Office 3' };
const withInsets = (ui: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

beforeEach(() => {
  jest.clearAllMocks();
  mockApp.customer = {
    id: 'c-1',
    storeId: 's',
    name: 'Asha',
    phone: '9876543210',
    addresses: [home, work],
    createdAt: '2026-01-01T00:00:00.000Z',
  };
  mockApp.selectedAddress = home;
});

describe('the address sheet', () => {
  it('selects a tapped address and closes', () => {
    const onClose = jest.fn();
    withInsets(<AddressSheet visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId('address-a-work'));
    expect(mockApp.selectAddress).toHaveBeenCalledWith('a-work');
    expect(onClose).toHaveBeenCalled();
  });

  it('with no saved address shows only the add row, which closes before opening the form', () => {
    mockApp.customer = { ...mockApp.customer!, addresses: [] };
    mockApp.selectedAddress = null;
    const order: string[] = [];
    (router.push as jest.Mock).mockImplementation(() => order.push('push'));
    withInsets(<AddressSheet visible onClose={() => order.push('close')} />);
    expect(screen.queryByTestId(/^address-/)).toBeNull();
    fireEvent.press(screen.getByTestId('add-address'));
    expect(order).toEqual(['close', 'push']);
    expect(router.push).toHaveBeenCalledWith('/address/new');
  });
});

describe('the saved-addresses screen', () => {
  const confirmDelete = async (id: string) => {
    fireEvent.press(screen.getByTestId(`delete-${id}`));
    expect(screen.getByText('Work: Office 3')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm'));
    });
  };

  it('selects a tapped address and stays', () => {
    withInsets(<Addresses />);
    fireEvent.press(screen.getByTestId('address-a-work'));
    expect(mockApp.selectAddress).toHaveBeenCalledWith('a-work');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('deletes the confirmed address and refreshes the customer', async () => {
    mockApp.api.deleteAddress.mockResolvedValue(undefined);
    mockApp.refreshMe.mockResolvedValue(undefined);
    withInsets(<Addresses />);
    await confirmDelete('a-work');
    expect(mockApp.api.deleteAddress).toHaveBeenCalledWith('a-work');
    expect(mockApp.refreshMe).toHaveBeenCalled();
    expect(mockToast).toHaveBeenCalledWith('Address removed', 'success');
    expect(screen.queryByText('Delete this address?')).toBeNull();
  });

  it.each([
    [
      'the deletion',
      () => mockApp.api.deleteAddress.mockRejectedValue(new ApiError('offline', 0, 'network')),
    ],
    [
      'the refresh after it',
      () => {
        mockApp.api.deleteAddress.mockResolvedValue(undefined);
        mockApp.refreshMe.mockRejectedValue(new ApiError('offline', 0, 'network'));
      },
    ],
  ])('when %s fails shows the error and closes the confirmation', async (_what, arrange) => {
    arrange();
    withInsets(<Addresses />);
    await confirmDelete('a-work');
    expect(mockToast).toHaveBeenCalledWith(
      "Can't reach the store. Check your internet connection.",
      'error',
    );
    expect(screen.queryByText('Delete this address?')).toBeNull();
    expect(screen.getByTestId('address-a-work')).toBeTruthy();
  });

  it('shows the empty state without addresses', () => {
    mockApp.customer = { ...mockApp.customer!, addresses: [] };
    withInsets(<Addresses />);
    expect(screen.getByText('No saved addresses')).toBeTruthy();
  });
});
