// The promotions engine: automatic offers, buy-x-get-y, combos and typed coupons, plus the offer
// badge of product listings and the counter's gift-voucher check. Pure functions over records;
// the caller passes the time. Money is integer paise.

import { linePaise } from './money';
import type { OrderLine } from './quote';
import type { Product, ProductOffer, SellBy } from './storeRecords';

/** "online" is this app, "pos" the store counter. */
export type SalesChannel = 'online' | 'pos';

/** The channels a promotion or coupon is offered on. */
export type PromotionChannel = SalesChannel | 'both';

/** Which products a promotion or coupon covers; missing or all-empty covers every product. */
export interface Target {
  /**
   * The three lists are alternatives: a product is covered as soon as one of them holds it, so
   * adding a brand beside a product id widens the target rather than narrowing it.
   */
  productIds?: string[];
  categoryIds?: string[];
  /**
   * Compared after trimming and lowercasing on both sides, while the two id lists are compared
   * exactly.
   */
  brands?: string[];
}

export type PromotionKind = 'percent' | 'flat' | 'bxgy' | 'combo';

/** What promotions and coupons share: identity, name and when and where they are live. */
interface Listed {
  id: string;
  storeId: string;
  /** Shown to the shopper in bills and invoices. */
  name: string;
  active: boolean;
  channel: PromotionChannel;
  /** Inclusive. */
  startsAt?: string;
  /** Exclusive. */
  endsAt?: string;
  createdAt: string;
  updatedAt: string;
}

/** "percent": `value` percent off the line; "flat": `value` paise off each unit (or kilogram). */
export interface OfferPromotion extends Listed {
  kind: 'percent' | 'flat';
  /**
   * Bounded when it is applied, not here: offerPaise holds a percentage within 0 to 100 and raises
   * a negative flat amount to 0.
   */
  value: number;
  target?: Target;
}

export interface BxgyPromotion extends Listed {
  kind: 'bxgy';
  /**
   * Both this `qty` and the one in `get` must be whole numbers of at least 1, otherwise applyBxgy
   * skips the promotion.
   */
  buy: { target: Target; qty: number };
  /** `percentOff` 100 makes the `qty` units free. */
  get: { target: Target; qty: number; percentOff: number };
  /** Missing: no limit; 0 or less: never applies. */
  maxPerCart?: number;
}

/**
 * A product listed twice in `items` counts with its quantities added together. The set price only
 * matters when it is below what the same units would cost after offers.
 */
export interface ComboPromotion extends Listed {
  kind: 'combo';
  /** One set. */
  items: { productId: string; qty: number }[];
  /** Price of one whole set. */
  pricePaise: number;
}

export type Promotion = OfferPromotion | BxgyPromotion | ComboPromotion;

/** "percent", "free_delivery", or any other text for a fixed amount off. */
export type CouponKind = 'percent' | 'free_delivery' | (string & {});

export interface Coupon extends Listed {
  code: string;
  kind: CouponKind;
  /** Percent for "percent"; paise for a fixed amount; ignored for "free_delivery". */
  value: number;
  /**
   * Caps percent coupons only; a fixed amount is limited by the eligible value alone.
   */
  maxDiscountPaise?: number;
  /**
   * Measured against the whole cart after automatic promotions, including lines that the coupon's
   * target does not cover.
   */
  minOrderPaise?: number;
  usageLimit?: number;
  usedCount: number;
  /**
   * Enforcing this needs `couponUses`; when that fact is unknown the coupon is refused with
   * "needs_customer" rather than let through.
   */
  perCustomerLimit?: number;
  firstOrderOnly?: boolean;
  /**
   * Consulted only for coupons that take money off; a free-delivery coupon is granted without
   * looking at it.
   */
  target?: Target;
}

/** A gift voucher taken as payment at the counter. */
export interface Voucher {
  id: string;
  storeId: string;
  code: string;
  kind: 'gift';
  initialPaise: number;
  balancePaise: number;
  active: boolean;
  /** Last IST day on which it is valid, "YYYY-MM-DD". */
  expiresOn?: string;
  createdAt: string;
  by: string;
}

/** What is known about the buyer; a missing fact is not known. */
export interface CustomerFacts {
  /** Earlier orders that were not cancelled. */
  priorOrders?: number;
  /** Earlier uses of this coupon. */
  couponUses?: number;
}

/**
 * Lines are identified by their position, not by product id, so the same product may appear on
 * several lines and each gets its own result.
 */
export interface PromotionLine {
  productId: string;
  categoryId: string;
  brand: string;
  sellBy?: SellBy;
  /** Units, or grams for weight. */
  qty: number;
  /** The line's amount before any promotion. */
  grossPaise: number;
}

export interface PromotionInput {
  lines: PromotionLine[];
  channel: SalesChannel;
  couponCode?: string;
  customer?: CustomerFacts;
}

/**
 * The order of `promotions` has no effect because the live ones are sorted by creation. The order
 * of `coupons` does matter if two share a normalised code: the first one is used.
 */
