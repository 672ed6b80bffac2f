import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { ApiError, createDemoApi, DEMO_STORE, type DemoApi } from '../core';
import { WalletScreen } from './WalletScreen';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
// the balance card's gradient as a plain box around its content
jest.mock('expo-linear-gradient', () => ({
  LinearGradient: jest.requireActual<typeof import('react-native')>('react-native').View,
}));
const mockApp = {
  api: null as unknown as DemoApi,
  palette: plainPalette(),
  store: DEMO_STORE,
  isDemo: true,
  demo: { store: 'open', shortage: false, failPayment: false },
  refreshMe: jest.fn(async () => {}),
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

// 11:00 IST, the demo store is open
const NOW = Date.parse('2026-12-26T05:30:00.000Z');

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openWallet(add?: string) {
  const view = await renderOnPhone(<WalletScreen add={add} />);
  await wait(0);
  return view;
}

const field = () => screen.getByTestId('topup-amount');
const addButton = () => screen.getByTestId('topup-button');

async function payFor(amountText: string) {
  await fireEvent.changeText(field(), amountText);
  await fireEvent.press(addButton());
  await fireEvent.press(screen.getByTestId('pay-button'));
  await wait(1600);
  await wait(0);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  mockApp.demo.failPayment = false;
  mockApp.api = createDemoApi({ latencyMs: 0, now: () => NOW });
  await mockApp.api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
});
afterEach(() => jest.useRealTimers());

