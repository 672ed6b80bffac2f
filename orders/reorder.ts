import type { Order, Product } from '../core';
import type { CartContext } from '../foundation/cart';
import { isObject } from '../foundation/records';

export interface ReorderResult {
  /** Lines whose product is in stock now. */
  added: number;
  lines: number;
}

function isProductFor(value: unknown, productId: string): value is Product {
  return isObject(value) && value.id === productId && Number.isFinite(value.stockQty);
}

/**
 * Puts an order's lines back into the cart on top of what it holds, within today's per-order
 * limit and stock (the cart clamps). Products are asked for all at once; a line whose product
 * could not be fetched is skipped, and a product without stock ends with no line in the cart.
 */
export async function reorder(
  order: Pick<Order, 'items'>,
  getProduct: (id: string) => Promise<Product>,
  cart: Pick<CartContext, 'set' | 'qtyOf'>,
): Promise<ReorderResult> {
  const answers = await Promise.allSettled(order.items.map((line) => getProduct(line.productId)));
  // The cart's own count is read once per product: a product on two lines adds up here.
  const planned = new Map<string, number>();
  let added = 0;
  order.items.forEach((line, i) => {
    const answer = answers[i];
    if (answer.status !== 'fulfilled' || !isProductFor(answer.value, line.productId)) return;
    const product = answer.value;
    const qty = (planned.get(product.id) ?? cart.qtyOf(product.id)) + line.qty;
    planned.set(product.id, qty);
    cart.set(product, qty);
    if (product.stockQty > 0) added += 1;
  });
  return { added, lines: order.items.length };
}
