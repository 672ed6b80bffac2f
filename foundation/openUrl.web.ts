import { Linking } from 'react-native';

/** Whether this browser is likely to have a dialer: a touch-first device, such as a phone. */
function mayDial(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/**
 * Hands a link to the browser; rejects when it cannot be opened. A dialer link never replaces the
 * page (assigning it to the location can leave a desktop browser taking no more input): a phone
 * browser gets it through a link press, and a browser without a dialer is told no.
 */
export async function openUrl(url: string): Promise<void> {
  if (!url.startsWith('tel:')) {
    await Linking.openURL(url);
    return;
  }
  if (!mayDial()) throw new Error('No dialer in this browser');
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}
