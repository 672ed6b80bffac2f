// Quantities and rupees: the arithmetic under every amount the app charges, prints or shows.
// Money is whole paise everywhere; divisions are done exactly on integers and rounded only once,
// an exact half going up, so the server, the demo store and the app all agree to the paisa.
import type { SellBy } from './storeRecords';

/** Cash a rider may hold from delivered cash-on-delivery orders when the store sets no limit. */
export const DEFAULT_CASH_LIMIT_PAISE = 500000;

/** floor(a / b) for integers, b > 0, without trusting the float quotient near a whole number. */
function floorDiv(a: number, b: number): number {
  let q = Math.floor(a / b);
  const r = a - q * b;
  if (r < 0) q -= 1;
  else if (r >= b) q += 1;
  return q;
}

/** round(a / b) for integers, b > 0, an exact half going up (towards plus infinity). */
export function roundDiv(a: number, b: number): number {
  return floorDiv(2 * a + b, 2 * b);
}

/** A line's amount: price × qty, or for weight goods the per-kg price × grams / 1000, rounded. */
export function linePaise(pricePaise: number, qty: number, sellBy: SellBy = 'unit'): number {
  if (sellBy === 'weight') return roundDiv(pricePaise * qty, 1000);
  return pricePaise * qty;
}

/** Units as a plain number; grams below 1000 as "250 g", else kilograms as "1.25 kg". */
export function formatQty(qty: number, sellBy: SellBy = 'unit'): string {
  if (sellBy !== 'weight') return String(qty);
  if (qty < 1000) return `${qty} g`;
  const grams = Math.round(qty);
  const whole = Math.floor(grams / 1000);
  const fraction = String(grams - whole * 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return fraction ? `${whole}.${fraction} kg` : `${whole} kg`;
}

/** Items in a list of lines: a weight line counts once whatever its grams. */
export function itemCount(lines: readonly { qty: number; sellBy?: SellBy }[]): number {
  let count = 0;
  for (const line of lines) count += line.sellBy === 'weight' ? 1 : line.qty;
  return count;
}

/** How far one press of a stepper moves the quantity: one unit, or 250 g. */
export function qtyStep(sellBy: SellBy = 'unit'): number {
  return sellBy === 'weight' ? 250 : 1;
}

/** A phone number as a rider may see it: first two and last two digits, "X" between. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 4) return 'XXXX';
  return digits.slice(0, 2) + 'X'.repeat(digits.length - 4) + digits.slice(-2);
}

export function isMaskedPhone(text: string): boolean {
  return text.includes('X');
}

const RUPEE_AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Paise of a typed rupee amount ("₹ 1,234.5" gives 123450); fails on anything else. */
export function rupeesToPaise(input: string | number): number {
  const text = String(input)
    .trim()
    .replace(/[₹,\s]/g, '');
  const match = RUPEE_AMOUNT.exec(text);
  const paise = match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : NaN;
  // A digit string too long for exact arithmetic is as unusable as a malformed one.
  if (!Number.isSafeInteger(paise)) throw new Error(`Not a rupee amount: ${String(input)}`);
  return paise;
}

/** Indian grouping: the last three digits, then pairs (1000000 gives 10,00,000). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

export interface FormatPaiseOptions {
  /** Leave out the decimals when the amount is whole rupees. */
  compact?: boolean;
}

/** Rupee text in the en-IN style: "₹1,23,456.50", or "₹499" in the compact form. */
export function formatPaise(paise: number, options: FormatPaiseOptions = {}): string {
  if (!Number.isInteger(paise)) throw new Error(`Paise must be an integer: ${paise}`);
  const abs = Math.abs(paise);
  const digits = (Number.isSafeInteger(abs) ? String(abs) : BigInt(abs).toString()).padStart(
    3,
    '0',
  );
  const rupees = groupIndian(digits.slice(0, -2));
  const fraction = digits.slice(-2);
  const sign = paise < 0 ? '-' : '';
  if (options.compact && fraction === '00') return `${sign}₹${rupees}`;
  return `${sign}₹${rupees}.${fraction}`;
}

/** The compact rupee text that screens show. */
export function rs(paise: number): string {
  return formatPaise(paise, { compact: true });
}

/** Whole percent below MRP, rounded down; 0 when there is no discount. */
export function discountPercent(mrpPaise: number, pricePaise: number): number {
  if (mrpPaise <= 0 || pricePaise >= mrpPaise) return 0;
  return Math.min(100, floorDiv((mrpPaise - pricePaise) * 100, mrpPaise));
}

/** "12% off" from 5 percent up, else the saving as "₹3 off"; null without a saving. */
export function offLabel(mrpPaise: number, pricePaise: number): string | null {
  const percent = discountPercent(mrpPaise, pricePaise);
  if (percent >= 5) return `${percent}% off`;
  if (mrpPaise <= pricePaise) return null;
  return `${rs(mrpPaise - pricePaise)} off`;
}
