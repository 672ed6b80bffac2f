import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { address } from '../account/testing/fixtures';
import { loose, product } from '../catalogue/testing/products';
import { DEMO_STORE, type Address, type OrderLine, type Store } from '../core';
import { CartProvider } from '../foundation/cart';
import { KEYS } from '../foundation/storage';
import { Cart as CartScreen } from './CartScreen';
import { line, quote } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = {
  api: { quote: jest.fn() },
  palette: plainPalette(),
  store: DEMO_STORE as Store,
  customer: null,
  selectedAddress: null as Address | null,
  selectAddress: jest.fn(),
  refreshStore: jest.fn(async () => {}),
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
// The screen's focus effects run on mount; `comeBack` runs them again, as when the screen above
// the cart (checkout) goes back to it.
const mockFocusEffects = new Set<() => void>();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
    useFocusEffect: (run: () => void) =>
      useEffect(() => {
        mockFocusEffects.add(run);
        run();
        return () => {
          mockFocusEffects.delete(run);
        };
      }, [run]),
  };
});

async function comeBack() {
  await act(async () => mockFocusEffects.forEach((run) => run()));
}

// 11:00 IST, the demo store is open
const NOW = Date.parse('2026-12-26T05:30:00.000Z');
const dal = product({ id: 'p-dal', name: 'Toor Dal', mrpPaise: 16000, pricePaise: 15000 });
const sugar = loose({ id: 'p-sugar', name: 'Loose Sugar', pricePaise: 4800, mrpPaise: 5000 });

const dalLine = (qty: number, over: Partial<OrderLine> = {}) =>
  line({
    productId: 'p-dal',
    qty,
    pricePaise: 15000,
    lineTotalPaise: qty * 15000 - 3000,
    discountPaise: 3000,
    ...over,
  });

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The cart screen over a stored cart, with its first quote in. */
async function openCart(lines: [typeof dal, number][]) {
  const stored = Object.fromEntries(
    lines.map(([p, qty]) => [p.id, { productId: p.id, qty, product: p }]),
  );
  await AsyncStorage.setItem(KEYS.cart, JSON.stringify(stored));
  await renderOnPhone(
    <CartProvider>
      <CartScreen />
    </CartProvider>,
  );
  await wait(0);
  await wait(300);
}

const proceed = () => screen.getByTestId('proceed');

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  mockApp.api.quote.mockReset();
  await AsyncStorage.clear();
  mockApp.store = DEMO_STORE;
  mockApp.selectedAddress = address();
});
afterEach(() => jest.useRealTimers());

describe('the cart lines', () => {
  it('show the list amount while the quote is for another quantity, then the priced line', async () => {
    mockApp.api.quote.mockResolvedValueOnce(quote({ items: [dalLine(2)] }));
    await openCart([[dal, 3]]);
    expect(screen.getByTestId('cart-amount-p-dal').props.children).toBe('₹450');
    expect(screen.queryByTestId('cart-offer-p-dal')).toBeNull();

    mockApp.api.quote.mockResolvedValueOnce(quote({ items: [dalLine(2, { freeQty: 1 })] }));
    await fireEvent.press(screen.getByTestId('dec-p-dal'));
    await wait(300);
    expect(screen.getByTestId('cart-amount-p-dal').props.children).toBe('₹270');
    expect(screen.getByTestId('cart-offer-p-dal').props.children).toBe(
      '1 free · Offer applied · ₹30 off',
    );
  });

  it('fix each problem in one tap and keep checkout shut until they are gone', async () => {
    mockApp.api.quote.mockResolvedValue(
      quote({
        items: [],
        problems: [
          { kind: 'short', productId: 'p-dal', name: 'Toor Dal', available: 2 },
          { kind: 'unavailable', productId: 'p-sugar', name: 'Loose Sugar' },
        ],
      }),
    );
    await openCart([
      [dal, 5],
      [sugar, 500],
    ]);
    expect(screen.getByText('Fix cart to continue')).toBeTruthy();
    expect(proceed().props.accessibilityState?.disabled).toBe(true);
    const shortFix = screen.getByTestId('cart-fix-p-dal');
    expect(within(shortFix).getByText('Fix')).toBeTruthy();
    const removal = screen.getByTestId('cart-fix-p-sugar');
    expect(within(removal).getByText('Remove')).toBeTruthy();

    await fireEvent.press(shortFix);
    expect(screen.getByTestId('qty-p-dal').props.children).toBe('2');
    await fireEvent.press(removal);
    expect(screen.queryByTestId('cart-line-p-sugar')).toBeNull();

    const stored = JSON.parse((await AsyncStorage.getItem(KEYS.cart)) ?? '{}');
    expect(Object.keys(stored)).toEqual(['p-dal']);
    expect(stored['p-dal'].qty).toBe(2);
  });
});

