import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { onPhone, plainPalette } from '../account/testing/screenMocks';
import { completeSignUp } from '../account/testing/fixtures';
import {
  ApiError,
  createDemoApi,
  DEMO_PRODUCTS,
  DEMO_STORE,
  type Order,
  type StoreApi,
} from '../core';
import { loseAnswer } from '../foundation/testing/lostAnswers';
import { OrderScreen } from './OrderScreen';
import { order, timeline } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
jest.mock('react-native-maps', () =>
  jest.requireActual('./testing/glyphs').mapsModule(() => jest.fn()),
);
jest.mock('expo-linear-gradient', () => jest.requireActual('./testing/glyphs').gradientModule());
const mockParams: { id?: string; rate?: string } = { id: 'o-1' };
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => mockParams,
}));
const mockApp = {
  api: { getMyOrder: jest.fn() } as unknown as StoreApi,
  palette: plainPalette(),
  store: DEMO_STORE,
  isDemo: true,
  demoBackend: true,
  demoFailDelivery: jest.fn(async () => {}),
  refreshMe: jest.fn(async () => {}),
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
jest.mock('../foundation/haptics', () => ({ haptic: jest.fn() }));
const mockInvoice = jest.fn();
jest.mock('./openInvoice', () => ({ openInvoice: (...a: unknown[]) => mockInvoice(...a) }));

// 10:10 IST, ten minutes after the fixtures' orders were placed
const NOW = Date.parse('2026-12-26T04:40:00.000Z');
const rider = { id: 'r-1', name: 'Dunel Sahu', phone: '+91 98260-12345' };
const ALL = ['placed', 'accepted', 'packed', 'assigned', 'out_for_delivery'] as const;

function serving(o: Order) {
  mockApp.api = { getMyOrder: jest.fn(async () => o) } as unknown as StoreApi;
}

async function openPage(o?: Order) {
  if (o) serving(o);
  await render(onPhone(<OrderScreen />));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const hero = () => within(screen.getByTestId('status-hero'));

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  mockParams.id = 'o-1';
  delete mockParams.rate;
  mockApp.isDemo = true;
  mockApp.demoBackend = true;
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('an order on its way', () => {
  it('shows the live hero with the countdown, the delivery code and the cancel button', async () => {
    await openPage(order({ deliveryOtp: '5947' }));
    expect(hero().getByText('LIVE STATUS')).toBeTruthy();
    expect(hero().getByText('Order received')).toBeTruthy();
    expect(hero().getByText('Arriving in ~20 min · by 10:30 am')).toBeTruthy();
    expect(hero().getByText('Updating live')).toBeTruthy();
    const code = within(screen.getByTestId('delivery-otp'));
    expect(['5', '9', '4', '7'].every((c) => code.getByText(c))).toBe(true);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
    expect(screen.queryByTestId('invoice')).toBeNull();
    expect(screen.getByText('Order ON-2026-000101')).toBeTruthy();
    expect(screen.getByText('Pay ₹300 by cash or UPI at delivery')).toBeTruthy();
  });

  it('draws the map card with the rider on the way, and a demo button with both demo flags', async () => {
    await openPage(order({ status: 'out_for_delivery', rider }, ALL));
    expect(screen.getByTestId('live-map')).toBeTruthy();
    expect(screen.getByTestId('rider-name')).toHaveTextContent('Dunel Sahu is on the way');
    expect(screen.queryByTestId('cancel-order')).toBeNull();

    serving(order({ status: 'delivery_failed', rider }, [...ALL, 'delivery_failed']));
    await fireEvent.press(screen.getByTestId('demo-fail-delivery'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mockApp.demoFailDelivery).toHaveBeenCalledWith('o-1');
    expect(hero().getByText("Delivery didn't happen")).toBeTruthy();
  });

  it.each([
    ['without the demo flag', false, true],
    ['without the demo store switch', true, false],
  ])('has no demo button %s', async (_, demo, backend) => {
    mockApp.isDemo = demo;
    mockApp.demoBackend = backend;
    await openPage(order({ status: 'out_for_delivery', rider }, ALL));
    expect(screen.queryByTestId('demo-fail-delivery')).toBeNull();
  });

  it('shows an assigned rider with a call button that dials digits only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialer'));
    await openPage(order({ status: 'assigned', rider }, ALL.slice(0, 4)));
    expect(screen.queryByTestId('live-map')).toBeNull();
    expect(screen.getByTestId('rider-name')).toHaveTextContent('Dunel Sahu');
    expect(screen.getByText('Rider assigned · heading to the store')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('call-rider'));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('tel:+919826012345');
    expect(mockToast).toHaveBeenCalledWith('+91 98260-12345', 'info');
  });

  it('counts down from the moment an order goes back on its way, not from when it stopped', async () => {
    const failedPath = [...ALL, 'delivery_failed'] as const;
    await openPage(order({ status: 'delivery_failed', rider }, failedPath));
    // ten minutes at the store, still polled; then the store sends a rider again
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 60_000 - 4000);
    });
    serving(order({ status: 'assigned', rider }, [...failedPath, 'assigned']));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(hero().getByText('Arriving in ~10 min · by 10:30 am')).toBeTruthy();
  });

  it('says "soon" once the promised time is within 30 s', async () => {
    jest.setSystemTime(Date.parse('2026-12-26T05:00:00.000Z') - 30_000);
    await openPage(order({ status: 'packed' }, ALL.slice(0, 3)));
    expect(hero().getByText('Arriving soon')).toBeTruthy();
  });
});

