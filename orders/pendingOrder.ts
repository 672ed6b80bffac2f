import { ApiError, type PlaceOrderRequest } from '../core';
import * as z from '../core/zod';
import { keptList } from '../foundation/keptList';
import { UnreadableAnswer } from '../foundation/lostAnswer';
import { sharedStore } from '../foundation/sharedStore';
import { KEYS } from '../foundation/storage';
import { COUPON_MAX, NOTE_MAX } from './checkoutRules';
import type { PaymentChannel } from './PaymentSheet';

/**
 * An order whose place request got no answer, and whose look-up got none either: nobody knows
 * yet whether the store took it. It is kept on the device for its shopper until the store says,
 * so a restart, a reload or a sign-out never lets a second order (or a second payment) through.
 */
export interface PendingOrder {
  /** Whose order it is: only this customer sees it or is held by it. */
  customerId: string;
  body: PlaceOrderRequest;
  /** The total the shopper saw, and paid when `paidBy` is set. */
  amountPaise: number;
  paidBy?: PaymentChannel;
  /** The shopper's orders before the request went out: none of them is the one it made. */
  known: string[];
  /** How the answer went missing, worded as the store's failure when the order is not there. */
  failure: { message: string; status: number; code?: string } | { unreadable: true };
}

const MAX_KNOWN = 10_000;
const MAX_LINES = 500;

const pendingSchema = z.object({
  customerId: z.string().min(1).max(200),
  body: z.object({
    items: z
      .array(
        z.object({ productId: z.string().min(1).max(200), qty: z.number().int().min(1).max(999) }),
      )
      .min(1)
      .max(MAX_LINES),
    addressId: z.string().min(1).max(200),
    paymentMethod: z.enum(['cod', 'online', 'wallet']),
    note: z.string().max(NOTE_MAX).optional(),
    couponCode: z.string().max(COUPON_MAX).optional(),
  }),
  amountPaise: z.number().int().min(0),
  paidBy: z.enum(['upi', 'card']).optional(),
  known: z.array(z.string().max(200)).max(MAX_KNOWN),
  failure: z.union([
    z.object({
      message: z.string().max(500),
      status: z.number().int(),
      code: z.string().optional(),
    }),
    z.object({ unreadable: z.literal(true) }),
  ]),
});

// One entry per shopper: while it is kept, that shopper places nothing more.
const stored = keptList<PendingOrder>(
  KEYS.pendingOrder,
  pendingSchema as z.ZodType<PendingOrder>,
  (a, b) => a.customerId === b.customerId,
);

/** The kept orders as the screens read them; empty until the device's list has been read. */
export const pendingOrders = sharedStore<readonly PendingOrder[]>([]);

let reading: Promise<void> | null = null;

/** Reads the device's list once; every change waits for it. */
export function loadPendingOrders(): Promise<void> {
  reading ??= stored.read().then((list) => pendingOrders.set(list));
  return reading;
}

async function change(next: (list: PendingOrder[]) => PendingOrder[]): Promise<void> {
  await loadPendingOrders();
  // the screens hear of it at once; the device's copy follows in the order of the changes
  pendingOrders.set((list) => next([...list]));
  await stored.change(next);
}

/** The shopper's kept order, once the device's list has been read. */
export async function pendingOrderFor(customerId: string): Promise<PendingOrder | null> {
  await loadPendingOrders();
  return pendingOrders.get().find((p) => p.customerId === customerId) ?? null;
}

export const keepPendingOrder = (pending: PendingOrder): Promise<void> =>
  change((list) => [...list.filter((p) => p.customerId !== pending.customerId), pending]);

/** The store has said what became of the shopper's order: nothing holds them any more. */
export const dropPendingOrder = (customerId: string): Promise<void> =>
  change((list) => list.filter((p) => p.customerId !== customerId));

/** Forgets every kept order, on the device too (tests start afresh). */
export const clearPendingOrders = (): Promise<void> => change(() => []);

/** A failure as it can be kept on the device. */
export function keptFailure(failure: unknown): PendingOrder['failure'] {
  if (failure instanceof ApiError) {
    return {
      message: failure.message.slice(0, 500),
      status: failure.status,
      ...(failure.code !== undefined && { code: failure.code }),
    };
  }
  // an unreadable answer, or a fault of the app's own: the shopper reads the generic text
  return { unreadable: true };
}

/** The kept failure as the error the shopper's text is made from. */
export function failureOf(kept: PendingOrder['failure']): unknown {
  return 'unreadable' in kept
    ? new UnreadableAnswer()
    : new ApiError(kept.message, kept.status, kept.code);
}

/** For tests: as after a restart, with the device's list not read yet. */
export function forgetPendingOrders(): void {
  reading = null;
  pendingOrders.set([]);
}
