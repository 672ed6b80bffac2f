// The cart quote: priced lines, totals and the reasons not to sell, for the server's quote, the
// cart and checkout screens and every placed order. Money is integer paise.

import { splitInclusive } from './gst';
import { formatQty, linePaise } from './money';
import {
  applyPromotions,
  type AppliedPromotion,
  type CouponCheck,
  type CustomerFacts,
  type PromotionLine,
  type PromotionSet,
  type SalesChannel,
} from './promotions';
import type { Product, SellBy, StoreDelivery } from './storeRecords';

/** One line as the cart hands it over: units, or grams for goods sold by weight. */
export interface CartLine {
  productId: string;
  qty: number;
}

export interface QuoteOptions {
  channel: SalesChannel;
  /** Present when promotions are to run. */
  promo?: {
    set: PromotionSet;
    couponCode?: string;
    customer?: CustomerFacts;
    /** Milliseconds since the epoch. */
    now: number;
  };
  /** Counter prices by product id; read only on channel "pos". */
  priceOverrides?: Readonly<Record<string, number>> | ReadonlyMap<string, number>;
}

/** One priced line of a quote or an order. */
export interface OrderLine {
  productId: string;
  name: string;
  unit: string;
  icon: string;
  imageUrl?: string;
  hsn: string;
  gstRate: number;
  mrpPaise: number;
  /** Charged per unit (per kilogram for weight goods), before promotions. */
  pricePaise: number;
  qty: number;
  /** After all promotion and coupon discounts. */
  lineTotalPaise: number;
  sellBy?: 'weight';
  /** Only for a counter override: the product's list price. */
  listPricePaise?: number;
  /** Only when above 0: automatic and coupon discounts together. */
  discountPaise?: number;
  /** Only when above 0: units given free by buy-x-get-y. */
  freeQty?: number;
}

export interface Totals {
  mrpTotalPaise: number;
  itemsTotalPaise: number;
  savingsPaise: number;
  deliveryFeePaise: number;
  gstPaise: number;
  grandTotalPaise: number;
}

export type QuoteProblemKind = 'unavailable' | 'limit' | 'short' | 'min_order';

export type QuoteProblem =
  | { kind: 'unavailable'; productId: string; name?: string }
  | { kind: 'limit'; productId: string; name: string; max: number; sellBy?: SellBy }
  | { kind: 'short'; productId: string; name: string; available: number; sellBy?: SellBy }
  | { kind: 'min_order'; minPaise: number };

export interface Quote {
  items: OrderLine[];
  totals: Totals;
  problems: QuoteProblem[];
  /** How much more the items must come to for free delivery; 0 when met or not applicable. */
  freeDeliveryGapPaise: number;
  /** Present only when promotions ran. */
  promotions?: AppliedPromotion[];
  /** Present only when promotions ran and a coupon code was given. */
  coupon?: CouponCheck;
}

/** Products by id, as a Map or a plain object. */
export type ProductLookup = ReadonlyMap<string, Product> | Readonly<Record<string, Product>>;

// Own keys only: a product id such as "constructor" must not find Object's prototype.
function lookup<T>(
  from: ReadonlyMap<string, T> | Readonly<Record<string, T>> | undefined,
  id: string,
): T | undefined {
  if (!from) return undefined;
  if (from instanceof Map) return from.get(id);
  const record = from as Readonly<Record<string, T>>;
  return Object.prototype.hasOwnProperty.call(record, id) ? record[id] : undefined;
}

/** A quantity problem names the product's sell-by only when the product has one. */
function withSellBy<T extends object>(problem: T, sellBy: SellBy | undefined): T {
  return sellBy === undefined ? problem : { ...problem, sellBy };
}

function priceFor(product: Product, options: QuoteOptions): number {
  if (options.channel !== 'pos') return product.pricePaise;
  const override = lookup(options.priceOverrides, product.id);
  if (typeof override === 'number' && Number.isInteger(override) && override > 0) {
    return Math.min(override, product.mrpPaise);
  }
  return product.pricePaise;
}

function itemFor(product: Product, qty: number, price: number): OrderLine {
  const sellBy = product.sellBy ?? 'unit';
  return {
    productId: product.id,
    name: product.name,
    unit: product.unit,
    icon: product.icon,
    ...(product.imageUrl !== undefined && { imageUrl: product.imageUrl }),
    hsn: product.hsn,
    gstRate: product.gstRate,
    mrpPaise: product.mrpPaise,
    pricePaise: price,
    qty,
    lineTotalPaise: linePaise(price, qty, sellBy),
    ...(sellBy === 'weight' && { sellBy: 'weight' as const }),
    ...(price !== product.pricePaise && { listPricePaise: product.pricePaise }),
  };
}

/**
 * Totals of priced lines and a delivery fee. Also for an order whose lines changed while packing:
 * the fee stays as charged.
 */
