import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, createDemoApi, DEMO_STORE, DEV_OTP, type Customer, type DemoApi } from '../core';
import { KEYS } from '../foundation/storage';
import { garbleAnswer, loseAnswer, neverArrives } from '../foundation/testing/lostAnswers';
import {
  creditPendingTopup,
  readPendingTopups,
  refusedTopups,
  type PendingTopup,
} from './pendingTopup';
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
  customer: null as Customer | null,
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

// Timers and the answers they release, including the store calls a credit makes one by one.
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openWallet(add?: string) {
  const view = await renderOnPhone(<WalletScreen add={add} />);
  await wait(0);
  return view;
}

const field = () => screen.getByTestId('topup-amount');
const addButton = () => screen.getByTestId('topup-button');

async function payFor(amountText: string, channel: 'upi' | 'card' = 'upi') {
  await fireEvent.changeText(field(), amountText);
  await fireEvent.press(addButton());
  if (channel === 'card') await fireEvent.press(screen.getByTestId('pay-card'));
  await fireEvent.press(screen.getByTestId('pay-button'));
  await wait(1600);
  await wait(0);
}

const balance = () => screen.getByTestId('wallet-balance').props.children;
const disabled = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.disabled ?? false;
/** What the store holds for the signed-in customer. */
async function held() {
  const summary = await mockApp.api.wallet();
  return {
    balance: summary.balancePaise,
    topups: summary.entries.filter((e) => e.reason === 'topup').map((e) => e.reference),
  };
}
const references = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([body]: [{ reference: string }]) => body.reference);

