import { openUrl } from '../foundation/openUrl';

/** The click-to-chat service; the number and the message follow in the link. */
export const CHAT_BASE_URL = 'https://wa.me';

/**
 * The dialer link of a phone number: its digits only, keeping a leading "+", so that nothing a
 * store record holds can change what the link does. No digits gives no link.
 */
export function telUrl(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return 'tel:' + (phone.trim().startsWith('+') ? '+' : '') + digits;
}

/** The chat link: a 10-digit Indian number gets the country code "91"; any other count stays. */
export function chatUrl(phone: string, message: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  const number = digits.length === 10 ? '91' + digits : digits;
  return `${CHAT_BASE_URL}/${encodeURIComponent(number)}?text=${encodeURIComponent(message)}`;
}

/** Opens a contact link; `onFail` runs when there is none or the phone cannot open it. */
export async function openContact(url: string | null, onFail: () => void): Promise<void> {
  if (url === null) {
    onFail();
    return;
  }
  try {
    await openUrl(url);
  } catch {
    onFail();
  }
}
