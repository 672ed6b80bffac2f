import { useCallback, useEffect, useRef } from 'react';

import type { Customer } from '../core';
import { useApp } from '../foundation/AppState';
import { UnreadableAnswer } from '../foundation/lostAnswer';
import { isCustomerRecord } from '../foundation/records';

/**
 * Asks the store for the customer record and sets it in the app state, as a refresh does, and
 * gives it: what a write whose answer was lost is looked up in. An answer that is not a
 * customer is no answer. It is set only while the same customer is still signed in here, so an
 * answer that lands after a sign-out never brings the customer back.
 */
export function useFreshCustomer(): () => Promise<Customer> {
  const { api, customer, setCustomer } = useApp();
  const heldId = useRef<string | null>(customer?.id ?? null);
  useEffect(() => {
    heldId.current = customer?.id ?? null;
    return () => {
      heldId.current = null;
    };
  }, [customer?.id]);

  return useCallback(async () => {
    const next: unknown = await api.me();
    if (!isCustomerRecord(next)) throw new UnreadableAnswer();
    if (heldId.current === next.id) setCustomer(next);
    return next;
  }, [api, setCustomer]);
}