describe('the wallet', () => {
  it('starts empty with the suggestion from checkout in the field', async () => {
    await openWallet('2550');
    expect(screen.getByTestId('wallet-balance').props.children).toBe('₹0');
    expect(screen.getByText('No wallet activity yet')).toBeTruthy();
    expect(field().props.value).toBe('26');
    expect(screen.getByText('Add ₹26')).toBeTruthy();
  });

  it('a top-up paid through the sheet credits once, shows it, and refreshes the customer', async () => {
    const topup = jest.spyOn(mockApp.api, 'walletTopup');
    await openWallet();
    await fireEvent.press(screen.getByTestId('topup-chip-500'));
    expect(field().props.value).toBe('500');
    expect(screen.getByTestId('topup-chip-500').props.accessibilityState?.selected).toBe(true);
    await fireEvent.press(addButton());
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(1600);
    await wait(0);

    expect(topup).toHaveBeenCalledTimes(1);
    expect(topup.mock.calls[0][0]).toEqual({
      amountPaise: 50000,
      reference: expect.stringMatching(/^TOPUP-\d+-[0-9A-Z]{6}$/),
    });
    expect(screen.getByTestId('wallet-balance').props.children).toBe('₹500');
    expect(screen.getByText('Added to wallet')).toBeTruthy();
    const [entry] = (await mockApp.api.wallet()).entries;
    expect(within(screen.getByTestId(`wallet-entry-${entry.id}`)).getByText('+₹500')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith('₹500 added to your wallet', 'success');
    expect(field().props.value).toBe('');
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
  });

  it('a failed payment says so and sends nothing', async () => {
    const topup = jest.spyOn(mockApp.api, 'walletTopup');
    mockApp.demo.failPayment = true;
    await openWallet();
    await payFor('200');
    expect(mockToast).toHaveBeenCalledWith('Payment failed. No money was taken.', 'error');
    expect(topup).not.toHaveBeenCalled();
    expect(field().props.value).toBe('200');
  });

  it('a refused top-up keeps the amount and the balance', async () => {
    jest
      .spyOn(mockApp.api, 'walletTopup')
      .mockRejectedValueOnce(new ApiError('Request failed (500)', 500));
    await openWallet();
    await payFor('200');
    expect(mockToast).toHaveBeenCalledWith('Request failed (500)', 'error');
    expect(field().props.value).toBe('200');
    expect(screen.getByTestId('wallet-balance').props.children).toBe('₹0');
    expect(mockApp.refreshMe).not.toHaveBeenCalled();
  });

  it('a payment that answers after the wallet has gone is still credited, and says so', async () => {
    const topup = jest.spyOn(mockApp.api, 'walletTopup');
    const { unmount } = await openWallet('50000');
    await fireEvent.press(addButton());
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(1000);
    // the browser's back while the payment processes
    await unmount();
    await wait(600);
    await wait(0);
    expect(topup).toHaveBeenCalledTimes(1);
    expect((await mockApp.api.wallet()).balancePaise).toBe(50000);
    expect(mockToast).toHaveBeenCalledWith('₹500 added to your wallet', 'success');
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
  });

  const MAX_ERROR = 'You can add up to ₹10,000 at a time';
  const typeKeys = async (keys: string) => {
    for (const key of keys) await fireEvent.changeText(field(), `${field().props.value}${key}`);
  };
  const paste = (text: string) => fireEvent.changeText(field(), text);

  it.each<[string, string, string, string, string | null, (text: string) => Promise<unknown>]>([
    ['typed key by key', '1,000.50', '1000', 'Add ₹1,000', null, typeKeys],
    ['typed key by key', '1e3', '1', 'Add ₹1', 'Add at least ₹10', typeKeys],
    ['typed key by key', '100000', '100000', 'Add ₹1,00,000', MAX_ERROR, typeKeys],
    ['pasted', '1,00,000', '100000', 'Add ₹1,00,000', MAX_ERROR, paste],
    ['pasted', 'Rs. 500', '500', 'Add ₹500', null, paste],
    ['pasted', 'Rs 2,500', '2500', 'Add ₹2,500', null, paste],
  ])('takes what was written: %s, %j keeps %j', async (_way, text, kept, button, error, enter) => {
    await openWallet();
    await enter(text);
    expect(field().props.value).toBe(kept);
    expect(within(addButton()).getByText(button)).toBeTruthy();
    expect(screen.queryByText(/Add at least|You can add up to/)?.props.children ?? null).toBe(
      error,
    );
    expect(addButton().props.accessibilityState?.disabled ?? false).toBe(error !== null);
  });

  it('keeps the button off for an amount out of bounds', async () => {
    await openWallet();
    await fireEvent.changeText(field(), '9');
    expect(screen.getByText('Add at least ₹10')).toBeTruthy();
    expect(addButton().props.accessibilityState?.disabled).toBe(true);
    await fireEvent.changeText(field(), '0012345');
    expect(field().props.value).toBe('12345');
    expect(screen.getByText('You can add up to ₹10,000 at a time')).toBeTruthy();
    expect(addButton().props.accessibilityState?.disabled).toBe(true);
  });

  it('opens the order of a payment row', async () => {
    await mockApp.api.walletTopup({ amountPaise: 100000, reference: 'TOPUP-1-AAAAAA' });
    await mockApp.api.updateProfile('Asha Verma', '9755012345');
    const address = await mockApp.api.addAddress({
      label: 'Home',
      name: 'Asha Verma',
      phone: '9755012345',
      line1: 'Flat 12',
      city: 'Raipur',
      pincode: '492001',
    });
    const order = await mockApp.api.placeOrder({
      items: [{ productId: 'p-oil-masala-2', qty: 1 }],
      addressId: address.id,
      paymentMethod: 'wallet',
    });
    await openWallet();
    const paid = screen.getByText(`Paid for order ${order.number}`);
    expect(paid).toBeTruthy();
    await fireEvent.press(paid);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/order/[id]',
      params: { id: order.id },
    });
  });

  it('shows the error with a retry when the first load fails', async () => {
    const wallet = jest
      .spyOn(mockApp.api, 'wallet')
      .mockRejectedValueOnce(
        new ApiError("Can't reach the store. Check your internet connection.", 0, 'network'),
      );
    await openWallet();
    expect(screen.getByText("Can't reach the store. Check your internet connection.")).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await wait(0);
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wallet-balance').props.children).toBe('₹0');
  });
});