describe('the notices and the bill', () => {
  it('a free-delivery coupon hides the free-delivery card and the bill strikes the fee', async () => {
    mockApp.api.quote.mockResolvedValueOnce(
      quote({
        items: [dalLine(4)],
        coupon: {
          code: 'FREEDEL',
          ok: true,
          couponId: 'c',
          name: 'Free',
          amountPaise: 2500,
          freeDelivery: true,
        },
      }),
    );
    await openCart([[dal, 4]]);
    expect(screen.queryByTestId('free-delivery-nudge')).toBeNull();
    expect(within(screen.getByTestId('bill-delivery')).getByText('FREE')).toBeTruthy();
    expect(within(screen.getByTestId('bill-delivery')).getByText('₹25')).toBeTruthy();
  });

  it('a failed quote shows as a danger banner over the last bill', async () => {
    mockApp.api.quote
      .mockResolvedValueOnce(quote({ items: [dalLine(1)] }))
      .mockRejectedValueOnce(new Error('Request failed (500)'));
    await openCart([[dal, 1]]);
    await fireEvent.press(screen.getByTestId('inc-p-dal'));
    await wait(300);
    expect(
      within(screen.getByTestId('cart-quote-error')).getByText('Request failed (500)'),
    ).toBeTruthy();
    expect(screen.getByTestId('bill-grand-total').props.children).toBe('₹120');
  });
});

describe('the proceed button', () => {
  it('after a failed re-quote stays shut, without the old total, until a retry prices the cart', async () => {
    mockApp.api.quote
      .mockResolvedValueOnce(quote({ items: [dalLine(1)] }))
      .mockRejectedValueOnce(new Error('Request failed (500)'))
      .mockResolvedValueOnce(quote({ items: [dalLine(2)] }));
    await openCart([[dal, 1]]);
    expect(proceed().props.accessibilityState?.disabled).toBe(false);
    await fireEvent.press(screen.getByTestId('inc-p-dal'));
    await wait(300);
    expect(proceed().props.accessibilityState?.disabled).toBe(true);
    expect(within(proceed()).queryByText('₹120')).toBeNull();

    await fireEvent.press(within(screen.getByTestId('cart-quote-error')).getByText('Try again'));
    await wait(300);
    expect(mockApp.api.quote).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('cart-quote-error')).toBeNull();
    expect(proceed().props.accessibilityState?.disabled).toBe(false);
    expect(within(proceed()).getByText('₹270')).toBeTruthy();
  });

  it('coming back into view prices the cart again and shows what changed', async () => {
    mockApp.api.quote.mockResolvedValueOnce(quote({ items: [dalLine(5)] }));
    await openCart([[dal, 5]]);
    expect(proceed().props.accessibilityState?.disabled).toBe(false);

    // meanwhile checkout was refused: the store has only two left
    mockApp.api.quote.mockResolvedValueOnce(
      quote({
        items: [dalLine(5)],
        problems: [{ kind: 'short', productId: 'p-dal', name: 'Toor Dal', available: 2 }],
      }),
    );
    await comeBack();
    await wait(300);
    expect(mockApp.api.quote).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('cart-fix-p-dal')).getByText('Fix')).toBeTruthy();
    expect(screen.getByText('Fix cart to continue')).toBeTruthy();
    expect(proceed().props.accessibilityState?.disabled).toBe(true);
  });

  it('without an address asks for one and opens the address form, even while the store is closed', async () => {
    mockApp.selectedAddress = null;
    mockApp.store = { ...DEMO_STORE, closed: true };
    mockApp.api.quote.mockResolvedValueOnce(quote({ items: [dalLine(1)] }));
    await openCart([[dal, 1]]);
    expect(screen.getByText('Add address to proceed')).toBeTruthy();
    await fireEvent.press(proceed());
    expect(router.push).toHaveBeenCalledWith('/address/new');
  });

  it('with a clean quote shows the total and leads to checkout', async () => {
    mockApp.api.quote.mockResolvedValueOnce(quote({ items: [dalLine(2)] }));
    await openCart([[dal, 2]]);
    expect(within(proceed()).getByText('Proceed to checkout')).toBeTruthy();
    expect(within(proceed()).getByText('₹270')).toBeTruthy();
    await fireEvent.press(proceed());
    expect(router.push).toHaveBeenCalledWith('/checkout');
    expect(mockApp.refreshStore).toHaveBeenCalled();
  });
});

it('an empty cart offers to start shopping', async () => {
  await openCart([]);
  expect(screen.getByText('Your cart is empty')).toBeTruthy();
  await fireEvent.press(screen.getByText('Start shopping'));
  expect(router.navigate).toHaveBeenCalledWith('/');
  expect(mockApp.api.quote).not.toHaveBeenCalled();
});
