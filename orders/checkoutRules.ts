import {
  ApiError,
  type CartLine,
  type CouponCheck,
  type PaymentMethod,
  type PlaceOrderRequest,
} from '../core';
import type { CartItem, CartItems } from '../foundation/cartRules';
import { rs } from '../foundation/format';
import { isObject } from '../foundation/records';
import type { TextKey, TFunction } from '../foundation/i18n';
import { couponProblemText } from './problemText';

/** The quick notes for the delivery partner, in the order they show. */
export const NOTE_CHIPS: readonly TextKey[] = [
  'checkout.chip.door',
  'checkout.chip.call',
  'checkout.chip.bell',
  'checkout.chip.dog',
];

export const NOTE_MAX = 200;
export const COUPON_MAX = 32;

export function chipOn(note: string, chip: string): boolean {
  return note.includes(chip);
}

/** The note after pressing a chip: an "on" chip's text goes, an "off" one's joins with ", ". */
export function toggleChip(note: string, chip: string): string {
  let next: string;
  if (chipOn(note, chip)) {
    const at = note.indexOf(chip);
    next = (note.slice(0, at) + note.slice(at + chip.length))
      .replace(/^[\s,]+|[\s,]+$/g, '')
      .replace(/,(\s*,)+/g, ',');
  } else {
    next = [note.trim(), chip].filter((part) => part !== '').join(', ');
  }
  return next.slice(0, NOTE_MAX);
}

/** Cash counts as online while the store takes no cash. */
export function effectiveMethod(chosen: PaymentMethod, codOn: boolean): PaymentMethod {
  return chosen === 'cod' && !codOn ? 'online' : chosen;
}

/** The coupon field as typed: upper case, at most 32 characters, spaces kept. */
export function couponInput(text: string): string {
  return text.toUpperCase().slice(0, COUPON_MAX);
}

/** The code that Apply sets: the field without any white space; none under 3 characters. */
export function couponToApply(field: string): string | null {
  const code = field.replace(/\s+/g, '').toUpperCase();
  return code.length >= 3 ? code : null;
}

export function canApply(field: string): boolean {
  return field.trim().length >= 3;
}

export interface CouponStatus {
  text: string;
  ok: boolean;
}

/**
 * The coupon card's line under the cart's code: a quote failure first, then the verdict for this
 * same code; none while the quote for this code has not arrived.
 */
export function couponStatus(
  code: string,
  verdict: CouponCheck | undefined,
  quoteError: string | null,
  t: TFunction,
): CouponStatus | null {
  if (quoteError) return { text: quoteError, ok: false };
  if (!verdict || verdict.code !== code) return null;
  if (verdict.ok) {
    return verdict.freeDelivery
      ? { text: t('coupon.appliedDelivery', { code }), ok: true }
      : { text: t('coupon.applied', { code, amount: rs(verdict.amountPaise) }), ok: true };
  }
  return { text: couponProblemText(verdict, t), ok: false };
}

/** What checkout does about a refused order, by the first rule that matches. */
export type PlaceRecovery =
  | { kind: 'askPhone' }
  | { kind: 'cartChanged'; message: string }
  | { kind: 'couponDropped'; message: string }
  | { kind: 'storeClosed'; message: string }
  | { kind: 'codOff' }
  | { kind: 'walletLow' }
  | { kind: 'onlineDown' }
  | { kind: 'other' };

const BY_CODE: Record<string, (message: string) => PlaceRecovery> = {
  phone_required: () => ({ kind: 'askPhone' }),
  cart_changed: (message) => ({ kind: 'cartChanged', message }),
  coupon_invalid: (message) => ({ kind: 'couponDropped', message }),
  store_closed: (message) => ({ kind: 'storeClosed', message }),
  cod_unavailable: () => ({ kind: 'codOff' }),
  wallet_low: () => ({ kind: 'walletLow' }),
};

export function placeRecovery(
  failure: unknown,
  placed: { method: PaymentMethod; codOn: boolean },
): PlaceRecovery {
  if (!(failure instanceof ApiError)) return { kind: 'other' };
  const code = failure.code;
  if (code !== undefined && Object.prototype.hasOwnProperty.call(BY_CODE, code)) {
    return BY_CODE[code](failure.message);
  }
  // A server that answered but would not take the online order: offer cash where it is taken.
  if (placed.method === 'online' && placed.codOn && failure.status !== 0) {
    return { kind: 'onlineDown' };
  }
  return { kind: 'other' };
}

/** The cart once an order has gone in: what is left of it, and whether it had changed. */
export interface CartAfterOrder {
  /** The cart is no longer what the order was made of. */
  changed: boolean;
  /** What the cart holds beyond the order: the units added after it was paid for. */
  rest: CartItem[];
  /** A code set after paying, kept with the rest; none when nothing is left. */
  coupon: string | null;
}

/**
 * An order is made of what was paid for, while the shopper may have changed the cart meanwhile.
 * What they added beyond the order stays in the cart; taking away from what was paid changes
 * nothing that can still be changed.
 */
export function cartAfterOrder(
  sent: { items: readonly CartLine[]; couponCode?: string },
  now: { items: CartItems; coupon: string | null },
): CartAfterOrder {
  const ordered = new Map(sent.items.map((line) => [line.productId, line.qty]));
  const sentCoupon = sent.couponCode ?? null;
  const same =
    now.coupon === sentCoupon &&
    now.items.length === ordered.size &&
    now.items.every((line) => ordered.get(line.productId) === line.qty);
  if (same) return { changed: false, rest: [], coupon: null };
  const rest = now.items.flatMap((line) => {
    const more = line.qty - (ordered.get(line.productId) ?? 0);
    return more > 0 ? [{ ...line, qty: more }] : [];
  });
  const coupon = rest.length > 0 && now.coupon !== sentCoupon ? now.coupon : null;
  return { changed: true, rest, coupon };
}

/** What an order was placed with: each product's quantity, units taken off while packing put back. */
function orderedQtys(order: Record<string, unknown>): Map<string, number> | null {
  if (!Array.isArray(order.items)) return null;
  const qtys = new Map<string, number>();
  const add = (line: unknown) => {
    if (!isObject(line) || typeof line.productId !== 'string' || !Number.isFinite(line.qty)) {
      return false;
    }
    qtys.set(line.productId, (qtys.get(line.productId) ?? 0) + (line.qty as number));
    return true;
  };
  if (!order.items.every(add)) return null;
  const adjustments = Array.isArray(order.adjustments) ? order.adjustments : [];
  for (const change of adjustments) {
    if (isObject(change) && change.kind === 'unavailable' && !add(change)) return null;
  }
  return qtys;
}

/**
 * Whether an order the store holds could be the one a place request made: with these lines, to
 * this address, paid this way. Which of such orders is new is the caller's to know: the clocks
 * of the phone and of the store say nothing about it.
 */
export function isOrderFor(order: unknown, sent: PlaceOrderRequest): boolean {
  if (!isObject(order)) return false;
  if (!isObject(order.address) || order.address.id !== sent.addressId) return false;
  if (!isObject(order.payment) || order.payment.method !== sent.paymentMethod) return false;
  const qtys = orderedQtys(order);
  return (
    qtys !== null &&
    qtys.size === sent.items.length &&
    sent.items.every((line) => qtys.get(line.productId) === line.qty)
  );
}
