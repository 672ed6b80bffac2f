import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { onPhone, plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { completeSignUp } from '../account/testing/fixtures';
import {
  ApiError,
  createDemoApi,
  DEMO_STORE,
  DEV_OTP,
  rs,
  type CartLine,
  type Customer,
  type DemoApi,
  type Store,
} from '../core';
import { deferred } from '../foundation/testing/deferred';
import {
  failAfterWork,
  garbleAnswer,
  loseAnswer,
  neverArrives,
} from '../foundation/testing/lostAnswers';
import { Checkout } from './CheckoutScreen';
import { clearPaidNotices, PaidNoticeHost } from './PaidNotice';
import { pendingOrderFor } from './pendingOrder';
import { clearPlacing, restartPlacing } from './usePlaceOrder';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = {
  api: null as unknown as DemoApi,
  palette: plainPalette(),
  store: DEMO_STORE as Store,
  isDemo: true,
  demo: { store: 'open', shortage: false, failPayment: false },
  customer: null as Customer | null,
  selectedAddress: null as Customer['addresses'][number] | null,
  setCustomer: jest.fn(),
  selectAddress: jest.fn(),
  refreshStore: jest.fn(async () => {}),
  refreshMe: jest.fn(async () => {}),
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
const mockCart = (
  jest.requireActual('./testing/checkoutMocks') as typeof import('./testing/checkoutMocks')
).checkoutCart();
jest.mock('../foundation/cart', () => ({ useCart: () => mockCart }));
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
jest.mock('expo-router', () => jest.requireActual('./testing/checkoutMocks').routerModule());

// 11:00 IST, the demo store is open
const NOW = Date.parse('2026-12-26T05:30:00.000Z');
// the oil has an automatic offer of its own; the server prices it
const LINES: CartLine[] = [{ productId: 'p-oil-masala-2', qty: 2 }];

async function demoShopper() {
  const api = createDemoApi({ latencyMs: 0, now: () => NOW });
  await api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
  const address = await completeSignUp(api);
  mockApp.api = api;
  mockApp.customer = await api.me();
  mockApp.selectedAddress = address;
  return { api, address };
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The screen with its first quote in, and the app's notice of a payment's outcome beside it. */
async function openCheckout() {
  const view = await renderOnPhone(
    <>
      <Checkout />
      <PaidNoticeHost />
    </>,
  );
  await wait(300);
  return view;
}

/** Goes back from checkout while the app, and its notice, stay. */
async function leaveCheckout(view: Awaited<ReturnType<typeof openCheckout>>) {
  await view.rerender(onPhone(<PaidNoticeHost />));
}

/** Presses Pay online and Pay on the sheet: the payment is under way. */
async function startPayment() {
  await fireEvent.press(screen.getByTestId('pay-method-online'));
  await fireEvent.press(place());
  await fireEvent.press(screen.getByTestId('pay-button'));
}

const place = () => screen.getByTestId('place-order');
const title = () => screen.getAllByText(/Place order|Pay ₹/)[0].props.children;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  mockCart.current = LINES;
  mockCart.coupon = null;
  mockApp.isDemo = true;
  mockApp.demo.failPayment = false;
  mockApp.store = DEMO_STORE;
  await demoShopper();
});
afterEach(async () => {
  await act(async () => {
    clearPaidNotices();
    await clearPlacing();
  });
  jest.useRealTimers();
});

describe('placing an order', () => {
  it('a cash order sends the cart, empties it and opens the success screen alone', async () => {
    const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
    mockCart.coupon = 'SAVE10';
    await openCheckout();
    await fireEvent.press(screen.getByTestId('note-chip-door'));
    await fireEvent.press(place());
    await wait(0);

    expect(placeOrder).toHaveBeenCalledWith({
      items: LINES,
      addressId: mockApp.selectedAddress!.id,
      paymentMethod: 'cod',
      note: 'Leave at the door',
      couponCode: 'SAVE10',
    });
    const [order] = await mockApp.api.listMyOrders();
    expect(order.couponCode).toBe('SAVE10');
    expect(mockCart.clear).toHaveBeenCalledTimes(1);
    expect(router.dismissAll).toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/order-success/[id]',
      params: { id: order.id, number: order.number },
    });
  });

  it.each([
    ['while the first is on its way', true],
    ['just after the first has settled', false],
  ])('a double press places exactly one order, the second %s', async (_when, slow) => {
    const real = mockApp.api.placeOrder.bind(mockApp.api);
    const gate = deferred<void>();
    const placeOrder = jest.spyOn(mockApp.api, 'placeOrder').mockImplementation(async (body) => {
      if (slow) await gate.promise;
      return real(body);
    });
    await openCheckout();
    const button = place();
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    gate.resolve();
    await wait(0);
    expect(placeOrder).toHaveBeenCalledTimes(1);
    expect(await mockApp.api.listMyOrders()).toHaveLength(1);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('a wallet order refreshes the customer record, and a failed refresh is ignored', async () => {
    await mockApp.api.walletTopup({ amountPaise: 1000000, reference: 'TOPUP-1-AAAAAA' });
    mockApp.customer = await mockApp.api.me();
    mockApp.refreshMe.mockRejectedValueOnce(new ApiError('Request failed (500)', 500));
    await openCheckout();
    await fireEvent.press(screen.getByTestId('pay-method-wallet'));
    expect(title()).toMatch(/^Pay ₹[\d,.]+ from wallet$/);
    await fireEvent.press(place());
    await wait(0);

    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect((await mockApp.api.me()).walletPaise).toBeLessThan(1000000);
  });

  it('a customer without a mobile number is sent to add one, and nothing is sent', async () => {
    const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
    mockApp.customer = { ...mockApp.customer!, phone: '' };
    await openCheckout();
    await fireEvent.press(place());
    expect(mockToast).toHaveBeenCalledWith('Add your mobile number to place the order', 'error');
    expect(mockApp.setCustomer).toHaveBeenCalledWith(expect.objectContaining({ phone: '' }));
    expect(placeOrder).not.toHaveBeenCalled();
  });
});

describe('the Place button before the first quote', () => {
  it.each([
    ['online', 'pay-method-online', 'Pay online', /^Pay ₹[\d,.]+$/],
    ['cash', 'pay-method-cod', 'Place order', /^Place order$/],
  ])('with %s names no amount until the cart is priced', async (_m, row, before, after) => {
    await renderOnPhone(<Checkout />);
    await fireEvent.press(screen.getByTestId(row));
    expect(within(place()).getByText(before)).toBeTruthy();
    expect(within(place()).queryByText(/₹/)).toBeNull();
    await wait(300);
    expect(within(place()).getByText(after)).toBeTruthy();
  });
});

describe('the wallet row', () => {
  it('names no amount before the first quote', async () => {
    mockApp.customer = { ...mockApp.customer!, walletPaise: 50000 };
    await renderOnPhone(<Checkout />);
    const row = () => screen.getByTestId('pay-method-wallet');
    expect(within(row()).getByText('Wallet (₹500)')).toBeTruthy();
    expect(within(row()).getByText('Add money to use wallet')).toBeTruthy();
    await wait(300);
    // the order costs less than the balance
    expect(within(row()).getByText('Pay from your wallet balance')).toBeTruthy();
  });

  it('short of the total names what is missing and leads to the wallet with it', async () => {
    const { totals } = await mockApp.api.quote(LINES);
    mockApp.customer = { ...mockApp.customer!, walletPaise: totals.grandTotalPaise - 5000 };
    await openCheckout();
    expect(screen.getByText('Add ₹50 to use wallet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay-method-wallet'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/wallet', params: { add: '5000' } });
    expect(title()).toBe('Place order');
  });
});

describe('a stale quote', () => {
  it('after a failed re-quote keeps Place shut and its amount off until a retry prices the cart', async () => {
    const withCoupon = await mockApp.api.quote(LINES, { couponCode: 'SAVE10' });
    const without = await mockApp.api.quote(LINES);
    expect(withCoupon.totals.grandTotalPaise).toBeLessThan(without.totals.grandTotalPaise);
    mockCart.coupon = 'SAVE10';
    const view = await openCheckout();
    await fireEvent.press(screen.getByTestId('pay-method-online'));
    expect(title()).toBe(`Pay ${rs(withCoupon.totals.grandTotalPaise)}`);

    // the coupon goes, and the re-quote without it fails
    const quote = jest.spyOn(mockApp.api, 'quote');
    quote.mockRejectedValueOnce(new ApiError('Request failed (500)', 500));
    mockCart.coupon = null;
    await view.rerender(onPhone(<Checkout />));
    await wait(300);
    expect(place().props.accessibilityState?.disabled).toBe(true);
    // the bill on show is dimmed; nothing offers its amount as the price
    const stale = new RegExp(rs(withCoupon.totals.grandTotalPaise).replace('.', '\\.'));
    expect(within(place()).queryByText(stale)).toBeNull();
    expect(screen.queryByText(/items? · ₹/)).toBeNull();
    const banner = screen.getByTestId('checkout-quote-error');
    expect(within(banner).getByText('Request failed (500)')).toBeTruthy();

    await fireEvent.press(within(banner).getByText('Try again'));
    await wait(300);
    expect(quote).toHaveBeenLastCalledWith(LINES, undefined);
    expect(screen.queryByTestId('checkout-quote-error')).toBeNull();
    expect(title()).toBe(`Pay ${rs(without.totals.grandTotalPaise)}`);
    expect(place().props.accessibilityState?.disabled).toBe(false);
    await fireEvent.press(place());
    expect(screen.getByTestId('pay-amount').props.children).toBe(
      rs(without.totals.grandTotalPaise),
    );
  });
});

describe('refusals', () => {
  it.each<[string, string, () => void]>([
    [
      'cart_changed',
      'Your cart changed',
      () => {
        expect(mockToast).toHaveBeenCalledWith('Your cart changed', 'error');
        expect(router.back).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'coupon_invalid',
      'Coupon expired',
      () => {
        expect(mockToast).toHaveBeenCalledWith(
          "The coupon couldn't be used: Coupon expired",
          'error',
        );
        // the quote is asked again, so the coupon's new verdict shows
        expect(mockApp.api.quote).toHaveBeenCalledTimes(2);
        expect(router.back).not.toHaveBeenCalled();
      },
    ],
    [
      'store_closed',
      'The store opens at 07:00',
      () => {
        expect(mockToast).toHaveBeenCalledWith(
          'The store has just closed. The store opens at 07:00',
          'error',
        );
        expect(mockApp.refreshStore).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'cod_unavailable',
      'No cash',
      () => {
        expect(mockToast).toHaveBeenCalledWith(
          'This shop has turned off cash on delivery. Pay online or from your wallet.',
          'error',
        );
        expect(title()).toMatch(/^Pay ₹/);
        expect(mockApp.refreshStore).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'phone_required',
      'Phone needed',
      () => {
        expect(mockToast).toHaveBeenCalledWith(
          'Add your mobile number to place the order',
          'error',
        );
        expect(mockApp.setCustomer).toHaveBeenCalledWith(expect.objectContaining({ phone: '' }));
      },
    ],
  ])('a cash order refused with %s recovers as it should', async (code, message, check) => {
    jest.spyOn(mockApp.api, 'quote');
    jest.spyOn(mockApp.api, 'placeOrder').mockRejectedValueOnce(new ApiError(message, 409, code));
    await openCheckout();
    await fireEvent.press(place());
    await wait(300);
    check();
    expect(mockCart.clear).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a wallet balance that went stale is refused, refreshed, and cash is chosen again', async () => {
    // the app believes in money the server no longer holds
    mockApp.customer = { ...mockApp.customer!, walletPaise: 1000000 };
    await openCheckout();
    await fireEvent.press(screen.getByTestId('pay-method-wallet'));
    await fireEvent.press(place());
    await wait(0);

    expect(mockToast).toHaveBeenCalledWith(
      'Your wallet balance is too low for this order. Choose another way to pay.',
      'error',
    );
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Place order');
    expect(mockCart.clear).not.toHaveBeenCalled();
  });

  it.each<[string, ApiError, RegExp]>([
    [
      'the store closing',
      new ApiError('The store opens at 07:00', 409, 'store_closed'),
      /^The store has just closed\. The store opens at 07:00$/,
    ],
    ['online payments off', new ApiError('Online payments are off', 400, 'invalid'), /^Online/],
    ['no connection', new ApiError('offline', 0, 'network'), /^Can't reach the store/],
  ])(
    'a paid order refused for %s leaves a notice naming the money taken, and takes no more',
    async (_why, refusal, reason) => {
      const { totals } = await mockApp.api.quote(LINES);
      const placeOrder = jest.spyOn(mockApp.api, 'placeOrder').mockRejectedValueOnce(refusal);
      await openCheckout();
      await startPayment();
      await wait(1600);
      await wait(0);

      const notice = screen.getByTestId('paid-refused');
      expect(within(notice).getByTestId('paid-refused-amount').props.children).toBe(
        rs(totals.grandTotalPaise),
      );
      expect(
        within(notice).getByText(
          `We took ${rs(totals.grandTotalPaise)} from your UPI, but the store could not take the order:`,
        ),
      ).toBeTruthy();
      expect(within(notice).getByText(reason)).toBeTruthy();
      // no cash offer on top of the money taken, no toast that passes, no payment sheet again
      expect(screen.queryByText('Online payment coming soon')).toBeNull();
      expect(mockToast).not.toHaveBeenCalledWith(expect.anything(), 'error');
      expect(screen.queryByTestId('pay-button')).toBeNull();
      expect(placeOrder).toHaveBeenCalledTimes(1);
      expect(mockCart.clear).not.toHaveBeenCalled();

      // it stays until closed
      await wait(10_000);
      expect(screen.getByTestId('paid-refused')).toBeTruthy();
      await fireEvent.press(within(notice).getByTestId('paid-notice-help'));
      expect(router.push).toHaveBeenCalledWith('/help');
      expect(screen.queryByTestId('paid-refused')).toBeNull();
    },
  );

  it('a 500 with cash shows its text and keeps the cart', async () => {
    jest
      .spyOn(mockApp.api, 'placeOrder')
      .mockRejectedValueOnce(new ApiError('Request failed (500)', 500));
    await openCheckout();
    await fireEvent.press(place());
    await wait(0);
    expect(mockToast).toHaveBeenCalledWith('Request failed (500)', 'error');
    expect(mockCart.clear).not.toHaveBeenCalled();
    expect(place().props.accessibilityState?.disabled).toBe(false);
  });
});

describe('the simulated payment', () => {
  it('a failed payment places nothing and offers its ways out', async () => {
    const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
    mockApp.demo.failPayment = true;
    await openCheckout();
    await fireEvent.press(screen.getByTestId('pay-method-online'));
    await fireEvent.press(place());
    await fireEvent.press(screen.getByTestId('pay-card'));
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(1600);

    expect(screen.getByText('Payment failed')).toBeTruthy();
    expect(screen.getByText(/from your Debit \/ credit card\./)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay-cod'));
    expect(screen.queryByText('Payment failed')).toBeNull();
    expect(title()).toBe('Place order');
    expect(placeOrder).not.toHaveBeenCalled();
  });

  it('a payment that answers after checkout has gone still places its order, once', async () => {
    const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
    const first = await openCheckout();
    await fireEvent.press(screen.getByTestId('pay-method-online'));
    await fireEvent.press(place());
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(500);
    // the browser's back while the payment processes
    await first.unmount();

    // back at checkout before the payment answers: cash cannot place a second order meanwhile
    await openCheckout();
    await fireEvent.press(place());
    expect(placeOrder).not.toHaveBeenCalled();

    await wait(1100);
    expect(mockToast).toHaveBeenCalledWith('Payment received · placing your order…', 'success');
    await wait(0);
    expect(placeOrder).toHaveBeenCalledTimes(1);
    expect(placeOrder.mock.calls[0][0]).toMatchObject({ items: LINES, paymentMethod: 'online' });
    expect(await mockApp.api.listMyOrders()).toHaveLength(1);
    expect(mockCart.clear).toHaveBeenCalledTimes(1);
    const [order] = await mockApp.api.listMyOrders();
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/order-success/[id]',
      params: { id: order.id, number: order.number },
    });
  });

  it.each<[string, () => void, CartLine[], () => void, string[]]>([
    [
      'the quantity raised',
      () => {
        mockCart.current = [{ productId: 'p-oil-masala-2', qty: 5 }];
      },
      LINES,
      () => {
        expect(mockCart.set).toHaveBeenCalledTimes(1);
        expect(mockCart.set).toHaveBeenCalledWith(
          expect.objectContaining({ id: 'p-oil-masala-2' }),
          3,
        );
      },
      [
        'Changes made to the cart after paying are not in this order.',
        'What you added after paying is still in your cart.',
      ],
    ],
    [
      'the cart emptied',
      () => {
        mockCart.current = [];
      },
      LINES,
      () => expect(mockCart.set).not.toHaveBeenCalled(),
      ['Changes made to the cart after paying are not in this order.'],
    ],
    [
      'the coupon removed',
      () => {
        mockCart.coupon = null;
      },
      LINES,
      () => {
        expect(mockCart.set).not.toHaveBeenCalled();
        expect(mockCart.setCoupon).not.toHaveBeenCalled();
      },
      ['Changes made to the cart after paying are not in this order.'],
    ],
  ])(
    'a payment places what was paid for, with %s after checkout has gone, and says so',
    async (_change, change, ordered, cartCheck, said) => {
      mockCart.coupon = 'SAVE10';
      const paid = await mockApp.api.quote(LINES, { couponCode: 'SAVE10' });
      const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
      const view = await openCheckout();
      await fireEvent.press(screen.getByTestId('note-chip-bell'));
      await startPayment();
      await wait(500);
      await leaveCheckout(view);
      change();
      await wait(1100);
      await wait(0);

      expect(placeOrder).toHaveBeenCalledTimes(1);
      expect(placeOrder.mock.calls[0][0]).toEqual({
        items: ordered,
        addressId: mockApp.selectedAddress!.id,
        paymentMethod: 'online',
        note: "Don't ring the bell",
        couponCode: 'SAVE10',
      });
      const [order] = await mockApp.api.listMyOrders();
      expect(order.totals.grandTotalPaise).toBe(paid.totals.grandTotalPaise);
      expect(mockCart.clear).toHaveBeenCalledTimes(1);
      cartCheck();
      const notice = screen.getByTestId('paid-as-paid');
      expect(screen.getByText('Your order has what you paid for')).toBeTruthy();
      for (const text of said) expect(within(notice).getByText(text)).toBeTruthy();
      expect(within(notice).queryAllByText(/still in your cart/)).toHaveLength(
        said.length > 1 ? 1 : 0,
      );
      expect(router.push).toHaveBeenCalledWith({
        pathname: '/order-success/[id]',
        params: { id: order.id, number: order.number },
      });
    },
  );

  it('a payment whose cart stayed as it was empties it and says nothing more', async () => {
    const view = await openCheckout();
    await startPayment();
    await wait(500);
    await leaveCheckout(view);
    await wait(1100);
    await wait(0);
    expect(await mockApp.api.listMyOrders()).toHaveLength(1);
    expect(mockCart.clear).toHaveBeenCalledTimes(1);
    expect(mockCart.set).not.toHaveBeenCalled();
    expect(screen.queryByTestId('paid-as-paid')).toBeNull();
  });

  it('a payment that fails after checkout has gone says so and places nothing', async () => {
    const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
    mockApp.demo.failPayment = true;
    const { unmount } = await openCheckout();
    await fireEvent.press(screen.getByTestId('pay-method-online'));
    await fireEvent.press(place());
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(500);
    await unmount();
    await wait(1100);
    expect(mockToast).toHaveBeenCalledWith('Payment failed. No money was taken.', 'error');
    expect(placeOrder).not.toHaveBeenCalled();

    // and the next checkout places again
    mockApp.demo.failPayment = false;
    await openCheckout();
    await fireEvent.press(place());
    await wait(0);
    expect(placeOrder).toHaveBeenCalledTimes(1);
  });
});

/** Places the cart the way a shopper pays for it; the wallet is topped up first. */
async function placeBy(method: 'cod' | 'online' | 'wallet') {
  if (method === 'wallet') {
    await mockApp.api.walletTopup({ amountPaise: 100000, reference: 'TOPUP-1-AAAAAA' });
    mockApp.customer = await mockApp.api.me();
  }
  await openCheckout();
  if (method === 'online') {
    await startPayment();
    await wait(1600);
  } else {
    if (method === 'wallet') await fireEvent.press(screen.getByTestId('pay-method-wallet'));
    await fireEvent.press(place());
  }
  await wait(0);
}

const successPushes = () =>
  (router.push as jest.Mock).mock.calls.filter(
    ([to]) => typeof to === 'object' && to.pathname === '/order-success/[id]',
  );

describe('a place request whose answer was lost', () => {
  it.each<[string, 'cod' | 'online' | 'wallet', (api: DemoApi) => unknown]>([
    ['cash, cut off', 'cod', (api) => loseAnswer(api, 'placeOrder')],
    ['cash, junk', 'cod', (api) => garbleAnswer(api, 'placeOrder')],
    ['online, cut off', 'online', (api) => loseAnswer(api, 'placeOrder')],
    ['online, an empty record', 'online', (api) => garbleAnswer(api, 'placeOrder', {})],
    ['wallet, cut off', 'wallet', (api) => loseAnswer(api, 'placeOrder')],
  ])('after it went in (%s) is found and taken as placed, once', async (_case, method, lose) => {
    lose(mockApp.api);
    await placeBy(method);

    const orders = await mockApp.api.listMyOrders();
    expect(orders).toHaveLength(1);
    expect(mockCart.clear).toHaveBeenCalledTimes(1);
    expect(successPushes()).toEqual([
      [{ pathname: '/order-success/[id]', params: { id: orders[0].id, number: orders[0].number } }],
    ]);
    expect(screen.queryByTestId('paid-refused')).toBeNull();
    expect(screen.queryByTestId('order-unconfirmed')).toBeNull();
    expect(mockToast).not.toHaveBeenCalledWith(expect.anything(), 'error');
    if (method === 'wallet') expect(mockApp.refreshMe).toHaveBeenCalled();
  });

  it('that never reached the store fails as before for cash, and Place then orders once', async () => {
    neverArrives(mockApp.api, 'placeOrder');
    await placeBy('cod');
    expect(mockToast).toHaveBeenCalledWith(
      "Can't reach the store. Check your internet connection.",
      'error',
    );
    expect(mockCart.clear).not.toHaveBeenCalled();
    expect(place().props.accessibilityState?.disabled).toBe(false);

    await fireEvent.press(place());
    await wait(0);
    expect(await mockApp.api.listMyOrders()).toHaveLength(1);
    expect(successPushes()).toHaveLength(1);
  });

  it('that never reached the store after a payment says the money comes back, and a new payment orders once', async () => {
    const { totals } = await mockApp.api.quote(LINES);
    neverArrives(mockApp.api, 'placeOrder');
    await placeBy('online');
    const notice = screen.getByTestId('paid-refused');
    expect(
      within(notice).getByText(
        `Nothing more will be taken. The ${rs(totals.grandTotalPaise)} comes back to your UPI in 5–7 working days. Need a hand? Contact the store from Help.`,
      ),
    ).toBeTruthy();
    await fireEvent.press(within(notice).getByTestId('paid-notice-close'));

    await fireEvent.press(place());
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(1600);
    await wait(0);
    expect(await mockApp.api.listMyOrders()).toHaveLength(1);
    expect(mockCart.clear).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'cod' | 'online', boolean]>([
    ['cash that went in', 'cod', true],
    ['a payment whose order went in', 'online', true],
    ['a payment whose order never reached the store', 'online', false],
  ])(
    'with the look-up lost too, %s: nothing more is sent until the store says',
    async (_case, method, wentIn) => {
      const { totals } = await mockApp.api.quote(LINES);
      const placeOrder = (wentIn ? loseAnswer : neverArrives)(mockApp.api, 'placeOrder');
      // the orders listed before the request come; the look-up after its lost answer does not
      const listed = neverArrives(mockApp.api, 'listMyOrders', 1, 1);
      await placeBy(method);

      const notice = screen.getByTestId('order-unconfirmed');
      expect(
        within(notice).getByText(
          "The store didn't answer, so we can't tell yet whether your order went in.",
        ),
      ).toBeTruthy();
      expect(
        within(notice).getByText(
          'Nothing more will be taken. Look at Orders before you order again.',
        ),
      ).toBeTruthy();
      // a payment names the money taken and promises no refund
      expect(
        within(notice).queryAllByText(`We took ${rs(totals.grandTotalPaise)} from your UPI.`),
      ).toHaveLength(method === 'online' ? 1 : 0);
      expect(within(notice).queryByText(/comes back/)).toBeNull();
      expect(screen.queryByTestId('paid-refused')).toBeNull();
      expect(mockToast).not.toHaveBeenCalledWith(expect.anything(), 'error');

      // Place and Pay send nothing for the cart: they ask the store, which answers now
      await fireEvent.press(within(notice).getByTestId('paid-notice-close'));
      await wait(0);
      expect(within(place()).getByText('Check again')).toBeTruthy();
      await fireEvent.press(place());
      await wait(0);
      expect(placeOrder).toHaveBeenCalledTimes(1);
      expect(listed).toHaveBeenCalledTimes(3);
      expect(screen.queryByTestId('pay-button')).toBeNull();

      expect(await mockApp.api.listMyOrders()).toHaveLength(wentIn ? 1 : 0);
      expect(successPushes()).toHaveLength(wentIn ? 1 : 0);
      expect(mockCart.clear).toHaveBeenCalledTimes(wentIn ? 1 : 0);
      // an order that is not there is the failure as before: the money taken comes back
      expect(screen.queryAllByTestId('paid-refused')).toHaveLength(wentIn ? 0 : 1);
      expect(screen.queryByTestId('order-unconfirmed')).toBeNull();
    },
  );

  it('a payment whose answer is lost after checkout has gone is found, and its notice says what the order holds', async () => {
    mockCart.coupon = null;
    loseAnswer(mockApp.api, 'placeOrder');
    const view = await openCheckout();
    await startPayment();
    await wait(500);
    await leaveCheckout(view);
    mockCart.current = [{ productId: 'p-oil-masala-2', qty: 5 }];
    await wait(1100);
    await wait(0);

    const orders = await mockApp.api.listMyOrders();
    expect(orders).toHaveLength(1);
    expect(orders[0].items.map((l) => l.qty)).toEqual([2]);
    expect(mockCart.set).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-oil-masala-2' }), 3);
    expect(screen.getByTestId('paid-as-paid')).toBeTruthy();
    expect(successPushes()).toHaveLength(1);
  });

  it('an order of the same lines placed before the press is not taken for the lost one', async () => {
    const first = await mockApp.api.placeOrder({
      items: LINES,
      addressId: mockApp.selectedAddress!.id,
      paymentMethod: 'cod',
    });
    neverArrives(mockApp.api, 'placeOrder');
    jest.setSystemTime(NOW + 5 * 60_000);
    await placeBy('cod');
    expect(successPushes()).toHaveLength(0);
    expect(mockToast).toHaveBeenCalledWith(
      "Can't reach the store. Check your internet connection.",
      'error',
    );
    expect((await mockApp.api.listMyOrders()).map((o) => o.id)).toEqual([first.id]);
  });
});

describe('the price the order goes in at', () => {
  const FEE_RAISED = { delivery: { ...DEMO_STORE.delivery, feePaise: 5000 } };

  it('a bill older than a minute is priced again: a new total is shown and named, and nothing is placed until the next press', async () => {
    const quote = jest.spyOn(mockApp.api, 'quote');
    await openCheckout();
    expect(screen.getByText('2 items · ₹363')).toBeTruthy();
    await wait(61_000);
    mockApp.api.setStore(FEE_RAISED);
    const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
    await fireEvent.press(place());
    await wait(0);

    expect(quote).toHaveBeenCalledTimes(2);
    expect(mockToast).toHaveBeenCalledWith(
      'The bill has changed: the total is now ₹388. Check it and press again.',
      'info',
    );
    expect(screen.getByText('2 items · ₹388')).toBeTruthy();
    expect(placeOrder).not.toHaveBeenCalled();

    await fireEvent.press(place());
    await wait(0);
    expect(placeOrder).toHaveBeenCalledTimes(1);
    const [order] = await mockApp.api.listMyOrders();
    expect(order.totals.grandTotalPaise).toBe(38800);
  });

  it.each([
    ['a fresh bill is acted on as it is', 59_000, 1],
    ['an old bill that comes back the same is acted on at once', 61_000, 2],
  ])('%s', async (_case, age, quotes) => {
    const quote = jest.spyOn(mockApp.api, 'quote');
    await openCheckout();
    await wait(age);
    await fireEvent.press(screen.getByTestId('pay-method-online'));
    await fireEvent.press(place());
    await wait(0);
    expect(quote).toHaveBeenCalledTimes(quotes);
    expect(screen.getByTestId('pay-amount').props.children).toBe('₹363');
  });

  it('a fee raised while the payment runs leaves a notice naming both amounts and the order’s', async () => {
    await openCheckout();
    await startPayment();
    await wait(800);
    mockApp.api.setStore(FEE_RAISED);
    await wait(800);
    await wait(0);

    const [order] = await mockApp.api.listMyOrders();
    expect(order.totals.grandTotalPaise).toBe(38800);
    const notice = screen.getByTestId('paid-priced');
    expect(within(notice).getByTestId('paid-priced-paid').props.children).toBe('₹363');
    expect(within(notice).getByTestId('paid-priced-total').props.children).toBe('₹388');
    expect(
      within(notice).getByText(
        `You paid ₹363, but the store priced order ${order.number} at ₹388 when it went in.`,
      ),
    ).toBeTruthy();
    expect(
      within(notice).getByText(
        'The order is for ₹388. Contact the store from Help about the difference.',
      ),
    ).toBeTruthy();
    expect(successPushes()).toHaveLength(1);
    await fireEvent.press(within(notice).getByTestId('paid-notice-help'));
    expect(router.push).toHaveBeenCalledWith('/help');
  });

  it('a wallet order the store prices differently says what the wallet was charged', async () => {
    const real = mockApp.api.placeOrder.bind(mockApp.api);
    jest.spyOn(mockApp.api, 'placeOrder').mockImplementation(async (body) => {
      mockApp.api.setStore(FEE_RAISED);
      return real(body);
    });
    await placeBy('wallet');
    const [order] = await mockApp.api.listMyOrders();
    expect(
      within(screen.getByTestId('paid-priced')).getByText(
        `Checkout showed ₹363, but the store priced order ${order.number} at ₹388 and took that from your wallet.`,
      ),
    ).toBeTruthy();
  });

  it('a cash order priced differently says nothing more: it is paid at the door', async () => {
    const real = mockApp.api.placeOrder.bind(mockApp.api);
    jest.spyOn(mockApp.api, 'placeOrder').mockImplementation(async (body) => {
      mockApp.api.setStore(FEE_RAISED);
      return real(body);
    });
    await placeBy('cod');
    expect(successPushes()).toHaveLength(1);
    expect(screen.queryByTestId('paid-priced')).toBeNull();
  });
});

// Each case is tried both ways: the store took the order and its answer was lost on the way
// back, or the request never reached the store.
const BOTH_WAYS = [
  ['went in', true],
  ['never reached the store', false],
] as const;
const loseOrder = (wentIn: boolean) =>
  (wentIn ? loseAnswer : neverArrives)(mockApp.api, 'placeOrder');

/** The orders listed before the place request come; the look-ups after it get no answer. */
const loseLookUps = () => neverArrives(mockApp.api, 'listMyOrders', 5, 1);

/** What the shopper is told of an order that did not go in, for cash and for a payment. */
function expectNotPlaced(method: 'cod' | 'online', reason: string) {
  expect(successPushes()).toHaveLength(0);
  expect(mockCart.clear).not.toHaveBeenCalled();
  if (method === 'cod') expect(mockToast).toHaveBeenCalledWith(reason, 'error');
  else expect(within(screen.getByTestId('paid-refused')).getByText(reason)).toBeTruthy();
}

describe("the look-up finds this press's order and no other", () => {
  const earlierOrder = (method: 'cod' | 'online') => async () => {
    await mockApp.api.placeOrder({
      items: LINES,
      addressId: mockApp.selectedAddress!.id,
      paymentMethod: method,
    });
    // the same lines a minute later, as a reorder or another phone makes them
    jest.setSystemTime(NOW + 60_000);
  };
  // the demo store keeps its own clock at NOW; the phone's runs ahead of it
  const phoneAhead = () => async () => {
    jest.setSystemTime(NOW + 10 * 60_000);
  };

  describe.each([
    ['an earlier order of the same lines', earlierOrder],
    ['a phone clock 10 minutes ahead of the store', phoneAhead],
  ])('with %s', (_case, before) => {
    it.each(
      (['cod', 'online'] as const).flatMap((method) =>
        BOTH_WAYS.map(([way, wentIn]) => [method, way, wentIn] as const),
      ),
    )('%s, an order that %s', async (method, _way, wentIn) => {
      await before(method)();
      const earlier = (await mockApp.api.listMyOrders()).map((o) => o.id);
      loseOrder(wentIn);
      await placeBy(method);

      const orders = await mockApp.api.listMyOrders();
      const made = orders.filter((o) => !earlier.includes(o.id));
      expect(made).toHaveLength(wentIn ? 1 : 0);
      if (wentIn) {
        expect(successPushes()).toEqual([
          [{ pathname: '/order-success/[id]', params: { id: made[0].id, number: made[0].number } }],
        ]);
        expect(mockCart.clear).toHaveBeenCalledTimes(1);
        expect(screen.queryByTestId('paid-refused')).toBeNull();
      } else {
        expectNotPlaced(method, "Can't reach the store. Check your internet connection.");
      }
    });
  });

  it.each(
    [502, 504].flatMap((status) =>
      BOTH_WAYS.map(([way, wentIn]) => [status, way, wentIn] as const),
    ),
  )('a %i after a payment whose order %s is looked up first', async (status, _way, wentIn) => {
    const gateway = () => new ApiError(`Request failed (${status})`, status);
    const placeOrder = wentIn
      ? failAfterWork(mockApp.api, 'placeOrder', gateway)
      : jest.spyOn(mockApp.api, 'placeOrder').mockRejectedValueOnce(gateway());
    const listed = jest.spyOn(mockApp.api, 'listMyOrders');
    await placeBy('online');

    expect(placeOrder).toHaveBeenCalledTimes(1);
    // the orders before the request, and the look-up after its answer
    expect(listed).toHaveBeenCalledTimes(2);
    expect(await mockApp.api.listMyOrders()).toHaveLength(wentIn ? 1 : 0);
    if (wentIn) {
      expect(successPushes()).toHaveLength(1);
      expect(screen.queryByTestId('paid-refused')).toBeNull();
    } else {
      // nothing found: the store's own message, and the money comes back
      expectNotPlaced('online', `Request failed (${status})`);
    }
  });

  it('the orders cannot be listed before the request: nothing is sent or taken, and the press can be made again', async () => {
    neverArrives(mockApp.api, 'listMyOrders');
    const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
    await openCheckout();
    await fireEvent.press(place());
    await wait(0);
    expect(placeOrder).not.toHaveBeenCalled();
    expect(mockToast).toHaveBeenCalledWith(
      "Can't reach the store. Check your internet connection.",
      'error',
    );
    await fireEvent.press(place());
    await wait(0);
    expect(await mockApp.api.listMyOrders()).toHaveLength(1);
  });
});

describe('an order nobody could confirm stays with its shopper', () => {
  /** An order whose answer and look-up were both lost: the shopper reads it is unconfirmed. */
  async function leaveUnconfirmed(method: 'cod' | 'online', wentIn: boolean) {
    loseOrder(wentIn);
    const lookUps = loseLookUps();
    await placeBy(method);
    expect(screen.getByTestId('order-unconfirmed')).toBeTruthy();
    lookUps.mockRestore();
  }

  /** A second shopper signs in on the same phone, with a number and an address of their own. */
  async function signInSecondShopper() {
    const { requestId } = await mockApp.api.startOtp('9812345678', 'customer');
    await mockApp.api.verifyOtp(requestId, DEV_OTP);
    const address = await completeSignUp(mockApp.api, { name: 'Ravi Kumar', phone: '9812345678' });
    mockApp.customer = await mockApp.api.me();
    mockApp.selectedAddress = address;
  }

  it.each(
    (['cod', 'online'] as const).flatMap((method) =>
      BOTH_WAYS.map(([way, wentIn]) => [method, way, wentIn] as const),
    ),
  )(
    'after a restart, %s whose order %s: Place asks the store first',
    async (method, _way, wentIn) => {
      await leaveUnconfirmed(method, wentIn);
      const view = screen;
      await act(async () => {
        view.unmount();
        clearPaidNotices();
        restartPlacing();
      });
      const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
      const listed = jest.spyOn(mockApp.api, 'listMyOrders');
      // the spies of the first run go on counting
      placeOrder.mockClear();
      listed.mockClear();
      await openCheckout();
      await fireEvent.press(
        screen.getByTestId(method === 'cod' ? 'pay-method-cod' : 'pay-method-online'),
      );
      expect(within(place()).getByText('Check again')).toBeTruthy();
      expect(screen.getByTestId('checkout-unconfirmed')).toBeTruthy();

      await fireEvent.press(place());
      await wait(0);
      expect(placeOrder).not.toHaveBeenCalled();
      expect(listed).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('checkout-unconfirmed')).toBeNull();
      expect(screen.queryByTestId('pay-button')).toBeNull();
      expect(await mockApp.api.listMyOrders()).toHaveLength(wentIn ? 1 : 0);
      await expect(pendingOrderFor(mockApp.customer!.id)).resolves.toBeNull();
      if (wentIn) {
        expect(successPushes()).toHaveLength(1);
        expect(mockCart.clear).toHaveBeenCalledTimes(1);
      } else {
        expectNotPlaced(method, "Can't reach the store. Check your internet connection.");
      }
    },
  );

  it.each(BOTH_WAYS)(
    "a second shopper checks out as usual while the first one's order that %s stays held for them",
    async (_way, wentIn) => {
      const first = mockApp.customer!;
      const firstAddress = mockApp.selectedAddress!;
      const { totals } = await mockApp.api.quote(LINES);
      await leaveUnconfirmed('online', wentIn);
      await fireEvent.press(
        within(screen.getByTestId('order-unconfirmed')).getByTestId('paid-notice-close'),
      );
      screen.unmount();

      await signInSecondShopper();
      await openCheckout();
      // nothing of the first shopper's order shows, or holds this checkout
      expect(screen.queryByTestId('order-unconfirmed')).toBeNull();
      expect(screen.queryByTestId('checkout-unconfirmed')).toBeNull();
      expect(within(place()).getByText('Place order')).toBeTruthy();
      await fireEvent.press(place());
      await wait(0);
      const mine = await mockApp.api.listMyOrders();
      expect(mine).toHaveLength(1);
      expect(successPushes()).toEqual([
        [{ pathname: '/order-success/[id]', params: { id: mine[0].id, number: mine[0].number } }],
      ]);
      expect(screen.queryByText(new RegExp(`${rs(totals.grandTotalPaise)} comes back`))).toBeNull();
      expect(screen.queryByTestId('paid-refused')).toBeNull();
      screen.unmount();

      // the first shopper comes back: their checkout asks the store about their own order
      await mockApp.api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
      mockApp.customer = first;
      mockApp.selectedAddress = firstAddress;
      jest.clearAllMocks();
      await openCheckout();
      expect(within(place()).getByText('Check again')).toBeTruthy();
      const placeOrder = jest.spyOn(mockApp.api, 'placeOrder');
      await fireEvent.press(place());
      await wait(0);
      expect(placeOrder).not.toHaveBeenCalled();
      expect(await mockApp.api.listMyOrders()).toHaveLength(wentIn ? 1 : 0);
      expect(successPushes()).toHaveLength(wentIn ? 1 : 0);
      expect(screen.queryAllByTestId('paid-refused')).toHaveLength(wentIn ? 0 : 1);
    },
  );
});

describe('Pay on the sheet', () => {
  const FEE_RAISED = { delivery: { ...DEMO_STORE.delivery, feePaise: 5000 } };

  /** The sheet opened on a fresh bill and left open for five minutes. */
  async function sheetLeftOpen() {
    await openCheckout();
    await fireEvent.press(screen.getByTestId('pay-method-online'));
    await fireEvent.press(place());
    expect(screen.getByTestId('pay-amount').props.children).toBe('₹363');
    await wait(5 * 60_000);
  }

  /** Presses Pay: no payment starts, the sheet says why, and no order comes of it. */
  async function payTakesNothing(said: string) {
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(0);
    expect(screen.queryByTestId('pay-processing')).toBeNull();
    // said on the sheet, over which no toast is seen
    expect(within(screen.getByTestId('pay-notice')).getByText(said)).toBeTruthy();
    await wait(1600);
    expect(await mockApp.api.listMyOrders()).toHaveLength(0);
  }

  it('on a bill older than a minute prices it again and takes nothing until the new total is pressed', async () => {
    await sheetLeftOpen();
    mockApp.api.setStore(FEE_RAISED);
    const quote = jest.spyOn(mockApp.api, 'quote');
    await payTakesNothing('The bill has changed: the total is now ₹388. Check it and press again.');
    expect(quote).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pay-amount').props.children).toBe('₹388');

    await fireEvent.press(screen.getByTestId('pay-button'));
    expect(screen.getByTestId('pay-processing')).toBeTruthy();
    await wait(1600);
    await wait(0);
    const [order] = await mockApp.api.listMyOrders();
    expect(order.totals.grandTotalPaise).toBe(38800);
    expect(screen.queryByTestId('paid-priced')).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['the bill priced again gets no answer', () => neverArrives(mockApp.api, 'quote')],
    ['the bill priced again is lost on its way back', () => loseAnswer(mockApp.api, 'quote')],
    ['the orders cannot be listed', () => neverArrives(mockApp.api, 'listMyOrders')],
  ])('takes nothing when %s, and pays on the next press', async (_case, lose) => {
    await sheetLeftOpen();
    lose();
    await payTakesNothing("Can't reach the store. Check your internet connection.");

    await fireEvent.press(screen.getByTestId('pay-button'));
    expect(screen.queryByTestId('pay-notice')).toBeNull();
    await wait(1600);
    await wait(0);
    expect(await mockApp.api.listMyOrders()).toHaveLength(1);
    expect(successPushes()).toHaveLength(1);
  });

  it('on an old bill whose cart can no longer be ordered closes, says so and takes nothing', async () => {
    const now = await mockApp.api.quote(LINES);
    await sheetLeftOpen();
    // the oil ran out meanwhile
    jest.spyOn(mockApp.api, 'quote').mockResolvedValueOnce({
      ...now,
      problems: [{ kind: 'unavailable', productId: 'p-oil-masala-2' }],
    });
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(0);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(mockToast).toHaveBeenCalledWith('Some items in your cart changed.', 'error');
    await wait(1600);
    expect(await mockApp.api.listMyOrders()).toHaveLength(0);
    expect(screen.getByTestId('checkout-changed')).toBeTruthy();
  });
});
