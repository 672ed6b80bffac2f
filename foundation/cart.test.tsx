import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Product } from '../core';
import { CartProvider, useCart, useCartRoom } from './cart';
import type { StoredCart } from './cartRules';
import { haptic } from './haptics';
import { ScreenFocus } from './screenFocus';
import { local } from './storage';
import { product as record } from './testing/products';

jest.mock('./haptics', () => ({ haptic: jest.fn() }));
jest.mock('./storage', () => ({
  KEYS: { cart: 'store.cart.v1' },
  local: { getJson: jest.fn(), setJson: jest.fn(() => Promise.resolve()) },
}));

const getJson = local.getJson as jest.Mock;
const setJson = local.setJson as jest.Mock;

const product = (id: string, over: Partial<Product> = {}) => record({ id, ...over });

const butter = product('p-butter', { name: 'Amul Butter' });
const milk = product('p-milk', { name: 'Milk' });

// The stored cart answers only when the test says so.
function deferredRead() {
  let answer!: (value: unknown) => void;
  getJson.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return (value: unknown) => act(async () => answer(value));
}

const wrapper = ({ children }: { children: ReactNode }) => <CartProvider>{children}</CartProvider>;

function lastWrite(): StoredCart | undefined {
  const calls = setJson.mock.calls.filter(([key]) => key === 'store.cart.v1');
  return calls.length ? calls[calls.length - 1][1] : undefined;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('restoring the stored cart', () => {
  it('brings back the stored lines with their snapshots, writes them back once, forgets the coupon', async () => {
    const stored = { [butter.id]: { productId: butter.id, qty: 2, product: butter } };
    const answer = deferredRead();
    const { result } = await renderHook(() => useCart(), { wrapper });
    expect(result.current.ready).toBe(false);
    expect(result.current.coupon).toBeNull();
    expect(setJson).not.toHaveBeenCalled();

    await answer(stored);
    expect(getJson).toHaveBeenCalledWith('store.cart.v1', {});
    expect(result.current.ready).toBe(true);
    expect(result.current.items).toEqual([stored[butter.id]]);
    expect(result.current.qtyOf(butter.id)).toBe(2);
    expect(setJson).toHaveBeenCalledTimes(1);
    expect(lastWrite()).toEqual({ [butter.id]: { ...stored[butter.id], position: 0 } });
  });

  it('keeps lines added before the read completes and drops the stored cart', async () => {
    const answer = deferredRead();
    const { result } = await renderHook(() => useCart(), { wrapper });
    await act(() => result.current.add(milk));
    // nothing is written before the stored cart has been read
    expect(setJson).not.toHaveBeenCalled();

    await answer({ [butter.id]: { productId: butter.id, qty: 3, product: butter } });
    expect(result.current.lines()).toEqual([{ productId: milk.id, qty: 1 }]);
    expect(lastWrite()).toEqual({
      [milk.id]: { productId: milk.id, qty: 1, product: milk, position: 0 },
    });
  });

  it('drops malformed stored lines and keeps the valid ones', async () => {
    const answer = deferredRead();
    const { result } = await renderHook(() => useCart(), { wrapper });
    await answer({
      [butter.id]: { productId: butter.id, qty: 1, product: butter },
      'p-bad': { productId: 'p-bad', qty: -2, product: milk },
    });
    expect(result.current.lines()).toEqual([{ productId: butter.id, qty: 1 }]);
  });

  it('brings the lines back in the order they were added, also for number-like ids', async () => {
    const first = deferredRead();
    const before = await renderHook(() => useCart(), { wrapper });
    await first({});
    await act(() => {
      for (const id of ['20', '10', 'p-tea', '3']) before.result.current.add(product(id));
    });
    const stored = JSON.parse(JSON.stringify(lastWrite()));
    await before.unmount();

    const again = deferredRead();
    const { result } = await renderHook(() => useCart(), { wrapper });
    await again(stored);
    expect(result.current.lines().map((line) => line.productId)).toEqual([
      '20',
      '10',
      'p-tea',
      '3',
    ]);
    expect(result.current.items.map((line) => line.product.id)).toEqual(['20', '10', 'p-tea', '3']);
  });
});

describe('changes once loaded', () => {
  async function loaded() {
    const answer = deferredRead();
    const hook = await renderHook(() => useCart(), { wrapper });
    await answer({});
    setJson.mockClear();
    return hook;
  }

  it('persists after each change and clamps to the limits', async () => {
    const { result } = await loaded();
    const scarce = product('p-scarce', { maxPerOrder: 10, stockQty: 3 });
    await act(() => {
      // rapid taps in one go: each works on the latest cart
      for (let i = 0; i < 4; i++) result.current.add(scarce);
    });
    expect(result.current.qtyOf(scarce.id)).toBe(3);
    expect(haptic).toHaveBeenCalledTimes(4);
    expect(haptic).toHaveBeenCalledWith('light');
    expect(lastWrite()?.[scarce.id].qty).toBe(3);

    await act(() => result.current.remove(scarce));
    expect(haptic).toHaveBeenLastCalledWith('selection');
    expect(lastWrite()?.[scarce.id].qty).toBe(2);

    await act(() => result.current.set(scarce, 0));
    expect(lastWrite()).toEqual({});
    expect(result.current.summary.count).toBe(0);
  });

  it('taps even when the quantity cannot change', async () => {
    const { result } = await loaded();
    await act(() => result.current.remove(butter));
    expect(haptic).toHaveBeenCalledWith('selection');
    expect(result.current.items).toEqual([]);
  });

  it('clear empties the cart and drops the coupon', async () => {
    const { result } = await loaded();
    await act(() => {
      result.current.add(butter);
      result.current.setCoupon('FRESH50');
    });
    expect(result.current.coupon).toBe('FRESH50');
    await act(() => result.current.clear());
    expect(result.current.items).toEqual([]);
    expect(result.current.coupon).toBeNull();
    expect(lastWrite()).toEqual({});
  });

  it('sync with unchanged products writes nothing', async () => {
    const { result } = await loaded();
    await act(() => result.current.add(butter));
    setJson.mockClear();
    await act(() => result.current.sync([product('p-butter')]));
    expect(setJson).not.toHaveBeenCalled();
    const newer = product('p-butter', { pricePaise: 5000, updatedAt: '2026-10-05T00:00:00.000Z' });
    await act(() => result.current.sync([newer]));
    expect(result.current.summary.itemsPaise).toBe(5000);
    expect(lastWrite()?.[butter.id].product).toEqual(newer);
  });

  it('keeps its operations for the life of the provider', async () => {
    const { result } = await loaded();
    const { add, remove, set, sync, clear } = result.current;
    await act(() => result.current.add(butter));
    await act(() => result.current.setCoupon('X'));
    expect(result.current.add).toBe(add);
    expect(result.current.remove).toBe(remove);
    expect(result.current.set).toBe(set);
    expect(result.current.sync).toBe(sync);
    expect(result.current.clear).toBe(clear);
  });
});

it('draws a lagging reader after the readers that follow at once, from the same cart', async () => {
  getJson.mockResolvedValueOnce({});
  const drawn: string[] = [];
  let press!: () => void;
  // the summary comes first in the tree: without lagging it would be drawn first
  function Summary() {
    drawn.push(`summary ${useCart({ lagging: true }).summary.count}`);
    return null;
  }
  function Control() {
    const cart = useCart();
    press = () => cart.add(butter);
    drawn.push(`control ${cart.qtyOf(butter.id)}`);
    return null;
  }
  await render(
    <CartProvider>
      <Summary />
      <Control />
    </CartProvider>,
  );
  drawn.length = 0;
  await act(() => press());
  expect(drawn).toEqual(['control 1', 'summary 1']);
});

describe("a list screen's room for the cart bar", () => {
  const drawn: string[] = [];
  let press!: () => void;
  // the screens come first in the tree: without lagging they would be drawn before the control
  function Screen({ name }: { name: string }) {
    drawn.push(`${name} ${useCartRoom().hasItems}`);
    return null;
  }
  function Control() {
    const cart = useCart();
    press = () => cart.add(butter);
    drawn.push(`control ${cart.qtyOf(butter.id)}`);
    return null;
  }
  const app = (homeInFront: boolean) => (
    <CartProvider>
      <ScreenFocus.Provider value={homeInFront}>
        <Screen name="home" />
      </ScreenFocus.Provider>
      <Screen name="page" />
      <Control />
    </CartProvider>
  );

  it('follows the first line after the control, and not at all behind another screen', async () => {
    getJson.mockResolvedValueOnce({});
    const { rerender } = await render(app(false));
    drawn.length = 0;
    await act(() => press());
    expect(drawn).toEqual(['control 1', 'page true']);

    // back in front, it catches up
    drawn.length = 0;
    await rerender(app(true));
    expect(drawn).toContain('home true');
  });

  it('draws nothing again while the cart only changes quantities', async () => {
    getJson.mockResolvedValueOnce({});
    await render(app(true));
    await act(() => press());
    drawn.length = 0;
    await act(() => press());
    expect(drawn).toEqual(['control 2']);
  });
});

it('fails outside its provider', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useCart())).rejects.toThrow('useCart outside CartProvider');
});