/** Signs a customer in on the phone: the store's session and the app's customer record. */
async function signIn(phone?: string) {
  const session = phone
    ? await mockApp.api.verifyOtp(
        (await mockApp.api.startOtp(phone, 'customer')).requestId,
        DEV_OTP,
      )
    : await mockApp.api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
  mockApp.customer = session.user as Customer;
  return mockApp.customer;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  refusedTopups.set([]);
  mockApp.demo.failPayment = false;
  mockApp.api = createDemoApi({ latencyMs: 0, now: () => NOW });
  await signIn();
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
    ['pasted', '12,34,567', '1234567', 'Add ₹12,34,567', MAX_ERROR, paste],
    ['typed key by key', '12,34,567', '1234567', 'Add ₹12,34,567', MAX_ERROR, typeKeys],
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

describe('a paid top-up whose answer goes wrong', () => {
  const STRIP = 'topup-pending';
  const pendingText = (amount: string, method = 'UPI') =>
    `We took ${amount} from your ${method}, but the store hasn't confirmed adding it to your wallet yet. Nothing more will be taken: trying again sends this same payment, not a new one.`;

  /** The store does the credit and then fails with a server error. */
  const failsAfterCredit = (api: DemoApi) => {
    const real = api.walletTopup.bind(api);
    return jest.spyOn(api, 'walletTopup').mockImplementationOnce(async (body) => {
      await real(body);
      throw new ApiError('Request failed (502)', 502);
    });
  };
  const failsBefore = (api: DemoApi) =>
    jest.spyOn(api, 'walletTopup').mockRejectedValueOnce(new ApiError('Request failed (503)', 503));

  it.each<[string, (api: DemoApi) => jest.SpyInstance, string, number]>([
    ['the answer was lost', (api) => loseAnswer(api, 'walletTopup'), '500', 50000],
    ['the answer was not a wallet', (api) => garbleAnswer(api, 'walletTopup'), '200', 20000],
    ['a server error came after the credit', failsAfterCredit, '300', 30000],
  ])('is a success when the store holds the credit: %s', async (_case, breakIt, typed, paise) => {
    await openWallet();
    const topup = breakIt(mockApp.api);
    await payFor(typed);

    expect(topup).toHaveBeenCalledTimes(1);
    expect(balance()).toBe(`₹${typed}`);
    expect(mockToast).toHaveBeenCalledWith(`₹${typed} added to your wallet`, 'success');
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId(STRIP)).toBeNull();
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
    expect(await held()).toEqual({ balance: paise, topups: references(topup) });
    await expect(readPendingTopups(mockApp.customer!.id)).resolves.toEqual([]);
  });

  // [case, what breaks the credit, what breaks the look-up, whether the store had credited it]
  it.each<[string, (api: DemoApi) => jest.SpyInstance, (api: DemoApi) => unknown, boolean]>([
    [
      'lost after the credit, and the look-up is lost',
      (api) => loseAnswer(api, 'walletTopup'),
      (api) => neverArrives(api, 'wallet'),
      true,
    ],
    [
      'never reached the store; the look-up finds nothing',
      (api) => neverArrives(api, 'walletTopup'),
      () => {},
      false,
    ],
    [
      'never reached the store, nor did the look-up',
      (api) => neverArrives(api, 'walletTopup'),
      (api) => neverArrives(api, 'wallet'),
      false,
    ],
    [
      'not a wallet after the credit, and the look-up is lost',
      (api) => garbleAnswer(api, 'walletTopup', null),
      (api) => loseAnswer(api, 'wallet'),
      true,
    ],
    ['a server error before the credit; the look-up finds nothing', failsBefore, () => {}, false],
  ])(
    'shows the payment as taken and Try again credits it once: %s',
    async (_case, breakTopup, breakLookUp, credited) => {
      await openWallet();
      const topup = breakTopup(mockApp.api);
      breakLookUp(mockApp.api);
      await payFor('500', 'card');

      const strip = screen.getByTestId(STRIP);
      expect(within(strip).getByText('Paid, not yet in your wallet')).toBeTruthy();
      expect(screen.getByTestId('topup-pending-text').props.children).toBe(
        pendingText('₹500', 'Debit / credit card'),
      );
      expect(balance()).toBe('₹0');
      expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
      expect((await held()).balance).toBe(credited ? 50000 : 0);
      // Add takes no new payment while this one waits, and says why
      expect(field().props.value).toBe('');
      await fireEvent.changeText(field(), '300');
      expect(disabled(addButton())).toBe(true);
      expect(screen.getByText('You can add more money once this payment is in your wallet.'));
      await fireEvent.press(addButton());
      expect(screen.queryByTestId('pay-sheet')).toBeNull();

      const retry = screen.getByRole('button', { name: 'Try again' });
      expect(retry.props.testID).toBe('topup-retry');
      await fireEvent.press(retry);
      await wait(0);

      expect(balance()).toBe('₹500');
      expect(screen.queryByTestId(STRIP)).toBeNull();
      expect(mockToast).toHaveBeenLastCalledWith('₹500 added to your wallet', 'success');
      const [first, ...again] = references(topup);
      expect(again).toEqual([first]);
      expect(await held()).toEqual({ balance: 50000, topups: [first] });
      expect(mockApp.refreshMe).toHaveBeenCalledTimes(2);
      expect(disabled(addButton())).toBe(false);
      await expect(readPendingTopups(mockApp.customer!.id)).resolves.toEqual([]);
    },
  );

  it.each<[string, (api: DemoApi) => jest.SpyInstance]>([
    ['lost after the credit', (api) => loseAnswer(api, 'walletTopup')],
    ['never reached the store', (api) => neverArrives(api, 'walletTopup')],
  ])(
    'a restart finds the credit on the device and sends it at once: %s',
    async (_case, breakIt) => {
      const { unmount } = await openWallet();
      const topup = breakIt(mockApp.api);
      neverArrives(mockApp.api, 'wallet');
      await payFor('500');
      expect(screen.getByTestId(STRIP)).toBeTruthy();
      await unmount();

      await openWallet();
      await wait(0);
      expect(balance()).toBe('₹500');
      expect(screen.queryByTestId(STRIP)).toBeNull();
      const [first, ...again] = references(topup);
      expect(again).toEqual([first]);
      expect(await held()).toEqual({ balance: 50000, topups: [first] });
    },
  );

  it('keeps the credit through a sign-out and sends it once after the same customer signs in', async () => {
    const topup = jest
      .spyOn(mockApp.api, 'walletTopup')
      .mockRejectedValueOnce(new ApiError('Please log in again', 401, 'unauthorized'));
    const { unmount } = await openWallet();
    await payFor('500');
    const me = mockApp.customer!;
    const [kept] = await readPendingTopups(me.id);
    expect(kept).toEqual({
      customerId: me.id,
      amountPaise: 50000,
      reference: references(topup)[0],
      channel: 'upi',
    });
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
    expect(mockToast).not.toHaveBeenCalledWith(expect.stringContaining('added'), 'success');
    // the app signs out and goes to its sign-in
    await unmount();
    mockApp.customer = null;

    await signIn();
    await openWallet();
    await wait(0);
    expect(references(topup)).toEqual([kept.reference, kept.reference]);
    expect(balance()).toBe('₹500');
    expect(mockToast).toHaveBeenCalledWith('₹500 added to your wallet', 'success');
    expect(await held()).toEqual({ balance: 50000, topups: [kept.reference] });
  });

  it('belongs to the customer who paid: another one on the phone never sees or sends it', async () => {
    const { unmount } = await openWallet();
    const topup = neverArrives(mockApp.api, 'walletTopup');
    neverArrives(mockApp.api, 'wallet');
    await payFor('500');
    const asha = mockApp.customer!;
    await unmount();

    await signIn('9123456789');
    const other = await openWallet();
    await wait(0);
    expect(screen.queryByTestId(STRIP)).toBeNull();
    expect(topup).toHaveBeenCalledTimes(1);
    // their own top-up goes through and leaves the first customer's credit kept
    await payFor('100');
    expect(balance()).toBe('₹100');
    await expect(readPendingTopups(asha.id)).resolves.toMatchObject([{ amountPaise: 50000 }]);
    await other.unmount();

    await signIn();
    await openWallet();
    await wait(0);
    expect(balance()).toBe('₹500');
    expect(await held()).toEqual({ balance: 50000, topups: [references(topup)[0]] });
  });

  it('a refusal gives the credit up and says lastingly that the money comes back', async () => {
    jest
      .spyOn(mockApp.api, 'walletTopup')
      .mockRejectedValueOnce(new ApiError('Top-ups are paused at this store', 409, 'paused'));
    const { unmount } = await openWallet();
    await payFor('200');

    const notice = screen.getByTestId('topup-refused');
    expect(within(notice).getByText('Paid, but not added to your wallet')).toBeTruthy();
    expect(
      within(notice).getByText(
        'We took ₹200 from your UPI, but the store could not add it to your wallet:',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('topup-refused-reason').props.children).toBe(
      'Top-ups are paused at this store',
    );
    expect(screen.getByTestId('topup-refused-next').props.children).toBe(
      'Nothing more will be taken. The ₹200 comes back to your UPI in 5–7 working days.',
    );
    expect(mockToast).toHaveBeenCalledWith('Top-ups are paused at this store', 'error');
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
    await expect(readPendingTopups(mockApp.customer!.id)).resolves.toEqual([]);
    expect(screen.queryByTestId(STRIP)).toBeNull();
    expect(field().props.value).toBe('200');
    expect(disabled(addButton())).toBe(false);

    // still there when the wallet opens again, until it is closed
    await unmount();
    await openWallet();
    expect(screen.getByTestId('topup-refused')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('topup-refused-close'));
    expect(screen.queryByTestId('topup-refused')).toBeNull();
    expect((await held()).balance).toBe(0);
  });

  it('sends a kept credit once while it runs, whatever is pressed or opened meanwhile', async () => {
    const me = mockApp.customer!;
    await AsyncStorage.setItem(
      KEYS.pendingTopup,
      JSON.stringify([
        { customerId: me.id, amountPaise: 25000, reference: 'TOPUP-1-KEPT01', channel: 'upi' },
      ]),
    );
    let answer!: () => void;
    const real = mockApp.api.walletTopup.bind(mockApp.api);
    const topup = jest.spyOn(mockApp.api, 'walletTopup').mockImplementationOnce(
      (body) =>
        new Promise((resolve) => {
          answer = () => resolve(real(body));
        }),
    );
    await openWallet();
    expect(addButton().props.accessibilityState?.busy).toBe(true);
    expect(screen.getByTestId('topup-retry').props.accessibilityState?.busy).toBe(true);
    await fireEvent.press(screen.getByTestId('topup-retry'));
    // a second wallet opened meanwhile joins the same send
    await renderOnPhone(<WalletScreen />);
    await wait(0);
    expect(topup).toHaveBeenCalledTimes(1);

    answer();
    await wait(0);
    expect(topup).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledWith('₹250 added to your wallet', 'success');
    expect(await held()).toEqual({ balance: 25000, topups: ['TOPUP-1-KEPT01'] });
  });

  it('a payment whose answer is lost after the wallet has gone is kept for the next visit', async () => {
    const { unmount } = await openWallet('50000');
    const topup = neverArrives(mockApp.api, 'walletTopup');
    neverArrives(mockApp.api, 'wallet');
    await fireEvent.press(addButton());
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(1000);
    await unmount();
    await wait(600);
    await wait(0);
    expect(mockToast).toHaveBeenCalledWith(
      '₹500 was taken but is not in your wallet yet. Nothing more will be taken.',
      'error',
    );
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);

    await openWallet();
    await wait(0);
    expect(balance()).toBe('₹500');
    expect(topup).toHaveBeenCalledTimes(2);
    expect(new Set(references(topup)).size).toBe(1);
  });

  type Kept = Record<string, unknown>;
  const list = (change: Kept) => (kept: Kept) => JSON.stringify([{ ...kept, ...change }]);
  it.each<[string, (kept: Kept) => string]>([
    ['text that is not JSON', () => '[{"customerId":'],
    ['one credit, not a list', (kept) => JSON.stringify(kept)],
    ['an amount written as text', list({ amountPaise: '50000' })],
    ['a channel the app does not know', list({ channel: 'cash' })],
    ['an amount above the most', list({ amountPaise: 2000000 })],
    ['no reference', list({ reference: '' })],
  ])('reads %s on the device as no credit', async (_case, stored) => {
    const kept = {
      customerId: mockApp.customer!.id,
      amountPaise: 50000,
      reference: 'TOPUP-1-ABCDEF',
      channel: 'upi',
    };
    await AsyncStorage.setItem(KEYS.pendingTopup, stored(kept));
    const topup = jest.spyOn(mockApp.api, 'walletTopup');
    await openWallet();
    await wait(0);
    expect(screen.queryByTestId(STRIP)).toBeNull();
    expect(topup).not.toHaveBeenCalled();
    await fireEvent.changeText(field(), '500');
    expect(disabled(addButton())).toBe(false);
  });
});

