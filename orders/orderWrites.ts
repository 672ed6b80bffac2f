import type { Order } from '../core';
import { ApiError, type StoreApi } from '../core/api';
import { sendOrLookUp, UnreadableAnswer, type WriteOutcome } from '../foundation/lostAnswer';
import { isOrderRecord } from './orderChecks';

/**
 * A write on one order (a cancel, a rating) whose result shows in the order itself. A lost answer
 * is looked up in the order the store holds; so is a conflict, since "too late" or "already
 * rated" may be the shopper's own earlier request, done although its answer never came.
 * `done` says whether an order shows the write as done.
 */
export async function writeOrder(
  api: StoreApi,
  id: string,
  send: () => Promise<unknown>,
  done: (order: Order) => boolean,
): Promise<WriteOutcome<Order>> {
  const lookUp = async () => {
    const found: unknown = await api.getMyOrder(id);
    if (!isOrderRecord(found) || found.id !== id) throw new UnreadableAnswer();
    return done(found) ? found : null;
  };
  return sendOrLookUp({
    send,
    read: (answer) => (isOrderRecord(answer) && done(answer) ? answer : null),
    lookUp,
    mayHaveHappened: (failure) => failure instanceof ApiError && failure.status === 409,
  });
}
