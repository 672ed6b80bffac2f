// named imports: zod's `z` namespace would bring all of its locale tables into the bundle
import { looseObject, number, object, string } from 'zod';

import { itemCount, linePaise, type CartLine, type Product, type SellBy } from '../core';

/** One cart line: units, or grams for goods sold by weight; always above 0. */
export interface CartItem {
  productId: string;
  qty: number;
  /** The product as it was when the line was last set or refreshed. */
  product: Product;
}

/** Product id to line, in insertion order. */
export type CartItems = Record<string, CartItem>;

export interface CartSummary {
  count: number;
  lines: number;
  itemsPaise: number;
  mrpPaise: number;
  savingsPaise: number;
}

export interface ThresholdResult {
  gapPaise: number;
  progress: number;
  met: boolean;
}

export const EMPTY_CART: CartItems = Object.freeze({}) as CartItems;

export function stepOf(product: Pick<Product, 'sellBy'>): number {
  return product.sellBy === 'weight' ? 250 : 1;
}

/** The most one line of this product may hold. */
export function lineMax(product: Pick<Product, 'maxPerOrder' | 'stockQty'>): number {
  return Math.max(0, Math.min(product.maxPerOrder, product.stockQty));
}

export function lineAmount(pricePaise: number, qty: number, sellBy: SellBy = 'unit'): number {
  return linePaise(pricePaise, qty, sellBy);
}

// Every change goes through here, so it also renews the product snapshot.
function clampAndStore(items: CartItems, product: Product, q: number): CartItems {
  const qty = Math.max(0, Math.min(Math.floor(q), lineMax(product)));
  // A quantity that is not a number (say, a cleared weight field) would store a line that can
  // be neither priced nor saved; the cart stays as it was.
  if (Number.isNaN(qty)) return items;
  if (qty === 0) {
    if (!(product.id in items)) return { ...items };
    const next = { ...items };
    delete next[product.id];
    return next;
  }
  return { ...items, [product.id]: { productId: product.id, qty, product } };
}

function qtyIn(items: CartItems, productId: string): number {
  return items[productId]?.qty ?? 0;
}

export function setQty(items: CartItems, product: Product, qty: number): CartItems {
  return clampAndStore(items, product, qty);
}

export function increment(items: CartItems, product: Product): CartItems {
  return clampAndStore(items, product, qtyIn(items, product.id) + stepOf(product));
}

export function decrement(items: CartItems, product: Product): CartItems {
  const c = qtyIn(items, product.id);
  const s = stepOf(product);
  // An off-step quantity first snaps down to the step grid.
  const rest = c % s;
  return clampAndStore(items, product, rest === 0 ? c - s : c - rest);
}

/**
 * Takes fresh product records into the lines they belong to. Quantities are not re-clamped;
 * the same map comes back when nothing changed, so nothing re-renders or gets written.
 */
export function refreshProducts(items: CartItems, products: readonly Product[]): CartItems {
  let next: CartItems | null = null;
  for (const product of products) {
    const line = (next ?? items)[product.id];
    if (!line || line.product.updatedAt === product.updatedAt) continue;
    next ??= { ...items };
    next[product.id] = { productId: line.productId, qty: line.qty, product };
  }
  return next ?? items;
}

export { itemCount };

export function summarize(items: CartItems): CartSummary {
  let itemsPaise = 0;
  let mrpPaise = 0;
  const list = Object.values(items);
  for (const line of list) {
    const sellBy = line.product.sellBy ?? 'unit';
    itemsPaise += lineAmount(line.product.pricePaise, line.qty, sellBy);
    mrpPaise += lineAmount(line.product.mrpPaise, line.qty, sellBy);
  }
  return {
    count: itemCount(list.map((line) => ({ qty: line.qty, sellBy: line.product.sellBy }))),
    lines: list.length,
    itemsPaise,
    mrpPaise,
    savingsPaise: mrpPaise - itemsPaise,
  };
}

export function toLines(items: CartItems): CartLine[] {
  return Object.values(items).map((line) => ({ productId: line.productId, qty: line.qty }));
}

export function threshold(valuePaise: number, targetPaise: number): ThresholdResult {
  if (targetPaise <= 0) return { gapPaise: 0, progress: 1, met: true };
  const gapPaise = Math.max(0, targetPaise - valuePaise);
  const progress = Math.min(1, Math.max(0, valuePaise / targetPaise));
  return { gapPaise, progress, met: gapPaise === 0 };
}

/** Whether a typed coupon keeps checkout from placing the order. */
export function couponBlocks(
  code: string | null | undefined,
  check: { ok: boolean } | null | undefined,
  error: unknown,
): boolean {
  if (!code) return false;
  if (error !== null && error !== undefined) return true;
  return check !== null && check !== undefined && !check.ok;
}

// What a stored line must at least hold to be priced and shown; anything less is dropped.
const storedLine = object({
  productId: string().min(1),
  // zod numbers already refuse NaN and the infinities
  qty: number().positive(),
  product: looseObject({
    pricePaise: number().int(),
    mrpPaise: number().int(),
  }),
});

/**
 * The stored cart as read back: a value that is not an object reads as an empty cart, and
 * malformed lines are dropped while the valid ones stay, keyed by their product id.
 */
export function parseStoredCart(raw: unknown): CartItems {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const items: CartItems = {};
  for (const value of Object.values(raw as Record<string, unknown>)) {
    const parsed = storedLine.safeParse(value);
    if (!parsed.success) continue;
    const line = value as CartItem;
    if (line.productId in items) continue;
    items[line.productId] = line;
  }
  return items;
}
