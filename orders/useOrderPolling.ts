import { useCallback, useEffect, useRef, useState } from 'react';

import { isActive, type Order } from '../core';
import { useApp } from '../foundation/AppState';
import { useAsync } from '../foundation/format';
import { haptic } from '../foundation/haptics';
import { useT } from '../foundation/i18n';
import { isOrderRecord } from './orderChecks';

/** Refetch period of an order while it is active. */
export const POLL_MS = 4000;

/**
 * Whether an answer may replace the order shown. Answers can arrive out of order (a poll, a pull
 * and a sheet's result overlap), so one about an older state of the order is dropped: a slow
 * answer must not bring a cancelled order back to "placed". Status changes move `updatedAt`;
 * a rating does not, so a rated copy also wins over an unrated one of the same moment.
 */
export function isNewer(shown: Order | undefined, next: Order): boolean {
  if (!shown || shown.id !== next.id) return true;
  const a = Date.parse(shown.updatedAt);
  const b = Date.parse(next.updatedAt);
  if (b !== a) return !(b < a);
  return !(shown.rating && !next.rating);
}

/** An answer with its place in the order of arrival. */
type Arrived = { order: Order; seq: number };

let arrivals = 0;
const arrived = (order: Order): Arrived => ({ order, seq: ++arrivals });

/** Of two answers, the later to arrive unless it tells of an older state. */
function newest(a: Arrived | undefined, b: Arrived | undefined): Order | undefined {
  if (!a || !b) return (a ?? b)?.order;
  const [first, second] = a.seq < b.seq ? [a, b] : [b, a];
  return isNewer(first.order, second.order) ? second.order : first.order;
}

export interface OrderPolling {
  order: Order | undefined;
  error: string | null;
  loading: boolean;
  reload: () => Promise<void>;
  /** Shows an order the page got by other means (a sheet's answer); false when it is none. */
  show: (order: unknown) => boolean;
}

/** One order, loaded, refetched every POLL_MS while it is active, newest answer kept. */
export function useOrderPolling(id: string): OrderPolling {
  const { api } = useApp();
  const { t } = useT();
  const load = useAsync(async () => {
    const answer = await api.getMyOrder(id);
    if (!isOrderRecord(answer)) throw new Error(t('common.somethingWrong'));
    return arrived(answer);
  }, [api, id]);
  const [latest, setLatest] = useState<Arrived | undefined>(undefined);
  const show = useCallback((next: unknown) => {
    if (!isOrderRecord(next)) return false;
    setLatest((shown) => (isNewer(shown?.order, next) ? arrived(next) : shown));
    return true;
  }, []);

  // The loader's answer and the others race; the newer of the two is shown. An order of another
  // id (the route changed) is not this page's.
  const order = newest(
    load.data?.order.id === id ? load.data : undefined,
    latest?.order.id === id ? latest : undefined,
  );
  const status = order?.status;
  const active = status !== undefined && isActive(status);

  // Started afresh at every status change, stopped for good once the order is no longer active.
  useEffect(() => {
    if (!active) return;
    let current = true;
    const timer = setInterval(() => {
      api.getMyOrder(id).then(
        (next) => {
          if (current) show(next);
        },
        () => {
          // a failed poll changes nothing; the next one tries again
        },
      );
    }, POLL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [api, id, status, active, show]);

  // A status change while the page is open is felt; the first record is not.
  const lastStatus = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!status) return;
    if (lastStatus.current !== undefined && lastStatus.current !== status) {
      haptic(status === 'delivered' ? 'success' : 'light');
    }
    lastStatus.current = status;
  }, [status]);

  return { order, error: load.error, loading: load.loading, reload: load.reload, show };
}
