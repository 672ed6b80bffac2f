// The demo store's order life: orders placed in it move through their statuses on a fixed
// schedule counted from placing. Nothing runs between calls; every call first advances whatever
// fell due, stamping each step with its due time, so a late call catches up in one pass.

import type { Actor, OrderStatus } from '../orderRules';
import { isActive } from '../orderRules';
import type { Adjustment, Order } from '../orderRecords';
import { lineAtQty } from '../promotions';
import { totalsOf } from '../quote';
import { firstRider, iso, type DemoApiOptions, type DemoState } from './state';
import { walletMove } from './wallet';

export interface Step {
  status: OrderStatus;
  seconds: number;
}

export const STORE_STEPS: readonly Step[] = [
  { status: 'accepted', seconds: 6 },
  { status: 'packed', seconds: 20 },
  { status: 'assigned', seconds: 30 },
];

export const RIDER_STEPS: readonly Step[] = [
  { status: 'out_for_delivery', seconds: 45 },
  { status: 'delivered', seconds: 120 },
];

const SIMULATE_ALL = 'store+rider';

const simulatesRider = (options: DemoApiOptions): boolean =>
  (options.simulate ?? SIMULATE_ALL) === SIMULATE_ALL;

const speedOf = (options: DemoApiOptions): number => options.speed ?? 1;

/** The one way an order changes status in the service. */
export function move(
  state: DemoState,
  order: Order,
  status: OrderStatus,
  actor: Actor,
  by: string,
  at: string,
  note?: string,
): void {
  order.status = status;
  order.timeline.push({
    status,
    at,
    by: actor === 'customer' ? 'Customer' : by,
    actor,
    ...(note !== undefined && { note }),
  });
  order.updatedAt = at;
  if (status === 'assigned') {
    const rider = firstRider(state);
    order.rider = { id: rider.id, name: rider.name, phone: rider.phone };
  }
  if (status === 'delivered' && order.payment.method === 'cod') order.payment.status = 'paid';
}

/** The store finds one item short while packing: at most once per order. */
export function applyShortage(state: DemoState, order: Order, at: string): void {
  if (order.items.length === 0 || (order.adjustments && order.adjustments.length > 0)) return;
  let index = order.items.findIndex((line) => line.sellBy !== 'weight' && line.qty > 1);
  if (index < 0) index = 0;
  const line = order.items[index];
  const taken = line.sellBy === 'weight' ? Math.min(250, line.qty) : 1;
  const next = lineAtQty(line, line.qty - taken);
  const amountPaise = next.lineTotalPaise - line.lineTotalPaise;
  if (next.qty <= 0) order.items.splice(index, 1);
  else order.items[index] = next;
  const adjustment: Adjustment = {
    kind: 'unavailable',
    productId: line.productId,
    name: line.name,
    qty: taken,
    ...(line.sellBy !== undefined && { sellBy: line.sellBy }),
    amountPaise,
    at,
    by: 'Store',
  };
  order.adjustments = [adjustment];
  order.totals = totalsOf(order.items, order.totals.deliveryFeePaise);

  // Money already taken from the wallet for the missing item goes straight back to it; an online
  // payment is refunded outside the app and a cash order is simply collected at the new total.
  const customer = order.customer.id ? state.customers.get(order.customer.id) : undefined;
  if (order.payment.method === 'wallet' && amountPaise < 0 && customer) {
    walletMove(
      state,
      customer,
      -amountPaise,
      'refund',
      { orderId: order.id, orderNumber: order.number },
      at,
    );
  }
}

function updateRiderPosition(
  state: DemoState,
  order: Order,
  placedAt: number,
  now: number,
  speed: number,
): void {
  if (order.status !== 'assigned' && order.status !== 'out_for_delivery') return;
  const from = state.store.location;
  const to = order.address;
  if (!from || typeof to?.lat !== 'number' || typeof to.lng !== 'number') return;
  const start = placedAt + 45 * 1000 * speed;
  const end = placedAt + 120 * 1000 * speed;
  const f =
    order.status === 'assigned'
      ? 0
      : Math.min(1, Math.max(0, (now - start) / Math.max(1, end - start)));
  order.riderLocation = {
    lat: from.lat + (to.lat - from.lat) * f,
    lng: from.lng + (to.lng - from.lng) * f,
    at: iso(now),
  };
}

/** Advance every order placed through the service whose next step is due at `now`. */
export function tick(state: DemoState, options: DemoApiOptions, now: number): void {
  const withRider = simulatesRider(options);
  const speed = speedOf(options);
  const steps = withRider ? [...STORE_STEPS, ...RIDER_STEPS] : STORE_STEPS;
  for (const order of state.orders) {
    const placedAt = state.placedAt.get(order.id);
    if (placedAt === undefined) continue;
    for (const step of steps) {
      const due = placedAt + step.seconds * 1000 * speed;
      if (now < due) break;
      if (order.timeline.some((entry) => entry.status === step.status)) continue;
      if (!isActive(order.status) || order.status === 'delivery_failed') break;
      const at = iso(due);
      if (step.status === 'packed' && options.simulateShortage === true) {
        applyShortage(state, order, at);
      }
      const riderStep = step.status === 'out_for_delivery' || step.status === 'delivered';
      if (riderStep) move(state, order, step.status, 'rider', order.rider?.name ?? 'Rider', at);
      else move(state, order, step.status, 'store', 'Store', at);
    }
    if (withRider) updateRiderPosition(state, order, placedAt, now, speed);
  }
}
