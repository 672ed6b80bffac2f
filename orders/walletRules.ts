import { rupeesToPaise, type WalletEntry, type WalletReason } from '../core';
import { rs } from '../foundation/format';
import type { TextKey, TFunction } from '../foundation/i18n';
import type { IconName } from '../foundation/kit';

/** Quick top-up amounts, in rupees. */
export const TOPUP_CHIPS = [100, 200, 500, 1000] as const;
export const MIN_TOPUP = 1000;
export const MAX_TOPUP = 1000000;

// Every digit written is kept, so an amount above the most stands as written beside its
// message, never cut down to another amount. Past the most digits that rupee arithmetic holds
// exactly, a change is not taken at all, for the same reason.
const AMOUNT_DIGITS = 13;
// a rupee mark written before the amount: "₹", "Rs" or "Rs."
const RUPEE_MARK = /^\s*(?:₹|rs\.?)/i;

/**
 * The amount field's first text from the route's `add` (paise as decimal text): rupees, rounded
 * up, and at least the smallest top-up. Only plain digits up to the largest top-up count, so
 * "1e23", "Infinity" or "-50" start the field empty instead of reaching the money parser.
 */
export function suggestedAmount(add: unknown): string {
  const text = Array.isArray(add) ? add[0] : add;
  if (typeof text !== 'string' || !/^\d{1,7}$/.test(text)) return '';
  const paise = Number(text);
  if (paise <= 0 || paise > MAX_TOPUP) return '';
  return String(Math.ceil(Math.max(paise, MIN_TOPUP) / 100));
}

/** The amount field: its text, and whether the amount has ended (a decimal point was typed). */
export interface AmountField {
  text: string;
  stopped: boolean;
}

export const amountField = (text: string): AmountField => ({ text, stopped: false });

/**
 * The amount field after a change, in whole rupees: grouping (commas and spaces, Indian or
 * Western) and a leading "₹", "Rs" or "Rs." go, and the amount ends at the first other
 * character, so "1,000.50" keeps 1000 and "1e3" keeps 1. Once an amount has ended, what is
 * typed after it is not taken either, so paise typed key by key never run on into the rupees.
 * No leading zeros; every digit of the amount stays, and an amount of more digits than the
 * field holds leaves the field as it was.
 */
export function amountChange(field: AmountField, next: string): AmountField {
  if (field.stopped && next.length > field.text.length && next.startsWith(field.text)) {
    return field;
  }
  const written = next.replace(RUPEE_MARK, '');
  const amount = /^[\d,\s₹]*/.exec(written)![0];
  const text = amount.replace(/\D+/g, '').replace(/^0+/, '');
  if (text.length > AMOUNT_DIGITS) return field;
  // a stray key in an empty field ends nothing
  return { text, stopped: text !== '' && amount.length < written.length };
}

export function amountPaiseOf(text: string): number {
  return text === '' ? 0 : rupeesToPaise(text);
}

export function amountError(text: string, t: TFunction): string | null {
  if (text === '') return null;
  const paise = amountPaiseOf(text);
  if (paise < MIN_TOPUP) return t('wallet.min', { amount: rs(MIN_TOPUP) });
  if (paise > MAX_TOPUP) return t('wallet.max', { amount: rs(MAX_TOPUP) });
  return null;
}

const REFERENCE_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A new reference for every credit; the server credits one reference only once. */
export function topupReference(now: number = Date.now(), random: () => number = Math.random) {
  let tail = '';
  for (let i = 0; i < 6; i++) {
    tail += REFERENCE_CHARS[Math.floor(random() * REFERENCE_CHARS.length) % REFERENCE_CHARS.length];
  }
  return `TOPUP-${now}-${tail}`;
}

interface ReasonRow {
  icon: IconName;
  key: TextKey;
  /** The title when the entry names its order. */
  withOrder?: TextKey;
}

export const REASONS: Record<WalletReason, ReasonRow> = {
  topup: { icon: 'add-circle', key: 'wallet.row.topup' },
  order: { icon: 'bag-handle', key: 'wallet.row.order', withOrder: 'wallet.row.orderFor' },
  refund: { icon: 'return-down-back', key: 'wallet.row.refund', withOrder: 'wallet.row.refundFor' },
  adjust: { icon: 'create', key: 'wallet.row.adjust' },
  voucher: { icon: 'ticket', key: 'wallet.row.voucher' },
  expire: { icon: 'time', key: 'wallet.row.expire' },
};

// A reason this app does not know yet reads as a change made by the store.
const UNKNOWN_REASON = REASONS.adjust;

export function reasonRow(reason: string): ReasonRow {
  return Object.prototype.hasOwnProperty.call(REASONS, reason)
    ? REASONS[reason as WalletReason]
    : UNKNOWN_REASON;
}

export function entryTitle(entry: Pick<WalletEntry, 'reason' | 'orderNumber'>, t: TFunction) {
  const row = reasonRow(entry.reason);
  if (row.withOrder && entry.orderNumber) return t(row.withOrder, { number: entry.orderNumber });
  return t(row.key);
}
