import { ApiError, type StoreApi, type WalletSummary } from '../core';
import * as z from '../core/zod';
import {
  answerLost,
  sendOrLookUp,
  serverFailed,
  UnreadableAnswer,
  type WriteOutcome,
} from '../foundation/lostAnswer';
import { sharedStore } from '../foundation/sharedStore';
import { keptList } from '../foundation/keptList';
import { KEYS } from '../foundation/storage';
import { isWalletSummary } from './answerChecks';
import type { PaymentChannel } from './PaymentSheet';
import { MAX_TOPUP, MIN_TOPUP } from './walletRules';

/**
 * A top-up whose payment was taken and whose credit the store has not confirmed yet. It is kept
 * on the device until the store answers it with a wallet summary (or refuses it), so a lost
 * answer, a sign-out or a restart never loses money that was paid.
 */
export interface PendingTopup {
  /** Who paid: only this customer sees it or sends it. */
  customerId: string;
  amountPaise: number;
  /** Sent with every try: the store credits one reference only once. */
  reference: string;
  channel: PaymentChannel;
}

const pendingSchema = z.object({
  customerId: z.string().min(1),
  amountPaise: z.number().int().min(MIN_TOPUP).max(MAX_TOPUP),
  reference: z.string().min(1).max(200),
  channel: z.enum(['upi', 'card']),
});

// The device keeps a list, one entry per reference: a second customer's payment on the same
// phone must not overwrite the first one's.
const stored = keptList<PendingTopup>(
  KEYS.pendingTopup,
  pendingSchema,
  (a, b) => a.reference === b.reference,
);

/** Keeps the credit on the device; called before it is first sent. */
export const keepPendingTopup = async (pending: PendingTopup): Promise<void> => {
  await stored.change((list) => [
    ...list.filter((p) => p.reference !== pending.reference),
    pending,
  ]);
};

/** The store has answered the credit for good (credited or refused): the device forgets it. */
export const dropPendingTopup = async (reference: string): Promise<void> => {
  await stored.change((list) => list.filter((p) => p.reference !== reference));
};

/** Every credit the device keeps for this customer, oldest first; another customer's stay unread. */
export async function readPendingTopups(customerId: string): Promise<PendingTopup[]> {
  return (await stored.read()).filter((p) => p.customerId === customerId);
}

/** What came of sending a kept credit. */
export type TopupOutcome =
  /** The store holds the credit: its answer, or the wallet it was found in. */
  | { kind: 'credited'; summary: WalletSummary }
  /** Nobody knows yet whether the store holds it: it stays kept, to be sent again. */
  | { kind: 'unconfirmed'; failure: unknown }
  /** The session has ended (the client signs out): it stays kept for this customer's next visit. */
  | { kind: 'signedOut'; failure: unknown }
  /** The store will never credit this reference: the money goes back to where it came from. */
  | { kind: 'refused'; failure: unknown };

const statusOf = (failure: unknown) => (failure instanceof ApiError ? failure.status : undefined);

// A server error may come after the credit was stored, so the wallet is looked at as after a
// lost answer (`serverFailed`). A timeout or a "too many requests" refuses nothing for good either.
const notRefused = (failure: unknown) => [408, 429].includes(statusOf(failure) ?? 0);

function outcomeOf(written: WriteOutcome<WalletSummary>): TopupOutcome {
  if (written.kind === 'done') return { kind: 'credited', summary: written.value };
  const { failure } = written;
  if (written.kind === 'unknown' || answerLost(failure) || serverFailed(failure)) {
    return { kind: 'unconfirmed', failure };
  }
  const status = statusOf(failure);
  if (status === 401) return { kind: 'signedOut', failure };
  if (status !== undefined && status >= 400 && !notRefused(failure)) {
    return { kind: 'refused', failure };
  }
  // anything else refuses nothing: money that was taken is never given up on a guess
  return { kind: 'unconfirmed', failure };
}

async function sendTopup(api: StoreApi, pending: PendingTopup): Promise<TopupOutcome> {
  // The store's wallet holds the credit when an entry carries this reference.
  const written = await sendOrLookUp<WalletSummary>({
    send: () => api.walletTopup({ amountPaise: pending.amountPaise, reference: pending.reference }),
    read: (answer) => (isWalletSummary(answer) ? answer : null),
    lookUp: async () => {
      const held: unknown = await api.wallet();
      if (!isWalletSummary(held)) throw new UnreadableAnswer();
      return held.entries.some((e) => e.reference === pending.reference) ? held : null;
    },
    mayHaveHappened: serverFailed,
  });
  return outcomeOf(written);
}

/** A paid top-up the store refused, until the shopper closes it. */
export interface RefusedTopup {
  customerId: string;
  amountPaise: number;
  reference: string;
  channel: PaymentChannel;
  failure: unknown;
}

// Outside any screen, as the credit is: a refusal that comes after the shopper has left the
// wallet is still there to read when they come back. Every refused credit stays, oldest first,
// so two refused in one visit are both read; each goes when the shopper closes it.
export const refusedTopups = sharedStore<RefusedTopup[]>([]);

/** The shopper has read the refusal of this credit. */
export const closeRefusedTopup = (reference: string): void =>
  refusedTopups.set((list) => list.filter((r) => r.reference !== reference));

const running = new Map<string, Promise<TopupOutcome>>();

/**
 * Sends a kept credit with its own reference, or joins the send of it already running (a wallet
 * opened again while the last one's answer is on its way): one send per credit at a time. The
 * device forgets the credit once the store has credited or refused it. `joined` tells a caller
 * that another one started this send and tells the shopper its outcome.
 */
export function creditPendingTopup(
  api: StoreApi,
  pending: PendingTopup,
): { outcome: Promise<TopupOutcome>; joined: boolean } {
  const already = running.get(pending.reference);
  if (already) return { outcome: already, joined: true };
  const outcome = (async (): Promise<TopupOutcome> => {
    let result: TopupOutcome;
    try {
      result = await sendTopup(api, pending);
    } catch (failure) {
      result = { kind: 'unconfirmed', failure };
    }
    if (result.kind === 'credited' || result.kind === 'refused') {
      await dropPendingTopup(pending.reference);
    }
    if (result.kind === 'refused') {
      const { customerId, amountPaise, reference, channel } = pending;
      const refusal = { customerId, amountPaise, reference, channel, failure: result.failure };
      refusedTopups.set((list) => [...list.filter((r) => r.reference !== reference), refusal]);
    }
    return result;
  })().finally(() => running.delete(pending.reference));
  running.set(pending.reference, outcome);
  return { outcome, joined: false };
}
