import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import type { CartLine, Product } from '../core';
import {
  decrement,
  increment,
  lineOf,
  parseStoredCart,
  refreshProducts,
  setQty,
  summarize,
  toLines,
  toStoredCart,
  type CartItems,
  type CartSummary,
} from './cartRules';
import { haptic } from './haptics';
import { useScreenFocused } from './screenFocus';
import { KEYS, local } from './storage';

export interface CartContext {
  items: CartItems;
  summary: CartSummary;
  /** Whether the cart holds anything: what a screen that only makes room for the cart bar reads. */
  hasItems: boolean;
  qtyOf: (productId: string) => number;
  add: (product: Product) => void;
  remove: (product: Product) => void;
  set: (product: Product, qty: number) => void;
  sync: (products: readonly Product[]) => void;
  clear: () => void;
  lines: () => CartLine[];
  ready: boolean;
  coupon: string | null;
  setCoupon: (code: string | null | undefined) => void;
}

interface CartState {
  items: CartItems;
  summary: CartSummary;
  ready: boolean;
  coupon: string | null;
}

type Actions = Pick<CartContext, 'add' | 'remove' | 'set' | 'sync' | 'clear' | 'setCoupon'>;

/**
 * The cart outside React: one state, changed by its actions, and the screens that listen. A tap
 * changes one line; only what read that line, or the totals, is drawn again.
 */
class CartStore {
  state: CartState = { items: [], summary: summarize([]), ready: false, coupon: null };
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: (state: CartState) => CartState): void {
    const next = change(this.state);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** New lines, with their totals; the same lines change nothing. */
  changeItems(change: (items: CartItems) => CartItems): void {
    this.update((state) => {
      const items = change(state.items);
      return items === state.items ? state : { ...state, items, summary: summarize(items) };
    });
  }

  /** The stored cart has been read: lines added meanwhile win over it. */
  restore(restored: CartItems): void {
    this.update((state) => {
      const items = state.items.length > 0 ? state.items : restored;
      return { ...state, items, summary: summarize(items), ready: true };
    });
  }

  setCoupon(code: string | null): void {
    this.update((state) => (state.coupon === code ? state : { ...state, coupon: code }));
  }

  readonly actions: Actions = {
    add: (product) => {
      haptic('light');
      this.changeItems((items) => increment(items, product));
    },
    remove: (product) => {
      haptic('selection');
      this.changeItems((items) => decrement(items, product));
    },
    set: (product, qty) => this.changeItems((items) => setQty(items, product, qty)),
    sync: (products) => this.changeItems((items) => refreshProducts(items, products)),
    clear: () => {
      this.changeItems(() => []);
      this.setCoupon(null);
    },
    setCoupon: (code) => this.setCoupon(code ?? null),
  };
}

/**
 * What one screen reads of the cart, with the values it read: the screen is drawn again only when
 * one of them changes. The values always come from the cart as it is now, so a press handler
 * never works on an old cart.
 */
interface CartView extends CartContext {
  changedIn(state: CartState): boolean;
}

function viewOf(store: CartStore): CartView {
  const read = new Map<keyof CartState | 'hasItems', unknown>();
  const qtys = new Map<string, number>();
  const note = <T,>(name: keyof CartState | 'hasItems', value: T): T => {
    read.set(name, value);
    return value;
  };
  const now = () => store.state;
  const { add, remove, set, sync, clear, setCoupon } = store.actions;
  // no spread of the actions into the view: a spread that a build turns into a copy (the test
  // runner's, a phone's) would call every getter below at once, and count everything as read
  return {
    add,
    remove,
    set,
    sync,
    clear,
    setCoupon,
    get items() {
      return note('items', now().items);
    },
    get summary() {
      return note('summary', now().summary);
    },
    get hasItems() {
      return note('hasItems', now().items.length > 0);
    },
    get ready() {
      return note('ready', now().ready);
    },
    get coupon() {
      return note('coupon', now().coupon);
    },
    qtyOf: (productId) => {
      const qty = lineOf(now().items, productId)?.qty ?? 0;
      qtys.set(productId, qty);
      return qty;
    },
    lines: () => toLines(note('items', now().items)),
    changedIn: (state) => {
      for (const [name, value] of read) {
        const next = name === 'hasItems' ? state.items.length > 0 : state[name];
        if (next !== value) return true;
      }
      for (const [productId, qty] of qtys) {
        if ((lineOf(state.items, productId)?.qty ?? 0) !== qty) return true;
      }
      return false;
    },
  };
}

const Ctx = createContext<CartStore | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new CartStore());

  useEffect(() => {
    let alive = true;
    local.getJson<unknown>(KEYS.cart, {}).then((stored) => {
      if (alive) store.restore(parseStoredCart(stored));
    });
    return () => {
      alive = false;
    };
  }, [store]);

  // Written after every change once loaded; the loaded cart itself is written back once.
  useEffect(() => {
    let written: CartItems | null = null;
    return store.subscribe(() => {
      const { ready, items } = store.state;
      if (!ready || items === written) return;
      written = items;
      void local.setJson(KEYS.cart, toStoredCart(items));
    });
  }, [store]);

  return <Ctx.Provider value={store}>{children}</Ctx.Provider>;
}

export interface CartListening {
  /**
   * Draw from the cart as it was and follow no change meanwhile: for what shows only on a screen
   * in the background. It catches up when it listens again.
   */
  paused?: boolean;
  /**
   * Follow changes a frame behind the control that made them: for summaries beside the list
   * (the cart bar, the deal bar), so a tap paints its own control first.
   */
  lagging?: boolean;
}

export function useCart({ paused = false, lagging = false }: CartListening = {}): CartContext {
  const store = useContext(Ctx);
  if (!store) throw new Error('useCart outside CartProvider');
  // a fresh view (and a fresh record of what is read) each time the cart has changed for it
  const [view, setView] = useState(() => viewOf(store));
  const shown = useRef(view);
  const resting = useRef(paused);
  useLayoutEffect(() => {
    shown.current = view;
    resting.current = paused;
  });
  useLayoutEffect(() => {
    if (paused) return;
    const check = () => {
      if (resting.current || !shown.current.changedIn(store.state)) return;
      if (lagging) startTransition(() => setView(viewOf(store)));
      else setView(viewOf(store));
    };
    // a change between drawing and listening (or while resting) counts too
    check();
    return store.subscribe(check);
  }, [store, paused, lagging]);
  return view;
}

/**
 * What a list screen reads of the cart: `sync` for the products it fetched, and whether the cart
 * holds anything, to leave room at its end for the cart bar. The room follows a frame behind the
 * tap, as the cart bar does, and rests while the screen is in the background: the first line into
 * an empty cart turns it, and every list screen drawn again within that tap held up its paint.
 */
export function useCartRoom(): Pick<CartContext, 'sync' | 'hasItems'> {
  const front = useScreenFocused();
  const { sync, hasItems } = useCart({ paused: !front, lagging: true });
  return { sync, hasItems };
}
