import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { ApiError, DEMO_PRODUCTS, DEMO_STORE, type Order } from '../core';
import { deferred } from '../foundation/testing/deferred';
import { LIST_MS, newestFirst, Orders } from './OrdersScreen';
import { line, order } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
jest.mock('expo-linear-gradient', () => jest.requireActual('./testing/glyphs').gradientModule());
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() },
    // in front for as long as it is mounted
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
const mockApp = {
  api: { listMyOrders: jest.fn(), getProduct: jest.fn() },
  palette: plainPalette(),
  store: DEMO_STORE,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockCart = { set: jest.fn(), qtyOf: jest.fn(() => 0) };
jest.mock('../foundation/cart', () => ({ useCart: () => mockCart }));
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));

const created = (min: number) =>
  new Date(Date.parse('2026-12-26T04:30:00.000Z') + min * 60_000).toISOString();
const placed = order({ id: 'o-3', number: 'ON-3', createdAt: created(30), deliveryOtp: '4821' });
const failed = order(
  {
    id: 'o-2',
    number: 'ON-2',
    status: 'delivery_failed',
    createdAt: created(20),
    deliveryOtp: '1234',
  },
  ['placed', 'assigned', 'out_for_delivery', 'delivery_failed'],
);
const ratedWallet = order(
  {
    id: 'o-1',
    number: 'ON-1',
    status: 'delivered',
    createdAt: created(10),
    payment: { method: 'wallet', status: 'paid' },
    rating: { stars: 4, at: created(40) },
  },
  ['placed', 'delivered'],
);
const unrated = order({ id: 'o-0', number: 'ON-0', status: 'delivered', createdAt: created(0) }, [
  'placed',
  'delivered',
]);

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open() {
  const view = await renderOnPhone(<Orders />);
  await tick(0);
  return view;
}

const cardIds = () => screen.queryAllByTestId(/^order-ON-/).map((c) => c.props.testID as string);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('orders newest first, keeping the server order for equal times', () => {
  const a = order({ id: 'a', createdAt: created(5) });
  const b = order({ id: 'b', createdAt: created(5) });
  const c = order({ id: 'c', createdAt: created(9) });
  expect(newestFirst([a, b, c]).map((o) => o.id)).toEqual(['c', 'a', 'b']);
});