describe('an order that stopped', () => {
  it('shows a failed delivery in brown, still polled, with its reason and no code', async () => {
    const failedAt = '2026-12-26T04:38:00.000Z';
    const failed = order(
      {
        status: 'delivery_failed',
        rider,
        deliveryOtp: '1234',
        failure: {
          reason: 'customer_unavailable',
          note: 'Door locked',
          hasPhoto: false,
          at: failedAt,
          by: 'Dunel',
        },
      },
      [...ALL, 'delivery_failed'],
    );
    await openPage(failed);
    expect(screen.getByTestId('status-hero')).toHaveStyle({ backgroundColor: '#9A5B00' });
    expect(hero().getByText('DELIVERY FAILED')).toBeTruthy();
    expect(hero().queryByText('Updating live')).toBeNull();
    expect(screen.queryByTestId('delivery-otp')).toBeNull();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    const info = within(screen.getByTestId('failure-info'));
    expect(info.getByText("Delivery couldn't be completed")).toBeTruthy();
    expect(info.getByText('Reason: Customer not available')).toBeTruthy();
    expect(info.getByText('Note: Door locked')).toBeTruthy();
    expect(info.getByText('Attempted at Today, 10:08 am')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(mockApp.api.getMyOrder).toHaveBeenCalledTimes(2);
  });

  it('tells a shopper who cancelled a paid online order where the money goes', async () => {
    await openPage(
      order(
        {
          status: 'cancelled',
          payment: { method: 'online', status: 'refunded' },
          cancel: {
            reason: 'customer_request',
            note: 'Ordered twice',
            by: 'customer',
            at: '2026-12-26T04:31:00.000Z',
          },
        },
        ['placed', 'cancelled'],
      ),
    );
    const info = within(screen.getByTestId('cancel-info'));
    expect(info.getByText('You cancelled this order')).toBeTruthy();
    expect(info.queryByText(/^Reason:/)).toBeNull();
    expect(info.getByText('Note: Ordered twice')).toBeTruthy();
    expect(info.getByText('Today, 10:01 am')).toBeTruthy();
    expect(
      info.getByText('Your online payment of ₹300 will be refunded in 5–7 working days.'),
    ).toBeTruthy();
    expect(hero().getByText('CANCELLED')).toBeTruthy();
  });

  it.each<[string, Order, string | null]>([
    [
      'a cancelled cash order asks for nothing',
      order({ status: 'cancelled' }, ['placed', 'cancelled']),
      null,
    ],
    [
      'a cash order returned to the store asks for nothing',
      order({ status: 'returned' }, [...ALL, 'delivery_failed', 'returned']),
      null,
    ],
    [
      'a cash order whose delivery failed is still paid at the door',
      order({ status: 'delivery_failed', rider }, [...ALL, 'delivery_failed']),
      'Pay ₹300 by cash or UPI at delivery',
    ],
    [
      'a cancelled online order shows the refund',
      order({ status: 'cancelled', payment: { method: 'online', status: 'refunded' } }, [
        'placed',
        'cancelled',
      ]),
      'Refunded',
    ],
  ])('%s', async (_, stopped, payment) => {
    await openPage(stopped);
    if (payment === null) {
      expect(screen.queryByTestId('payment')).toBeNull();
      expect(screen.queryByText(/by cash or UPI at delivery|PENDING/)).toBeNull();
    } else {
      expect(within(screen.getByTestId('payment')).getByText(payment)).toBeTruthy();
    }
  });

  it('names the store and its reason when the store cancelled', async () => {
    await openPage(
      order(
        {
          status: 'cancelled',
          payment: { method: 'wallet', status: 'refunded' },
          cancel: { reason: 'out_of_stock', by: 'store', at: '2026-12-26T04:31:00.000Z' },
        },
        ['placed', 'cancelled'],
      ),
    );
    const info = within(screen.getByTestId('cancel-info'));
    expect(info.getByText('Velmora Mart cancelled this order')).toBeTruthy();
    expect(info.getByText('Reason: Items out of stock')).toBeTruthy();
    expect(info.getByText('₹300 is back in your wallet.')).toBeTruthy();
    expect(screen.getByText('Refunded to your wallet')).toBeTruthy();
  });
});

describe('what the store changed while packing', () => {
  const short = (method: 'cod' | 'online') =>
    order(
      {
        status: 'packed',
        payment: { method, status: method === 'cod' ? 'pending' : 'paid' },
        adjustments: [
          {
            kind: 'unavailable',
            productId: 'p-1',
            name: 'Toor Dal',
            qty: 1,
            amountPaise: -500,
            at: '2026-12-26T04:35:00.000Z',
            by: 'Store',
          },
          {
            kind: 'unavailable',
            productId: 'p-2',
            name: 'Bhindi',
            qty: 250,
            sellBy: 'weight',
            amountPaise: -700,
            at: '2026-12-26T04:35:00.000Z',
            by: 'Store',
          },
        ],
      },
      ALL.slice(0, 3),
    );

  it.each([
    ['a cash order pays less', 'cod' as const, '2 items not available, ₹12 less to pay'],
    ['a paid order is refunded', 'online' as const, '2 items not available, ₹12 refunded'],
  ])('%s', async (_, method, headline) => {
    await openPage(short(method));
    const notice = within(screen.getByTestId('adjustment-notice'));
    expect(notice.getByText(headline)).toBeTruthy();
    expect(notice.getByText('• Toor Dal: 1 not available')).toBeTruthy();
    expect(notice.getByText('• Bhindi: 250 g not available')).toBeTruthy();
    expect(
      notice.getByText(
        'The store updated your order while packing. The bill below is already adjusted.',
      ),
    ).toBeTruthy();
  });
});

describe('a delivered order', () => {
  const deliveredAt = timeline([...ALL, 'delivered'])[5].at;
  const delivered = order(
    { status: 'delivered', rider, payment: { method: 'cod', status: 'paid' } },
    [...ALL, 'delivered'],
  );

  it('shows when it came, prompts for a rating once, and hands over the invoice', async () => {
    await openPage(delivered);
    expect(hero().getByText('Delivered at 10:05 am')).toBeTruthy();
    expect(deliveredAt).toBe('2026-12-26T04:35:00.000Z');
    expect(screen.getByText('How was your order?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rate-later'));
    expect(screen.queryByText('How was your order?')).toBeNull();
    expect(screen.getByTestId('rate-cta')).toBeTruthy();
    expect(screen.getByText('Delivered your order')).toBeTruthy();
    expect(screen.queryByTestId('call-rider')).toBeNull();

    mockInvoice.mockRejectedValueOnce(new Error('Printing failed'));
    await fireEvent.press(screen.getByTestId('invoice'));
    await act(async () => {});
    expect(mockInvoice).toHaveBeenCalledWith(delivered, DEMO_STORE);
    expect(mockToast).toHaveBeenCalledWith(
      "Couldn't create the invoice. Please try again.",
      'error',
    );
  });

  it('shows the rating it got', async () => {
    await openPage({ ...delivered, rating: { stars: 4, comment: 'Fresh', at: deliveredAt } });
    const card = within(screen.getByTestId('your-rating'));
    expect(card.getByText('“Fresh”')).toBeTruthy();
    expect(card.getAllByTestId('glyph-star')).toHaveLength(4);
    expect(card.getAllByTestId('glyph-star-outline')).toHaveLength(1);
    expect(screen.queryByText('How was your order?')).toBeNull();
  });
});

describe('loading', () => {
  it('shows the failure with a retry, and goes back to the orders tab with no history', async () => {
    mockApp.api = {
      getMyOrder: jest
        .fn()
        .mockRejectedValueOnce(new ApiError('Order not found', 404, 'not_found'))
        .mockResolvedValue(order()),
    } as unknown as StoreApi;
    await openPage();
    expect(screen.getByText('Order details')).toBeTruthy();
    expect(screen.getByText('Order not found')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(hero().getByText('Order received')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('back'));
    expect(router.replace).toHaveBeenCalledWith('/orders');
  });
});

/** A cash order of the signed-in shopper on the demo store, which the page then serves. */
async function placedOnDemo(clock: { now: number }) {
  const api = createDemoApi({ latencyMs: 0, now: () => clock.now });
  await api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
  const address = await completeSignUp(api);
  const product = DEMO_PRODUCTS.find(
    (p) => p.active && p.sellBy !== 'weight' && p.stockQty > 5 && p.pricePaise >= 10000,
  )!;
  const placed = await api.placeOrder({
    items: [{ productId: product.id, qty: 1 }],
    addressId: address.id,
    paymentMethod: 'cod',
  });
  mockApp.api = api;
  mockParams.id = placed.id;
  return placed;
}

describe('cancelling on the demo store', () => {
  it('cancels within the first steps', async () => {
    const clock = { now: NOW };
    await placedOnDemo(clock);
    await openPage();
    await fireEvent.press(screen.getByTestId('cancel-order'));
    await fireEvent.changeText(screen.getByTestId('cancel-note'), 'Ordered by mistake');
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await act(async () => {});
    expect(hero().getByText('Order cancelled')).toBeTruthy();
    expect(
      within(screen.getByTestId('cancel-info')).getByText('Note: Ordered by mistake'),
    ).toBeTruthy();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  it('shows the order cancelled when the cancel was made but its answer was lost', async () => {
    const clock = { now: NOW };
    await placedOnDemo(clock);
    loseAnswer(mockApp.api, 'cancelMyOrder');
    await openPage();
    await fireEvent.press(screen.getByTestId('cancel-order'));
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(hero().getByText('Order cancelled')).toBeTruthy();
    expect(screen.getByTestId('cancel-info')).toBeTruthy();
    expect(screen.queryByTestId('confirm-cancel')).toBeNull();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(mockToast.mock.calls).toEqual([['Order cancelled', 'success']]);
  });

  it('shows the refusal and the accepted order once the store has accepted', async () => {
    const clock = { now: NOW };
    await placedOnDemo(clock);
    await openPage();
    await fireEvent.press(screen.getByTestId('cancel-order'));
    clock.now += 7000;
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await act(async () => {});
    expect(mockToast).toHaveBeenCalledWith(
      "The store has already accepted this order, so it can't be cancelled now. Call the store if you need help.",
      'error',
    );
    expect(screen.queryByTestId('confirm-cancel')).toBeNull();
    expect(hero().getByText('Packing your order')).toBeTruthy();
  });
});

describe('rating on the demo store', () => {
  it('shows the rating and closes the sheet when the rating was taken but its answer was lost', async () => {
    const clock = { now: NOW };
    await placedOnDemo(clock);
    clock.now += 121_000;
    loseAnswer(mockApp.api, 'rateOrder');
    await openPage();
    // a delivered order that was never prompted opens the sheet by itself
    await fireEvent.press(screen.getByTestId('star-5'));
    await fireEvent.press(screen.getByTestId('rate-submit'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('rate-submit')).toBeNull();
    expect(screen.queryByTestId('rate-cta')).toBeNull();
    expect(within(screen.getByTestId('your-rating')).getAllByTestId('glyph-star')).toHaveLength(5);
    expect(mockToast.mock.calls).toEqual([['Thanks for rating!', 'success']]);
  });
});