export interface PromotionSet {
  promotions: Promotion[];
  coupons?: Coupon[];
}

export type AppliedPromotionKind = 'offer' | 'bxgy' | 'combo' | 'coupon';

export interface AppliedPromotion {
  id: string;
  /** Readers of orders also meet "voucher", which this engine never makes. */
  kind: AppliedPromotionKind | 'voucher';
  name: string;
  /** Coupons only: the normalised code. */
  code?: string;
  /**
   * Zero for a free-delivery coupon, whose benefit is carried by the `freeDelivery` flag instead.
   */
  amountPaise: number;
}

export type CouponProblem =
  | 'not_found'
  | 'inactive'
  | 'not_started'
  | 'expired'
  | 'channel'
  | 'used_up'
  | 'per_customer'
  | 'first_order'
  | 'needs_customer'
  | 'min_order'
  | 'no_items';

export type CouponCheck =
  | {
      code: string;
      ok: true;
      couponId: string;
      name: string;
      amountPaise: number;
      freeDelivery: boolean;
    }
  | {
      code: string;
      ok: false;
      problem: CouponProblem;
      message: string;
      /** Only with "min_order": how much more the order needs. */
      shortPaise?: number;
    };

export interface PromotionResultLine {
  productId: string;
  autoPaise: number;
  couponPaise: number;
  /**
   * Counts units given away by buy-x-get-y at 100 percent off; units that are merely discounted
   * are not included.
   */
  freeQty: number;
}

export interface PromotionResult {
  lines: PromotionResultLine[];
  autoPaise: number;
  couponPaise: number;
  freeDelivery: boolean;
  /**
   * Ordered by stage: offers, then buy-x-get-y, then combos, then the coupon. Within a stage the
   * earlier created promotion comes first.
   */
  applied: AppliedPromotion[];
  /**
   * Absent when no code was typed or it was blank; a refused code is still reported here with its
   * problem.
   */
  coupon?: CouponCheck;
}

export type VoucherTenderResult =
  | { ok: false; message: string }
  | {
      ok: true;
      voucherId: string;
      code: string;
      kind: 'gift';
      balancePaise: number;
      /** What the voucher pays now. */
      amountPaise: number;
    };

/** The fields of a line or product that targets look at. */
export interface TargetKey {
  productId: string;
  categoryId: string;
  brand: string;
}

// The min_order text carries the amount, so it is written where it is asked for.
const COUPON_TEXTS: Record<Exclude<CouponProblem, 'min_order'>, string> = {
  not_found: "That coupon code doesn't exist",
  inactive: 'This coupon is no longer active',
  not_started: "This coupon isn't valid yet",
  expired: 'This coupon has expired',
  channel: "This coupon can't be used here",
  used_up: 'This coupon has been fully redeemed',
  per_customer: "You've already used this coupon",
  first_order: 'This coupon is for a first order only',
  needs_customer: "Add the customer's mobile number to use this coupon",
  no_items: "This coupon doesn't apply to anything in the cart",
};

const FIRST_ORDER_AT_COUNTER = 'First-order coupons work in the app only';

/**
 * A NaN `x` comes out as NaN, because Math.min and Math.max pass it on, so callers that accept
 * stored numbers test for it afterwards.
 */
const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/**
 * Also false for undefined and NaN, which lets applyBxgy pass in quantities read through optional
 * chaining.
 */
const isWholeAtLeastOne = (x: number): boolean => Number.isInteger(x) && x >= 1;

/** Earlier creation first, then id: the order that breaks every tie between promotions. */
export function byCreated<T extends { createdAt: string; id: string }>(a: T, b: T): number {
  return a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id);
}

/** Start inclusive, end exclusive; an unreadable date never counts as reached. */
function started(startsAt: string | undefined, now: number): boolean {
  // Date.parse gives NaN for unreadable text and every comparison with NaN is false, so such a
  // start date keeps the item from going live.
  return startsAt === undefined || Date.parse(startsAt) <= now;
}

function notEnded(endsAt: string | undefined, now: number): boolean {
  // The same NaN rule makes an unreadable end date count as ended, so the item is not live.
  return endsAt === undefined || Date.parse(endsAt) > now;
}

/**
 * Gates promotions through livePromotions. checkCoupon makes the matching tests one at a time
 * instead, because it has to tell the shopper which of them failed.
 */
export function isLive(
  item: Pick<Promotion | Coupon, 'active' | 'channel' | 'startsAt' | 'endsAt'>,
  channel: SalesChannel,
  now: number,
): boolean {
  return (
    item.active === true &&
    (item.channel === 'both' || item.channel === channel) &&
    started(item.startsAt, now) &&
    notEnded(item.endsAt, now)
  );
}

/**
 * Target brands and line brands must both pass through here, or " Acme" and "acme" would not meet.
 */
const brandKey = (brand: string): string => brand.trim().toLowerCase();

/**
 * Takes the brand already normalised, so the caller does that work once per product and reuses it
 * for all matchers; `key.brand` itself is not read.
 */