export function totalsOf(items: readonly OrderLine[], deliveryFeePaise: number): Totals {
  let mrpTotalPaise = 0;
  let itemsTotalPaise = 0;
  let gstPaise = 0;
  for (const item of items) {
    mrpTotalPaise += linePaise(item.mrpPaise, item.qty, item.sellBy ?? 'unit');
    itemsTotalPaise += item.lineTotalPaise;
    // GST is taken out of each line and rounded there.
    gstPaise += splitInclusive(item.lineTotalPaise, item.gstRate).gstPaise;
  }
  return {
    mrpTotalPaise,
    itemsTotalPaise,
    savingsPaise: mrpTotalPaise - itemsTotalPaise,
    deliveryFeePaise,
    gstPaise,
    grandTotalPaise: itemsTotalPaise + deliveryFeePaise,
  };
}

export function quoteCart(
  lines: CartLine[],
  products: ProductLookup,
  store: { delivery: Pick<StoreDelivery, 'feePaise' | 'freeAbovePaise' | 'minOrderPaise'> },
  options: QuoteOptions = { channel: 'online' },
): Quote {
  // Repeated products merge at the place of their first line.
  const wanted = new Map<string, number>();
  for (const line of lines) {
    if (!Number.isInteger(line.qty) || line.qty <= 0) continue;
    wanted.set(line.productId, (wanted.get(line.productId) ?? 0) + line.qty);
  }

  const items: OrderLine[] = [];
  const itemProducts: Product[] = [];
  const problems: QuoteProblem[] = [];
  for (const [productId, qty] of wanted) {
    const product = lookup(products, productId);
    if (!product || !product.active || !(product.stockQty > 0)) {
      problems.push(
        product
          ? { kind: 'unavailable', productId, name: product.name }
          : { kind: 'unavailable', productId },
      );
    } else if (options.channel === 'online' && qty > product.maxPerOrder) {
      problems.push(
        withSellBy(
          { kind: 'limit', productId, name: product.name, max: product.maxPerOrder },
          product.sellBy,
        ),
      );
    } else if (qty > product.stockQty) {
      problems.push(
        withSellBy(
          { kind: 'short', productId, name: product.name, available: product.stockQty },
          product.sellBy,
        ),
      );
    } else {
      items.push(itemFor(product, qty, priceFor(product, options)));
      itemProducts.push(product);
    }
  }

  let subtotal = items.reduce((sum, item) => sum + item.lineTotalPaise, 0);

  let promotions: AppliedPromotion[] | undefined;
  let coupon: CouponCheck | undefined;
  let freeDeliveryCoupon = false;
  const promo = options.promo;
  if (promo && items.length > 0) {
    const promoLines: PromotionLine[] = items.map((item, i) => ({
      productId: item.productId,
      categoryId: itemProducts[i].categoryId,
      brand: itemProducts[i].brand,
      sellBy: item.sellBy,
      qty: item.qty,
      grossPaise: item.lineTotalPaise,
    }));
    const result = applyPromotions(
      {
        lines: promoLines,
        channel: options.channel,
        couponCode: promo.couponCode,
        customer: promo.customer,
      },
      promo.set,
      promo.now,
    );
    result.lines.forEach((r, i) => {
      const item = items[i];
      const discount = r.autoPaise + r.couponPaise;
      if (discount > 0) {
        item.discountPaise = discount;
        item.lineTotalPaise -= discount;
      }
      if (r.freeQty > 0) item.freeQty = r.freeQty;
    });
    // The coupon does not count against the free-delivery threshold or the minimum order.
    subtotal -= result.autoPaise;
    promotions = result.applied;
    coupon = result.coupon;
    freeDeliveryCoupon = result.freeDelivery;
  }

  let fee = 0;
  let gap = 0;
  if (options.channel === 'online' && items.length > 0) {
    const { feePaise, freeAbovePaise, minOrderPaise } = store.delivery;
    if (subtotal < freeAbovePaise) {
      gap = freeAbovePaise - subtotal;
      fee = feePaise;
    }
    if (freeDeliveryCoupon && promotions) {
      // The coupon is worth the fee it saves.
      const saved = fee;
      promotions = promotions.map((p) => (p.kind === 'coupon' ? { ...p, amountPaise: saved } : p));
      if (coupon?.ok) coupon = { ...coupon, amountPaise: saved };
      fee = 0;
      gap = 0;
    }
    if (subtotal < minOrderPaise) problems.push({ kind: 'min_order', minPaise: minOrderPaise });
  }

  const quote: Quote = {
    items,
    totals: totalsOf(items, fee),
    problems,
    freeDeliveryGapPaise: gap,
  };
  if (promotions) quote.promotions = promotions;
  if (coupon) quote.coupon = coupon;
  return quote;
}

/** Rupees as a plain number: no grouping, no trailing zeros. */
function plainRupees(paise: number): string {
  return String(paise / 100);
}

export function describeProblem(problem: QuoteProblem): string | undefined {
  switch (problem.kind) {
    case 'unavailable':
      return `${problem.name ?? 'An item'} is out of stock`;
    case 'short':
      return `Only ${formatQty(problem.available, problem.sellBy ?? 'unit')} left of ${problem.name}`;
    case 'limit':
      return `You can order at most ${formatQty(problem.max, problem.sellBy ?? 'unit')} of ${problem.name}`;
    case 'min_order':
      return `Minimum order is ₹${plainRupees(problem.minPaise)}`;
    default:
      return undefined;
  }
}
