import { ApiError, type CouponCheck, type PaymentMethod } from '../core';
import { rs } from '../foundation/format';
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