describe('the orders tab', () => {
  it('lists active orders, a failed delivery among them, above past ones', async () => {
    mockApp.api.listMyOrders.mockResolvedValue([unrated, failed, ratedWallet, placed]);
    await open();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('PAST ORDERS')).toBeTruthy();
    expect(cardIds()).toEqual(['order-ON-3', 'order-ON-2', 'order-ON-1', 'order-ON-0']);

    const failedCard = within(screen.getByTestId('order-ON-2'));
    expect(failedCard.getByTestId('order-progress')).toBeTruthy();
    expect(failedCard.getByText('Delivery code 1234')).toBeTruthy();
    expect(failedCard.getByText('Track order →')).toBeTruthy();
    expect(failedCard.getByText('Delivery failed')).toBeTruthy();

    const rated = within(screen.getByTestId('order-ON-1'));
    expect(rated.getByText('Paid from wallet')).toBeTruthy();
    expect(rated.getByText('You rated 4')).toBeTruthy();
    expect(rated.queryByTestId('rate-ON-1')).toBeNull();
    expect(rated.getByTestId('reorder-ON-1')).toBeTruthy();
    expect(rated.queryByTestId('order-progress')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'ON-2, Delivery failed' }));
    expect(router.push).toHaveBeenLastCalledWith('/order/o-2');
    await fireEvent.press(screen.getByTestId('rate-ON-0'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/order/[id]',
      params: { id: 'o-0', rate: '1' },
    });
  });

  it('names the way of paying on a past order, unless it ended with nothing paid', async () => {
    const past = (id: string, status: Order['status'], method: 'cod' | 'online' = 'cod') =>
      order(
        {
          id,
          number: id.toUpperCase(),
          status,
          payment: {
            method,
            status: status === 'delivered' ? 'paid' : method === 'cod' ? 'pending' : 'refunded',
          },
        },
        ['placed', status],
      );
    mockApp.api.listMyOrders.mockResolvedValue([
      past('on-7', 'cancelled'),
      past('on-6', 'returned'),
      past('on-5', 'delivered'),
      past('on-4', 'cancelled', 'online'),
    ]);
    await open();
    const card = (n: string) => within(screen.getByTestId(`order-${n}`));
    expect(card('ON-7').queryByText('Cash on delivery')).toBeNull();
    expect(card('ON-6').queryByText('Cash on delivery')).toBeNull();
    expect(card('ON-5').getByText('Cash on delivery')).toBeTruthy();
    expect(card('ON-4').getByText('Paid online')).toBeTruthy();
  });

  it('shows the empty state with a way to the shop', async () => {
    mockApp.api.listMyOrders.mockResolvedValue([]);
    await open();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Start shopping'));
    expect(router.navigate).toHaveBeenCalledWith('/');
  });

  it('shows a first failure with a retry, and keeps the list through a later one', async () => {
    mockApp.api.listMyOrders.mockRejectedValueOnce(new ApiError('Server down', 500, 'internal'));
    await open();
    expect(screen.getByText('Server down')).toBeTruthy();
    mockApp.api.listMyOrders.mockResolvedValueOnce([placed]);
    await fireEvent.press(screen.getByText('Try again'));
    await tick(0);
    expect(cardIds()).toEqual(['order-ON-3']);

    mockApp.api.listMyOrders.mockRejectedValueOnce(new ApiError('Server down', 500, 'internal'));
    await tick(LIST_MS);
    expect(cardIds()).toEqual(['order-ON-3']);
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('refetches every 8 s while in front and stops when it leaves', async () => {
    mockApp.api.listMyOrders.mockResolvedValue([placed]);
    const { unmount } = await open();
    await tick(LIST_MS * 2);
    expect(mockApp.api.listMyOrders).toHaveBeenCalledTimes(3);
    await unmount();
    await tick(LIST_MS * 3);
    expect(mockApp.api.listMyOrders).toHaveBeenCalledTimes(3);
  });

  it('keeps the newer list when an older request answers last', async () => {
    const slow = deferred<Order[]>();
    mockApp.api.listMyOrders.mockReturnValueOnce(slow.promise);
    await open();
    const cancelled = order({ ...placed, status: 'cancelled', updatedAt: created(35) }, [
      'placed',
      'cancelled',
    ]);
    mockApp.api.listMyOrders.mockResolvedValueOnce([{ ...cancelled, createdAt: placed.createdAt }]);
    await tick(LIST_MS);
    await act(async () => slow.resolve([placed]));
    expect(within(screen.getByTestId('order-ON-3')).getByText('Cancelled')).toBeTruthy();
  });

  it('takes an answer that is no order list as a failure', async () => {
    mockApp.api.listMyOrders.mockResolvedValue({ orders: [] });
    await open();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('reorder from a card', () => {
  const inStock = DEMO_PRODUCTS.find((p) => p.stockQty > 0 && p.sellBy !== 'weight')!;
  const past = order(
    {
      id: 'o-9',
      number: 'ON-9',
      status: 'delivered',
      rating: { stars: 5, at: created(1) },
      items: [line({ productId: inStock.id }), line({ productId: 'p-nope' })],
    },
    ['placed', 'delivered'],
  );

  beforeEach(() => {
    mockApp.api.listMyOrders.mockResolvedValue([past]);
  });

  it('fills the cart with what is there, says some were skipped, and opens the cart once', async () => {
    const answer = deferred<typeof inStock>();
    mockApp.api.getProduct.mockImplementation((id: string) =>
      id === inStock.id
        ? answer.promise
        : Promise.reject(new ApiError('Not found', 404, 'not_found')),
    );
    await open();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('reorder-ON-9'));
      await fireEvent.press(screen.getByTestId('reorder-ON-9'));
    });
    await act(async () => answer.resolve(inStock));
    expect(mockApp.api.getProduct).toHaveBeenCalledTimes(2);
    expect(mockCart.set).toHaveBeenCalledWith(inStock, 2);
    expect(mockToast).toHaveBeenCalledWith('Some items are unavailable and were skipped', 'info');
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/cart');
  });

  it('stays with an error when nothing could be added', async () => {
    mockApp.api.getProduct.mockRejectedValue(new ApiError('offline', 0, 'network'));
    await open();
    await fireEvent.press(screen.getByTestId('reorder-ON-9'));
    await tick(0);
    expect(mockToast).toHaveBeenCalledWith('These items are out of stock right now', 'error');
    expect(router.push).not.toHaveBeenCalled();
  });
});