type Matcher = (key: TargetKey, brandNorm: string) => boolean;

// Sets instead of list scans: a quote of many lines checks every line against every target.
function compileTarget(target: Target | undefined): Matcher {
  const ids = target?.productIds ?? [];
  const cats = target?.categoryIds ?? [];
  const brands = target?.brands ?? [];
  // An empty target means everything, not nothing. This applies to the `buy` and `get` sides of a
  // promotion as well.
  if (ids.length === 0 && cats.length === 0 && brands.length === 0) return () => true;
  const idSet = new Set(ids);
  const catSet = new Set(cats);
  const brandSet = new Set(brands.map(brandKey));
  return (key, brandNorm) =>
    idSet.has(key.productId) || catSet.has(key.categoryId) || brandSet.has(brandNorm);
}

/**
 * Compiles the target on each call, which suits a single question. Loops over many lines should
 * keep the result of compileTarget, as applyPromotions and badgeSources do.
 */
export function targets(target: Target | undefined, key: TargetKey): boolean {
  return compileTarget(target)(key, brandKey(key.brand ?? ''));
}

/**
 * Works on the whole line, not per unit, so a percentage is rounded once: 15 percent of 999 paise
 * is 149.85, giving 150. A flat offer sends its per-unit reduction through linePaise as if it were
 * a price, so weight lines follow the same pricing as the line itself.
 */
export function offerPaise(
  offer: OfferPromotion,
  line: { qty: number; sellBy?: SellBy; grossPaise: number },
): number {
  let amount: number;
  if (offer.kind === 'percent') {
    amount = Math.round((line.grossPaise * clamp(offer.value, 0, 100)) / 100);
  } else {
    amount = linePaise(Math.max(offer.value, 0), line.qty, line.sellBy ?? 'unit');
  }
  // Must come before the final clamp, which would let NaN through and spoil the totals built from
  // this result.
  if (!Number.isFinite(amount)) return 0;
  // The discount cannot exceed the line's gross, and a line with a negative gross gets 0.
  return clamp(amount, 0, Math.max(line.grossPaise, 0));
}

/**
 * Removes inner whitespace as well as the ends, so " save 10 " becomes "SAVE10". Stored codes go
 * through the same function before comparison, so neither side has to be kept in normal form.
 */
export function normalizeCode(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase();
}

