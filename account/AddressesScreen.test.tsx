import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, type Address, type Customer } from '../core';
import { Addresses } from './AddressesScreen';
import { AddressSheet } from './AddressSheet';
import { address, customer } from './testing/fixtures';
import { plainPalette, pressAndSettle, renderOnPhone } from './testing/screenMocks';

const mockApp = {
  api: { deleteAddress: jest.fn() },
  palette: plainPalette(),
  customer: null as Customer | null,
  refreshMe: jest.fn(),
  selectedAddress: null as Address | null,
  selectAddress: jest.fn(),
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('./testing/screenMocks').appStateModule(() => mockApp),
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
    await renderOnPhone(<Addresses />);
    await confirmDelete('a-work');
    expect(mockToast).toHaveBeenCalledWith(
      "Can't reach the store. Check your internet connection.",
      'error',
    );
    expect(screen.queryByText('Delete this address?')).toBeNull();
    expect(screen.getByTestId('address-a-work')).toBeTruthy();
  });

  it('shows the empty state without addresses', async () => {
    mockApp.customer = { ...mockApp.customer!, addresses: [] };
    await renderOnPhone(<Addresses />);
    expect(screen.getByText('No saved addresses')).toBeTruthy();
  });
});
