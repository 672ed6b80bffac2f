// A country code written as one, with the marks between it and the number: "+91", "0091", or
// "91" and a space or a dash.
const WRITTEN_CODE = /^\s*(?:\+\s*91|0091|91(?=[\s-]))[\s-]*/;
// "+91" begun and not yet followed by a digit: kept as written, so the next key can finish it
const CODE_BEGUN = /^\s*\+\s*(?:9\s*(?:1[\s-]*)?)?$/;

/**
 * The number in the digits written after any country code: its first ten. A leading 0 is the
 * trunk prefix (no mobile number here begins with one) and goes once ten digits follow it; until
 * then it stays, so the key that brings the tenth finishes the number.
 */
function tenDigits(digits: string): string {
  return (digits.length > 10 && digits.startsWith('0') ? digits.slice(1) : digits).slice(0, 10);
}

/**
 * What a mobile-number field keeps of typed, pasted or autofilled text: the ten digits of the
 * number and no more. "91" is dropped as a country code only where it is written as one, or
 * where twelve digits starting with it arrive at once (a paste or autofill: typed key by key,
 * the field never holds more than ten), and a trunk 0 once the ten digits after it are there.
 * Keys past the tenth digit are dropped, so stray keys never turn one number into another.
 */
export function mobileInput(text: string): string {
  if (CODE_BEGUN.test(text)) return text;
  const code = WRITTEN_CODE.exec(text);
  if (code) {
    const number = text.slice(code[0].length).replace(/\D/g, '');
    return number === '' ? text : tenDigits(number);
  }
  const digits = text.replace(/\D/g, '');
  if (digits.length >= 12 && digits.startsWith('91')) return tenDigits(digits.slice(2));
  return tenDigits(digits);
}

/**
 * A mobile-number field beside its own "+91": the digits it shows, and a country code written
 * before them ("+", "+9", "+91 ", "0091", "91-"), which it holds back instead of showing it beside
 * the prefix that already says it.
 */
export interface MobileEntry {
  number: string;
  code: string;
}

/** A country code written or begun, with nothing of the number after it yet. */
function codeOnly(text: string): boolean {
  return CODE_BEGUN.test(text) || WRITTEN_CODE.exec(text)?.[0].length === text.length;
}

/** The entry for a number as it comes (stored, or given by the sign-in). */
export function mobileEntry(text: string): MobileEntry {
  return enterMobile({ number: '', code: '' }, text);
}

/**
 * The entry after the field's text changed to `text`. While a code is held the field shows
 * nothing, so one key is read after the code; more at once is a paste or an autofill, which
 * stands alone, as the shopper sees it.
 */
export function enterMobile(entry: MobileEntry, text: string): MobileEntry {
  const whole = entry.code !== '' && Array.from(text).length === 1 ? entry.code + text : text;
  return codeOnly(whole) ? { number: '', code: whole } : { number: mobileInput(whole), code: '' };
}
