/**
 * What the mobile-number field keeps of typed or autofilled text: digits only, a country code
 * "91" dropped when ten digits follow it, at most ten digits.
 */
export function mobileInput(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('91') && digits.length >= 12) digits = digits.slice(2);
  return digits.slice(0, 10);
}
