import { useState } from 'react';

import { enterMobile, mobileEntry } from './phoneInput';

/**
 * A mobile-number field beside its own "+91", starting from `initial`: the number it shows, and
 * the change that reads the field's new text. A country code typed before the number is held back
 * there rather than shown beside the prefix, and read with the next key.
 */
export function useMobileEntry(initial: string): [number: string, enter: (text: string) => void] {
  const [entry, setEntry] = useState(() => mobileEntry(initial));
  // read against the entry the last change left, not the one this render saw
  const enter = (text: string) => setEntry((held) => enterMobile(held, text));
  return [entry.number, enter];
}
