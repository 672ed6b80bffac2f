import { useEffect } from 'react';

import type { Order } from '../core';
import { KEYS, local } from '../foundation/storage';

/** How many prompted order ids are remembered; older ones may be prompted again. */
export const PROMPTS_KEPT = 50;

/** The stored list of prompted order ids; anything else stored reads as none. */
export function promptedIds(stored: unknown): string[] {
  return Array.isArray(stored) && stored.every((id) => typeof id === 'string') ? stored : [];
}

/** The list with the id appended, keeping the last PROMPTS_KEPT. */
export function withPrompted(list: readonly string[], id: string): string[] {
  return [...list, id].slice(-PROMPTS_KEPT);
}

/**
 * Opens the rating sheet once per delivered, unrated order, and always when the page was opened
 * to rate (`rate` "1"). A read that finishes after the page has closed or the order stopped
 * qualifying changes nothing.
 */
export function useRatePrompt(
  order: Pick<Order, 'id' | 'status' | 'rating'> | undefined,
  rate: string | undefined,
  open: () => void,
): void {
  const id = order?.id;
  const due = order !== undefined && order.status === 'delivered' && !order.rating;
  useEffect(() => {
    if (!due || id === undefined) return;
    let current = true;
    void local.getJson<unknown>(KEYS.ratePrompted, []).then((stored) => {
      if (!current) return;
      const list = promptedIds(stored);
      const seen = list.includes(id);
      if (rate === '1' || !seen) open();
      if (!seen) void local.setJson(KEYS.ratePrompted, withPrompted(list, id));
    });
    return () => {
      current = false;
    };
    // `open` only shows the sheet; a new function for it is no reason to prompt again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [due, id, rate]);
}
