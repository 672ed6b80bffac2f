import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { completeSignUp } from '../account/testing/fixtures';
import {
  createHttpApi,
  type Address,
  type CartLine,
  type Customer,
  type Order,
  type Store,
  type StoreApi,
} from '../core';
import { nodeFetch } from '../core/testing/nodeFetch';
import { startTestServer, type TestServer } from '../core/testing/server';
import { Checkout } from './CheckoutScreen';
import { clearPaidNotices, PaidNoticeHost } from './PaidNotice';
import { clearPlacing } from './usePlaceOrder';

// Checkout over the HTTP client against a real store server that fails on request.

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = {
  api: null as unknown as StoreApi,
  palette: plainPalette(),
  store: null as unknown as Store,
  isDemo: false,
  demo: { store: 'open', shortage: false, failPayment: false },
  customer: null as Customer | null,
  selectedAddress: null as Address | null,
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

const LINES: CartLine[] = [
  { productId: 'p-oil-masala-2', qty: 2 },
  { productId: 'p-snacks-3', qty: 3 },
];

// 11:00 IST, the store is open
const OPEN_AT = Date.parse('2026-12-26T05:30:00.000Z');

let server: TestServer;
let token: string | undefined;

beforeAll(async () => {
  server = await startTestServer({ demo: { now: () => OPEN_AT } });
});
afterAll(() => server.close());

// The screen reads the store's hours off the app's clock: pin only the date to the server's hour
// (and let it run on), since the HTTP round trips need the real timers.
beforeEach(() => {
  jest.useFakeTimers({
    now: OPEN_AT,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(async () => {
  await act(async () => {
    clearPaidNotices();
    await clearPlacing();
  });
  jest.useRealTimers();
});

beforeEach(async () => {
  jest.clearAllMocks();
  server.misbehave('ok');
  server.demo.reset();
  token = undefined;
  const api = createHttpApi({
    baseUrl: server.url,
    storeId: 'demo-mart',
    getToken: () => token,
    fetch: nodeFetch,
  });
  token = (await api.signInWithGoogle('any-id-token', 'customer')).token;
  mockApp.selectedAddress = await completeSignUp(api);
  mockApp.api = api;
  mockApp.store = await api.getStore();
  mockApp.customer = await api.me();
  mockCart.current = LINES;
});

async function openReady() {
  await renderOnPhone(
    <>
      <Checkout />
      <PaidNoticeHost />
    </>,
  );
  const place = await screen.findByTestId('place-order');
  await waitFor(() => expect(place.props.accessibilityState?.disabled).toBe(false));
  return place;
}

const orderLines = (orders: Order[]) => orders.map((o) => o.items.map((l) => [l.productId, l.qty]));

describe('placing against a failing server', () => {
  it('a 500 shows its text, keeps every line and can be tried again', async () => {
    const place = await openReady();
    server.misbehave('error500');
    await fireEvent.press(place);
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('Request failed (500)', 'error'));
    expect(mockCart.clear).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();

    server.misbehave('ok');
    await waitFor(() => expect(place.props.accessibilityState?.disabled).toBe(false));
    await fireEvent.press(place);
    await waitFor(() => expect(mockCart.clear).toHaveBeenCalledTimes(1));
    expect(orderLines(await mockApp.api.listMyOrders())).toEqual([
      LINES.map((l) => [l.productId, l.qty]),
    ]);
  });

  it.each<[string, 'drop' | 'dropAnswer', number]>([
    ['never reached the store', 'drop', 0],
    ['went in and its answer was lost', 'dropAnswer', 1],
  ])(
    'an order that %s, with the look-up lost too, holds Place until the store says',
    async (_what, mode, madeFirst) => {
      const place = await openReady();
      // the orders are listed as usual before the order goes out, and nothing answers after
      server.misbehave(mode, 'POST /orders');
      await fireEvent.press(place);
      await screen.findByTestId('order-unconfirmed');
      expect(within(place).getByText('Check again')).toBeTruthy();
      expect(mockToast).not.toHaveBeenCalledWith(expect.anything(), 'error');
      expect(mockCart.clear).not.toHaveBeenCalled();

      // the store still can't be asked: nothing is sent but the question
      const sent = server.requests.length;
      await fireEvent.press(screen.getByTestId('order-check-again'));
      await screen.findByText('Still no answer from the store. Try again in a moment.');
      expect(server.requests.slice(sent).map((r) => r.method + ' ' + r.url)).toEqual([
        'GET /api/v1/orders',
      ]);

      server.misbehave('ok');
      // Place asks too, and sends no order of its own
      await fireEvent.press(place);
      if (madeFirst) {
        await waitFor(() => expect(mockCart.clear).toHaveBeenCalledTimes(1));
        const [order] = await mockApp.api.listMyOrders();
        expect(router.push).toHaveBeenCalledWith({
          pathname: '/order-success/[id]',
          params: { id: order.id, number: order.number },
        });
      } else {
        await waitFor(() =>
          expect(mockToast).toHaveBeenCalledWith(
            "Can't reach the store. Check your internet connection.",
            'error',
          ),
        );
        expect(mockCart.clear).not.toHaveBeenCalled();
      }
      expect(screen.queryByTestId('order-unconfirmed')).toBeNull();
      expect(await mockApp.api.listMyOrders()).toHaveLength(madeFirst);

      if (!madeFirst) {
        // the shopper may now order, once
        await waitFor(() => expect(place.props.accessibilityState?.disabled).toBe(false));
        await fireEvent.press(place);
        await waitFor(() => expect(mockCart.clear).toHaveBeenCalledTimes(1));
      }
      expect(orderLines(await mockApp.api.listMyOrders())).toEqual([
        LINES.map((l) => [l.productId, l.qty]),
      ]);
    },
  );
});