describe('several kept credits of one shopper', () => {
  const STRIP = 'topup-pending';
  const A = { amountPaise: 25000, reference: 'TOPUP-1-KEPT01', channel: 'upi' } as const;
  const B = { amountPaise: 40000, reference: 'TOPUP-2-KEPT02', channel: 'card' } as const;
  type Credit = typeof A | typeof B;
  const mine = (credit: Credit): PendingTopup => ({ customerId: mockApp.customer!.id, ...credit });
  const keep = (...list: PendingTopup[]) =>
    AsyncStorage.setItem(KEYS.pendingTopup, JSON.stringify(list));
  const retry = async () => {
    await fireEvent.press(screen.getByTestId('topup-retry'));
    await wait(0);
  };
  /** What the strip's row of a credit reads (its amount, the way paid), or null with no row. */
  const row = (credit: Credit) => {
    const shown = screen.queryByTestId(`topup-pending-${credit.reference}`);
    return (
      shown &&
      within(shown)
        .getAllByText(/./)
        .map((line) => line.props.children)
    );
  };
  const heldTopups = async () => (await held()).topups.sort();
  const addIsOff = async () => {
    await fireEvent.changeText(field(), '300');
    const off = disabled(addButton());
    await fireEvent.press(addButton());
    return off && screen.queryByTestId('pay-sheet') === null;
  };

  it.each<[string, (api: DemoApi) => jest.SpyInstance]>([
    [
      'their answers were lost after the store credited them',
      (api) => loseAnswer(api, 'walletTopup', 2),
    ],
    ['they never reached the store', (api) => neverArrives(api, 'walletTopup', 2)],
  ])('are both credited in one visit: %s', async (_case, breakIt) => {
    // an earlier visit sent both and heard nothing, not even from the look-ups
    await keep(mine(A), mine(B));
    const topup = breakIt(mockApp.api);
    neverArrives(mockApp.api, 'wallet', 2);
    for (const credit of [A, B]) await creditPendingTopup(mockApp.api, mine(credit)).outcome;
    await expect(readPendingTopups(mockApp.customer!.id)).resolves.toHaveLength(2);

    await openWallet();
    await wait(0);
    expect(balance()).toBe('₹650');
    expect(screen.queryByTestId(STRIP)).toBeNull();
    expect(references(topup)).toEqual([A.reference, B.reference, A.reference, B.reference]);
    expect(await heldTopups()).toEqual([A.reference, B.reference]);
    expect((await held()).balance).toBe(65000);
    expect(mockToast.mock.calls).toEqual([['₹650 added to your wallet', 'success']]);
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
    expect(await addIsOff()).toBe(false);
    await expect(readPendingTopups(mockApp.customer!.id)).resolves.toEqual([]);
  });

  it('Add waits while any is unconfirmed; one confirmed meanwhile leaves the strip', async () => {
    await keep(mine(A), mine(B));
    const topup = neverArrives(mockApp.api, 'walletTopup', 3);
    await openWallet();
    await wait(0);

    // neither confirmed: one strip names each, with one Try again for both
    expect(
      within(screen.getByTestId(STRIP)).getByText('Paid, not yet in your wallet'),
    ).toBeTruthy();
    expect(row(A)).toEqual(['₹250', 'from your UPI']);
    expect(row(B)).toEqual(['₹400', 'from your Debit / credit card']);
    expect(screen.getAllByTestId('topup-retry')).toHaveLength(1);
    expect(mockToast).toHaveBeenLastCalledWith(
      '₹650 was taken but is not in your wallet yet. Nothing more will be taken.',
      'error',
    );
    expect(await addIsOff()).toBe(true);
    expect(screen.getByTestId('topup-add-off').props.children).toBe(
      'You can add more money once these payments are in your wallet.',
    );

    // the first is lost once more, the second is credited and leaves the strip
    await retry();
    expect(balance()).toBe('₹400');
    expect(row(B)).toBeNull();
    expect(screen.getByTestId('topup-pending-text').props.children).toMatch(
      /^We took ₹250 from your UPI,/,
    );
    expect(await addIsOff()).toBe(true);

    await retry();
    expect(balance()).toBe('₹650');
    expect(screen.queryByTestId(STRIP)).toBeNull();
    expect(screen.queryByTestId('topup-add-off')).toBeNull();
    expect(await addIsOff()).toBe(false);
    expect(references(topup)).toEqual([A, B, A, B, A].map((c) => c.reference));
    expect((await held()).balance).toBe(65000);
    expect(await heldTopups()).toEqual([A.reference, B.reference]);
  });

  it("leaves another shopper's kept credits on the phone unsent and unshown", async () => {
    const theirs = (amountPaise: number, reference: string): PendingTopup => ({
      customerId: 'c-another-shopper',
      amountPaise,
      reference,
      channel: 'upi',
    });
    const before = theirs(70000, 'TOPUP-0-THEIRS');
    const between = theirs(30000, 'TOPUP-1-THEIRS');
    await keep(before, mine(A), between, mine(B));
    const topup = neverArrives(mockApp.api, 'walletTopup', 2);
    await openWallet();
    await wait(0);

    expect(screen.getByTestId(STRIP)).toBeTruthy();
    expect([row(A), row(B)]).toEqual([
      ['₹250', 'from your UPI'],
      ['₹400', 'from your Debit / credit card'],
    ]);
    expect(screen.queryByText(/₹700|₹300/)).toBeNull();
    await retry();
    expect(balance()).toBe('₹650');
    expect(references(topup)).toEqual([A, B, A, B].map((c) => c.reference));
    await expect(readPendingTopups('c-another-shopper')).resolves.toEqual([before, between]);
  });

  it('two refused in one visit are both there to read, each until it is closed', async () => {
    await keep(mine(A), mine(B));
    jest
      .spyOn(mockApp.api, 'walletTopup')
      .mockRejectedValueOnce(new ApiError('Top-ups are paused at this store', 409, 'paused'))
      .mockRejectedValueOnce(new ApiError('This card cannot top up a wallet', 403, 'forbidden'));
    const { unmount } = await openWallet();
    await wait(0);

    const notices = () =>
      screen
        .getAllByTestId('topup-refused')
        .map((notice) => [
          within(notice).getByText(/^We took/).props.children,
          within(notice).getByTestId('topup-refused-reason').props.children,
        ]);
    expect(notices()).toEqual([
      [
        'We took ₹250 from your UPI, but the store could not add it to your wallet:',
        'Top-ups are paused at this store',
      ],
      [
        'We took ₹400 from your Debit / credit card, but the store could not add it to your wallet:',
        'This card cannot top up a wallet',
      ],
    ]);
    expect(screen.queryByTestId(STRIP)).toBeNull();
    expect(await addIsOff()).toBe(false);

    await fireEvent.press(screen.getAllByTestId('topup-refused-close')[0]);
    await unmount();
    await openWallet();
    expect(notices()).toEqual([
      [expect.stringMatching(/^We took ₹400/), 'This card cannot top up a wallet'],
    ]);
    expect((await held()).balance).toBe(0);
  });
});