/** Rupees of a paise amount with two decimals, a trailing ".00" dropped, no grouping. */
function plainRupees(paise: number): string {
  // 12550 becomes "125.50", and 12500 becomes "125".
  const text = (paise / 100).toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

export function couponProblemText(
  problem: CouponProblem,
  opts?: { shortPaise?: number },
): string | undefined {
  if (problem === 'min_order') {
    return `Add ₹${plainRupees(opts?.shortPaise ?? 0)} more to use this coupon`;
  }
  // The own-property test makes an unknown problem text return undefined, even one such as
  // "constructor" that a plain lookup would find on Object.prototype.
  return Object.prototype.hasOwnProperty.call(COUPON_TEXTS, problem)
    ? COUPON_TEXTS[problem as keyof typeof COUPON_TEXTS]
    : undefined;
}

/**
 * Splits `total` paise in proportion to `weights` by largest remainder. Fractions are compared
 * exactly (as remainders over the common denominator), so equal fractions go to the lower index.
 */
export function allocate(total: number, weights: number[]): number[] {
  // Negative and NaN weights count as 0. As an example of the whole method, 100 paise over weights
  // 1, 1, 1 gives floors of 33 each with equal remainders, and the one paise left goes to index 0:
  // 34, 33, 33.
  const w = weights.map((x) => (x > 0 ? x : 0));
  const sum = w.reduce((a, b) => a + b, 0);
  const shares = new Array<number>(w.length).fill(0);
  // Written as negated comparisons so that NaN is caught too; without a positive sum the divisions
  // below would have no meaning.
  if (!(total > 0) || !(sum > 0)) return shares;

  const integral = Number.isInteger(total) && w.every((x) => Number.isInteger(x));
  // Remainders of total × weight over sum; only their order matters.
  let rems: number[] | bigint[];
  // No single product can exceed total × sum, so keeping that within the safe integer range makes
  // every product and remainder below exact.
  if (integral && total * sum <= Number.MAX_SAFE_INTEGER) {
    const r: number[] = [];
    for (let i = 0; i < w.length; i++) {
      const p = total * w[i];
      shares[i] = Math.floor(p / sum);
      r.push(p - shares[i] * sum);
    }
    rems = r;
  } else if (integral) {
    // BigInt throws on a fraction, so this branch depends on the `integral` test. It does the same
    // arithmetic as the branch above for products too large for exact plain numbers.
    const t = BigInt(total);
    const s = BigInt(sum);
    const r: bigint[] = [];
    for (let i = 0; i < w.length; i++) {
      const p = t * BigInt(w[i]);
      shares[i] = Number(p / s);
      r.push(p % s);
    }
    rems = r;
  } else {
    const r: number[] = [];
    for (let i = 0; i < w.length; i++) {
      // With fractional input there is no exact common denominator to use, so the remainders here
      // are ordinary floating-point fractions.
      const exact = (total * w[i]) / sum;
      shares[i] = Math.floor(exact);
      r.push(exact - shares[i]);
    }
    rems = r;
  }

  // What flooring left undistributed. Each share lost less than one paise, so handing out one more
  // to the lines with the largest remainders is enough.
  let left = Math.round(total - shares.reduce((a, b) => a + b, 0));
  if (left <= 0) return shares;
  const order = w.map((_, i) => i);
  const r = rems;
  // Uses comparisons instead of subtraction because the remainders may be bigints, and a sort
  // callback must return a number.
  order.sort((a, b) => {
    const ra = r[a];
    const rb = r[b];
    if (ra > rb) return -1;
    if (ra < rb) return 1;
    return a - b;
  });
  // In the exact branches a line of weight 0 gets nothing here: its remainder is 0, and there are
  // more non-zero remainders than paise left to hand out.
  for (let k = 0; k < order.length && left > 0; k++, left--) shares[order[k]] += 1;
  return shares;
}

function livePromotions(promotions: Promotion[], channel: SalesChannel, now: number): Promotion[] {
  // filter makes a new array, so the in-place sort leaves the caller's list in its own order.
  return promotions.filter((p) => isLive(p, channel, now)).sort(byCreated);
}

/**
 * Mutable state for one line, passed through the stages of applyPromotions. `auto` grows with each
 * automatic promotion, and `left` falls as groups use up units.
 */
interface WorkLine {
  key: TargetKey;
  brandNorm: string;
  /**
   * False for weight lines and for quantities of 0 or less. Those can still receive an offer or a
   * coupon, but they stay out of buy-x-get-y and combos.
   */
  isUnit: boolean;
  qty: number;
  gross: number;
  auto: number;
  free: number;
  /**
   * Price of one unit after the line's offer, possibly a fraction of a paise. It is set once after
   * the offers and not lowered by later groups.
   */
  unitPrice: number;
  /**
   * Units not yet used by a buy-x-get-y round or combo set. Both stages draw on this one count, so
   * a unit belongs to at most one group.
   */
  left: number;
}

/** Adds each line's rounded pending amount, capped so a line never goes below zero. */
function commit(
  work: WorkLine[],
  pending: Map<number, number>,
  promo: Promotion,
  kind: AppliedPromotionKind,
  applied: AppliedPromotion[],
): void {
  let total = 0;
  for (const [i, amount] of pending) {
    const line = work[i];
    // Rounding happens once per line, after all rounds or sets are added up. Three rounds of 33.3
    // paise give 99.9 and so 100, where rounding each round would give 99.
    const take = Math.min(Math.round(amount), line.gross - line.auto);
    if (take > 0) {
      line.auto += take;
      total += take;
    }
  }
  // A promotion that ended up taking nothing off is left out of the bill.
  if (total > 0) applied.push({ id: promo.id, kind, name: promo.name, amountPaise: total });
}

/**
 * Plays rounds, each taking the buy units and then the get units, until a round cannot be filled
 * or the cart limit is reached. With buy 2 get 1 free on 7 units at 100 paise, two rounds use 6
 * units and take off 200, and the seventh stays available to later promotions.
 */
function applyBxgy(work: WorkLine[], promo: BxgyPromotion, applied: AppliedPromotion[]): void {
  const buyQty = promo.buy?.qty;
  const getQty = promo.get?.qty;
  if (!isWholeAtLeastOne(buyQty) || !isWholeAtLeastOne(getQty)) return;
  const max = promo.maxPerCart;
  // The negated test also rejects a NaN limit.
  if (max !== undefined && !(max > 0)) return;
  const p = clamp(promo.get.percentOff, 0, 100);
  if (Number.isNaN(p)) return;

  const matchBuy = compileTarget(promo.buy.target);
  const matchGet = compileTarget(promo.get.target);
  const isGet = new Uint8Array(work.length);
  const getLines: number[] = [];
  const buyLines: number[] = [];
  for (let i = 0; i < work.length; i++) {
    const line = work[i];
    // Units used by an older promotion are already missing from `left`, so a fully used line drops
    // out here.
    if (!line.isUnit || line.left <= 0) continue;
    if (matchGet(line.key, line.brandNorm)) {
      isGet[i] = 1;
      getLines.push(i);
    }
    if (matchBuy(line.key, line.brandNorm)) buyLines.push(i);
  }
  if (getLines.length === 0 || buyLines.length === 0) return;
  // Sorts are stable, so equal prices keep cart order.
  getLines.sort((a, b) => work[a].unitPrice - work[b].unitPrice);
  // Lines that could not be the reward are used first for the buy side, so reward units are saved
  // for the get side; among equals the dearest go first. The get list runs from the cheapest, so
  // the discount falls on the lowest-priced units.
  buyLines.sort((a, b) => isGet[a] - isGet[b] || work[b].unitPrice - work[a].unitPrice);

  // A private copy, written back only after at least one full round, so a promotion that does not
  // fit leaves the shared counts alone.
  const left = work.map((l) => l.left);
  // Typed arrays: a cart of many units can run hundreds of thousands of rounds.
  const pendingOf = new Float64Array(work.length);
  const freeOf = new Float64Array(work.length);
  const touched: number[] = [];
  const seen = new Uint8Array(work.length);
  // Lines only ever lose units, so an emptied line at the front can be skipped for good.
  let bp = 0;
  let gp = 0;
  // Units taken this round, as (line, count) pairs, reused from round to round.
  const taken: number[] = [];
  const gets: number[] = [];
  let rounds = 0;
  // Ends even without a limit, since every completed round uses at least two units.
  while (max === undefined || rounds < max) {
    let tn = 0;
    let gn = 0;
    let need = buyQty;
    for (let k = bp; k < buyLines.length && need > 0; k++) {
      const i = buyLines[k];
      const n = Math.min(left[i], need);
      if (n > 0) {
        left[i] -= n;
        need -= n;
        taken[tn++] = i;
        taken[tn++] = n;
      }
    }
    // The get side is tried only once the buy side is complete. `need` is then reused for it, so
    // after this block a positive `need` means that one side or the other fell short.
    if (need <= 0) {
      need = getQty;
      for (let k = gp; k < getLines.length && need > 0; k++) {
        const i = getLines[k];
        const n = Math.min(left[i], need);
        if (n > 0) {
          left[i] -= n;
          need -= n;
          taken[tn++] = i;
          taken[tn++] = n;
          gets[gn++] = i;
          gets[gn++] = n;
        }
      }
    }
    if (need > 0) {
      // Puts back what the unfinished round took; otherwise those units would be lost to later
      // promotions without having earned anything.
      for (let k = 0; k < tn; k += 2) left[taken[k]] += taken[k + 1];
      break;
    }
    for (let k = 0; k < gn; k += 2) {
      const i = gets[k];
      const n = gets[k + 1];
      if (!seen[i]) {
        seen[i] = 1;
        touched.push(i);
      }
      // Kept unrounded until commit. One unit at 5000 paise with 50 percent off adds 2500.
      pendingOf[i] += (n * work[i].unitPrice * p) / 100;
      if (p === 100) freeOf[i] += n;
    }
    rounds++;
    // A line on both lists may have been emptied from either side, so both front positions are
    // checked after every round.
    while (bp < buyLines.length && left[buyLines[bp]] <= 0) bp++;
    while (gp < getLines.length && left[getLines[gp]] <= 0) gp++;
  }
  if (rounds === 0) return;
  // Buy units are used up along with the discounted ones, so they cannot qualify for another
  // promotion.
  for (let i = 0; i < work.length; i++) work[i].left = left[i];
  const pending = new Map<number, number>();
  for (const i of touched) {
    work[i].free += freeOf[i];
    pending.set(i, pendingOf[i]);
  }
  commit(work, pending, promo, 'bxgy', applied);
}

/**
 * Finds how many whole sets the cart holds, then shares the saving among the set's lines by value.
 * It either applies as many sets as fit or leaves the lines untouched.
 */
function applyCombo(
  work: WorkLine[],
  firstUnitLine: Map<string, number>,
  promo: ComboPromotion,
  applied: AppliedPromotion[],
): void {
  const items = Array.isArray(promo.items) ? promo.items : [];
  if (items.length === 0) return;
  const qtyOf = new Map<string, number>();
  // Adding up repeats matters for the set count below: two separate entries of one product would
  // each be tested against the same units.
  for (const item of items) qtyOf.set(item.productId, (qtyOf.get(item.productId) ?? 0) + item.qty);
  const parts: { line: number; qty: number }[] = [];
  for (const [productId, qty] of qtyOf) {
    const line = firstUnitLine.get(productId);
    // One product missing from the cart, or one unusable quantity, rules out the whole combo.
    if (line === undefined || !isWholeAtLeastOne(qty)) return;
    parts.push({ line, qty });
  }
  let sets = Infinity;
  // The scarcest product decides: 5 units at 2 per set and 3 units at 1 per set allow 2 sets.
  for (const part of parts) sets = Math.min(sets, Math.floor(work[part.line].left / part.qty));
  if (!(sets > 0)) return;
  let setValue = 0;
  for (const part of parts) setValue += part.qty * work[part.line].unitPrice;
  // Compared with prices after offers, so a combo that is no cheaper than the current offers is
  // dropped and its units stay free for the next one.
  const saving = setValue - promo.pricePaise;
  if (!(saving > 0)) return;
  const pending = new Map<number, number>();
  for (const part of parts) {
    const unitPrice = work[part.line].unitPrice;
    // For one A at 6000 and two B at 2000, a set is worth 10000. Priced at 8000 it saves 2000, so
    // two sets take 2400 off A and 1600 off B, 4000 together.
    pending.set(part.line, (sets * saving * part.qty * unitPrice) / setValue);
    work[part.line].left -= sets * part.qty;
  }
  commit(work, pending, promo, 'combo', applied);
}

function refuse(code: string, problem: CouponProblem, extra?: { shortPaise: number }): CouponCheck {
  const message = couponProblemText(problem, extra) ?? '';
  return extra
    ? { code, ok: false, problem, message, shortPaise: extra.shortPaise }
    : { code, ok: false, problem, message };
}

/**
 * Returns undefined when the coupon passes and a refusal otherwise. The order of the tests decides
 * which reason the shopper sees when several apply. The target is not examined here;
 * applyPromotions reports "no_items" itself.
 */
function checkCoupon(
  coupon: Coupon | undefined,
  code: string,
  input: PromotionInput,
  basis: number,
  now: number,
): CouponCheck | undefined {
  if (!coupon) return refuse(code, 'not_found');
  if (!coupon.active) return refuse(code, 'inactive');
  if (!started(coupon.startsAt, now)) return refuse(code, 'not_started');
  if (!notEnded(coupon.endsAt, now)) return refuse(code, 'expired');
  if (
    (coupon.channel !== 'both' && coupon.channel !== input.channel) ||
    (coupon.kind === 'free_delivery' && input.channel === 'pos')
  ) {
    return refuse(code, 'channel');
  }
  if (coupon.usageLimit !== undefined && coupon.usedCount >= coupon.usageLimit) {
    return refuse(code, 'used_up');
  }
  const facts = input.customer;
  if (coupon.firstOrderOnly) {
    if (input.channel === 'pos') {
      return { code, ok: false, problem: 'channel', message: FIRST_ORDER_AT_COUNTER };
    }
    // Unknown history is kept apart from zero earlier orders: the first asks for the customer, the
    // second passes.
    if (facts?.priorOrders === undefined) return refuse(code, 'needs_customer');
    if (facts.priorOrders > 0) return refuse(code, 'first_order');
  }
  if (coupon.perCustomerLimit !== undefined) {
    if (facts?.couponUses === undefined) return refuse(code, 'needs_customer');
    if (facts.couponUses >= coupon.perCustomerLimit) return refuse(code, 'per_customer');
  }
  const min = coupon.minOrderPaise ?? 0;
  // With a minimum of 50000 and 42000 in the cart, `shortPaise` is 8000 and the message asks for
  // ₹80 more.
  if (min > 0 && basis < min) return refuse(code, 'min_order', { shortPaise: min - basis });
  return undefined;
}

/**
 * The stages run in a fixed order because each builds on the one before: offers set the unit
 * prices, groups use those prices and consume units, and the coupon works on what is still to be
 * paid. The input records are not modified.
 */
export function applyPromotions(
  input: PromotionInput,
  set: PromotionSet,
  now: number,
): PromotionResult {
  const work: WorkLine[] = input.lines.map((l) => ({
    key: l,
    brandNorm: brandKey(l.brand ?? ''),
    isUnit: l.sellBy !== 'weight' && l.qty > 0,
    qty: l.qty,
    gross: l.grossPaise,
    auto: 0,
    free: 0,
    unitPrice: 0,
    left: 0,
  }));
  const applied: AppliedPromotion[] = [];
  const live = livePromotions(set.promotions ?? [], input.channel, now);

  // Offers: at most one per line, the first with the strictly greatest amount.
  const offers = live.filter((p): p is OfferPromotion => p.kind === 'percent' || p.kind === 'flat');
  if (offers.length > 0) {
    const matchers = offers.map((o) => compileTarget(o.target));
    // Collects each offer's total over all lines, so it appears once in `applied` however many
    // lines it won.
    const credited = new Array<number>(offers.length).fill(0);
    input.lines.forEach((line, i) => {
      let best = 0;
      let winner = -1;
      for (let k = 0; k < offers.length; k++) {
        if (!matchers[k](line, work[i].brandNorm)) continue;
        const amount = offerPaise(offers[k], line);
        // Strictly greater, so on a tie the earlier created offer keeps the line, and an offer
        // worth 0 cannot win.
        if (amount > best) {
          best = amount;
          winner = k;
        }
      }
      if (winner >= 0) {
        work[i].auto = best;
        credited[winner] += best;
      }
    });
    offers.forEach((o, k) => {
      if (credited[k] > 0) {
        applied.push({ id: o.id, kind: 'offer', name: o.name, amountPaise: credited[k] });
      }
    });
  }

  // Must follow the offers and precede the groups. A line of 1000 paise for 4 units with 200 off
  // gets a unit price of 200.
  for (const line of work) {
    if (line.isUnit) {
      line.unitPrice = (line.gross - line.auto) / line.qty;
      line.left = line.qty;
    }
  }

  // Older promotions go first and take their units before newer ones see the cart.
  for (const promo of live) {
    if (promo.kind === 'bxgy') applyBxgy(work, promo, applied);
  }

  const combos = live.filter((p): p is ComboPromotion => p.kind === 'combo');
  if (combos.length > 0) {
    // A combo draws on one line per product, the first that is not sold by weight.
    const firstUnitLine = new Map<string, number>();
    input.lines.forEach((line, i) => {
      if (line.sellBy !== 'weight' && !firstUnitLine.has(line.productId)) {
        firstUnitLine.set(line.productId, i);
      }
    });
    for (const combo of combos) applyCombo(work, firstUnitLine, combo, applied);
  }

  const couponShares = new Array<number>(work.length).fill(0);
  let coupon: CouponCheck | undefined;
  let freeDelivery = false;
  if (input.couponCode !== undefined && input.couponCode.trim() !== '') {
    const code = normalizeCode(input.couponCode);
    const found = (set.coupons ?? []).find((c) => normalizeCode(c.code) === code);
    // The coupon comes on top of the automatic promotions, so its percentage, minimum and limits
    // are worked out on the reduced amounts.
    const amountsLeft = work.map((l) => l.gross - l.auto);
    const basis = amountsLeft.reduce((a, b) => a + b, 0);
    coupon = checkCoupon(found, code, input, basis, now);
    // A missing coupon has already been refused, so the second test only narrows the type of
    // `found`.
    if (!coupon && found) {
      if (found.kind === 'free_delivery') {
        freeDelivery = true;
        coupon = {
          code,
          ok: true,
          couponId: found.id,
          name: found.name,
          amountPaise: 0,
          freeDelivery: true,
        };
        applied.push({ id: found.id, kind: 'coupon', name: found.name, code, amountPaise: 0 });
      } else {
        const match = compileTarget(found.target);
        // One array serves twice: its sum is the eligible value, and its entries are the
        // proportions by which the discount is split. Uncovered lines weigh 0 and so receive no
        // share.
        const weights = work.map((l, i) => (match(l.key, l.brandNorm) ? amountsLeft[i] : 0));
        const eligible = weights.reduce((a, b) => a + b, 0);
        if (eligible <= 0) {
          coupon = refuse(code, 'no_items');
        } else {
          let amount: number;
          if (found.kind === 'percent') {
            amount = Math.round((eligible * clamp(found.value, 0, 100)) / 100);
            if (found.maxDiscountPaise !== undefined) {
              amount = Math.min(amount, found.maxDiscountPaise);
            }
          } else {
            // A fixed amount is capped by the covered lines, not the whole cart: 10000 off with
            // 6000 eligible gives 6000.
            amount = clamp(found.value, 0, eligible);
          }
          amount = Math.max(0, Math.round(amount));
          if (Number.isNaN(amount)) amount = 0;
          // Splitting by largest remainder makes the line shares add up to the coupon amount,
          // which rounding each share separately would not ensure.
          allocate(amount, weights).forEach((share, i) => (couponShares[i] = share));
          coupon = {
            code,
            ok: true,
            couponId: found.id,
            name: found.name,
            amountPaise: amount,
            freeDelivery: false,
          };
          // Unlike automatic promotions, an accepted coupon is listed even when its amount is 0.
          applied.push({
            id: found.id,
            kind: 'coupon',
            name: found.name,
            code,
            amountPaise: amount,
          });
        }
      }
    }
  }

  let autoTotal = 0;
  let couponTotal = 0;
  // Results keep the order and length of the input lines, which is how a caller pairs them.
  const lines = input.lines.map((line, i) => {
    autoTotal += work[i].auto;
    couponTotal += couponShares[i];
    return {
      productId: line.productId,
      autoPaise: work[i].auto,
      couponPaise: couponShares[i],
      freeQty: work[i].free,
    };
  });
  const result: PromotionResult = {
    lines,
    autoPaise: autoTotal,
    couponPaise: couponTotal,
    freeDelivery,
    applied,
  };
  if (coupon) result.coupon = coupon;
  return result;
}

/**
 * `alsoMatch` is filled only for buy-x-get-y, so that products on either side of the deal get the
 * badge.
 */
interface BadgeSource {
  promo: Promotion;
  match: Matcher;
  alsoMatch?: Matcher;
}

// Targets are compiled once per listing, not once per product.
function badgeSources(promotions: Promotion[], channel: SalesChannel, now: number): BadgeSource[] {
  return livePromotions(promotions, channel, now).map((promo) => {
    if (promo.kind === 'bxgy') {
      return {
        promo,
        match: compileTarget(promo.buy?.target),
        alsoMatch: compileTarget(promo.get?.target),
      };
    }
    // Combos have no target; badgeFrom looks for the product in their items instead, so this
    // matcher is a filler.
    if (promo.kind === 'combo') return { promo, match: () => false };
    return { promo, match: compileTarget(promo.target) };
  });
}

/**
 * Picks one badge by precedence: the best price offer, then the oldest matching buy-x-get-y, then
 * the oldest combo containing the product. It judges the product alone, without knowing the cart.
 */
function badgeFrom(product: Product, sources: BadgeSource[]): ProductOffer | undefined {
  const key: TargetKey = {
    productId: product.id,
    categoryId: product.categoryId,
    brand: product.brand,
  };
  const brandNorm = brandKey(product.brand ?? '');
  const weight = product.sellBy === 'weight';
  // A weight product is priced as one kilogram.
  const unit = { qty: weight ? 1000 : 1, sellBy: product.sellBy, grossPaise: product.pricePaise };
  let best = 0;
  let winner: OfferPromotion | undefined;
  for (const { promo, match } of sources) {
    if (promo.kind !== 'percent' && promo.kind !== 'flat') continue;
    if (!match(key, brandNorm)) continue;
    const amount = offerPaise(promo, unit);
    if (amount > best) {
      best = amount;
      winner = promo;
    }
  }
  if (winner) return { kind: 'price', promoId: winner.id, pricePaise: product.pricePaise - best };
  // Weight products can only show a price offer, in step with applyPromotions, where they take no
  // part in groups.
  if (weight) return undefined;
  for (const { promo, match, alsoMatch } of sources) {
    if (promo.kind === 'bxgy' && (match(key, brandNorm) || alsoMatch?.(key, brandNorm))) {
      return {
        kind: 'bxgy',
        promoId: promo.id,
        buy: promo.buy.qty,
        get: promo.get.qty,
        percentOff: promo.get.percentOff,
      };
    }
  }
  for (const { promo } of sources) {
    if (promo.kind === 'combo' && (promo.items ?? []).some((i) => i.productId === product.id)) {
      return { kind: 'combo', promoId: promo.id, name: promo.name };
    }
  }
  return undefined;
}

export function productOffer(
  product: Product,
  promotions: Promotion[],
  channel: SalesChannel,
  now: number,
): ProductOffer | undefined {
  return badgeFrom(product, badgeSources(promotions, channel, now));
}

/** Each product with its live offer badge for the app, or without a stale one. */
export function withOffers(products: Product[], promotions: Promotion[], now: number): Product[] {
  if (promotions.length === 0) return products;
  const sources = badgeSources(promotions, 'online', now);
  return products.map((product) => {
    const offer = badgeFrom(product, sources);
    if (offer) return { ...product, offer };
    // Products that need no change are returned as the same object; the others are copied, so the
    // caller's records are not altered.
    if (product.offer === undefined) return product;
    const { offer: _stale, ...rest } = product;
    return rest;
  });
}

/** Re-prices a priced line at a new quantity; a smaller quantity shrinks the discount in step. */
export function lineAtQty(line: OrderLine, qty: number): OrderLine {
  const amount = linePaise(line.pricePaise, qty, line.sellBy ?? 'unit');
  let discount = line.discountPaise ?? 0;
  // Cutting 5 units with 500 off to 3 leaves 300 off. Raising the quantity keeps the discount as
  // it was, since this function does not run the promotions again.
  if (qty < line.qty) discount = Math.round((discount * qty) / line.qty);
  // Keeps the line total from going below zero when the new amount is smaller than the discount.
  discount = Math.min(discount, amount);
  const free = Math.min(line.freeQty ?? 0, qty);
  // The two optional fields are stripped first and put back only when positive, so a line without
  // a discount does not carry an old value or a 0.
  const { discountPaise: _d, freeQty: _f, ...rest } = line;
  const next: OrderLine = { ...rest, qty, lineTotalPaise: amount - discount };
  if (discount > 0) next.discountPaise = discount;
  if (free > 0) next.freeQty = free;
  return next;
}

export function promoDiscountOf(lines: { discountPaise?: number }[]): number {
  return lines.reduce((sum, line) => sum + (line.discountPaise ?? 0), 0);
}

/** Checks a gift voucher offered as payment; changes nothing and records no use. */
export function voucherTender(
  voucher: Voucher | undefined,
  duePaise: number,
  today: string,
): VoucherTenderResult {
  if (!voucher) return { ok: false, message: "That voucher code doesn't exist" };
  if (!voucher.active) return { ok: false, message: 'This voucher has been blocked' };
  // Plain text comparison is right for "YYYY-MM-DD" dates, provided `today` is the IST day in the
  // same form. The expiry day itself still passes.
  if (voucher.expiresOn !== undefined && voucher.expiresOn < today) {
    return { ok: false, message: `This voucher expired on ${voucher.expiresOn}` };
  }
  if (!(voucher.balancePaise > 0))
    return { ok: false, message: 'This voucher has no balance left' };
  // The payment is the smaller of balance and amount due: a balance of 50000 against 32000 due
  // pays 32000. A negative due amount gives 0, and `balancePaise` is the balance before this
  // payment.
  return {
    ok: true,
    voucherId: voucher.id,
    code: voucher.code,
    kind: voucher.kind,
    balancePaise: voucher.balancePaise,
    amountPaise: Math.max(0, Math.min(voucher.balancePaise, duePaise)),
  };
}
