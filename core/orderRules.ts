// The order's life as data: statuses, who may move an order where, and the order-number format.
// The demo store moves orders only along TRANSITIONS, and a real server is expected to do the same.

export const ORDER_STATUSES = [
  'placed',
  'accepted',
  'packed',
  'assigned',
  'out_for_delivery',
  'delivered',
  'delivery_failed',
  'returned',
  'completed',
  'cancelled',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

export type Actor = 'customer' | 'store' | 'rider';

export type Transition = { readonly to: OrderStatus; readonly actors: readonly Actor[] };

/** Every allowed move, by from-status, in the order screens and services should offer them. */
export const TRANSITIONS: Readonly<Record<OrderStatus, readonly Transition[]>> = {
  placed: [
    { to: 'accepted', actors: ['store'] },
    { to: 'cancelled', actors: ['store', 'customer'] },
  ],
  accepted: [
    { to: 'packed', actors: ['store'] },
    { to: 'cancelled', actors: ['store'] },
  ],
  packed: [
    { to: 'assigned', actors: ['store'] },
    { to: 'cancelled', actors: ['store'] },
  ],
  assigned: [
    { to: 'out_for_delivery', actors: ['rider'] },
    { to: 'packed', actors: ['store'] },
    { to: 'cancelled', actors: ['store'] },
  ],
  out_for_delivery: [
    { to: 'delivered', actors: ['rider'] },
    { to: 'delivery_failed', actors: ['rider'] },
    { to: 'cancelled', actors: ['store'] },
  ],
  delivered: [],
  delivery_failed: [
    { to: 'assigned', actors: ['store'] },
    { to: 'returned', actors: ['store'] },
  ],
  returned: [],
  // nothing in the table leads here; once completed only the store may still cancel
  completed: [{ to: 'cancelled', actors: ['store'] }],
  cancelled: [],
};

/** A failed delivery still counts as active: the store has to reassign or return it. */
export const ACTIVE_STATUSES: readonly OrderStatus[] = [
  'placed',
  'accepted',
  'packed',
  'assigned',
  'out_for_delivery',
  'delivery_failed',
];

/** The steps the customer's order tracking shows, in order. */
export const CUSTOMER_STEPS: readonly OrderStatus[] = [
  'placed',
  'accepted',
  'packed',
  'assigned',
  'out_for_delivery',
  'delivered',
];

/** Wrong delivery codes after which the delivery is locked. */
export const OTP_MAX_ATTEMPTS = 5;

/** The reasons a store user may pick when cancelling (payment_failed and void are the system's). */
export const STORE_CANCEL_REASONS = [
  'customer_request',
  'out_of_stock',
  'store_closing',
  'unserviceable',
  'duplicate',
  'other',
] as const;

// Lookups go through hasOwn so that a status text from outside such as "constructor" finds nothing.
function movesFrom(from: string): readonly Transition[] {
  return Object.prototype.hasOwnProperty.call(TRANSITIONS, from)
    ? TRANSITIONS[from as OrderStatus]
    : [];
}

export function actorFor(role: string): Actor {
  if (role === 'rider') return 'rider';
  if (role === 'customer') return 'customer';
  return 'store';
}

export function canTransition(from: OrderStatus, to: OrderStatus, actor: Actor): boolean {
  return movesFrom(from).some((m) => m.to === to && m.actors.includes(actor));
}

export function nextStatuses(from: OrderStatus, actor: Actor): OrderStatus[] {
  return movesFrom(from)
    .filter((m) => m.actors.includes(actor))
    .map((m) => m.to);
}

export function isActive(status: OrderStatus): boolean {
  return ACTIVE_STATUSES.includes(status);
}

/** Whether an order in this status still holds the stock it took. */
export function holdsStock(status: OrderStatus): boolean {
  return status !== 'cancelled' && status !== 'returned';
}

export function otpLocked(order: { otpFailures?: number }): boolean {
  return (order.otpFailures ?? 0) >= OTP_MAX_ATTEMPTS;
}

export function customerCanCancel(order: { status: OrderStatus }): boolean {
  return canTransition(order.status, 'cancelled', 'customer');
}

export function orderPrefix(channel: string): 'ON' | 'POS' {
  return channel === 'online' ? 'ON' : 'POS';
}

/** ON-2026-001040: prefix, year, and the sequence padded to at least six digits. */
export function formatOrderNumber(channel: string, year: number, sequence: number): string {
  return `${orderPrefix(channel)}-${year}-${String(sequence).padStart(6, '0')}`;
}
