// The rider side of the demo store: identity, going online, assigned orders and history,
// pick-up, delivery against the customer's code, failed delivery, earnings and position.
// Every order a rider receives is the masked view, never the delivery code.

import { DEFAULT_CASH_LIMIT_PAISE, maskPhone } from '../money';
import type {
  DeliverRequest,
  FailDeliveryRequest,
  Order,
  RiderEarnings,
  RiderOrderView,
} from '../orderRecords';
import { canTransition, OTP_MAX_ATTEMPTS, otpLocked } from '../orderRules';
import { failDeliverySchema, riderLocationSchema } from '../schemas';
import type { GeoPoint, Rider } from '../storeRecords';
import { istDayStart } from '../time';
import type { Call } from './customerOps';
import { riderFor } from './identity';
import { move } from './simulation';
import { fail, firstMessage, iso, jsonCopy, notFound, type DemoState } from './state';

/** A rider's pay for each delivered order. */
export const PER_DELIVERY_PAISE = 3000;

/**
 * Seven days of 86,400,000 ms. It is a rolling window back from the call, shared by the history
 * and the weekly earnings so that both cover the same deliveries.
 */
const WEEK_MS = 604_800_000;

const OTP_LOCKED_MESSAGE = 'Too many wrong codes. Call the store to unlock this delivery.';

/** The order as a rider sees it: no delivery code, phone numbers masked. */
export function forRider(order: Order): RiderOrderView {
  // The masking below writes into the nested customer and address, so it relies on jsonCopy
  // sharing neither with the stored order. Otherwise reading an order would overwrite the real
  // numbers.
  const { deliveryOtp: _code, ...copy } = jsonCopy(order);
  copy.customer.phone = maskPhone(copy.customer.phone);
  if (copy.address) copy.address.phone = maskPhone(copy.address.phone);
  return copy;
}

const ownOrders = (state: DemoState, rider: Rider): Order[] =>
  state.orders.filter((o) => o.rider?.id === rider.id);

/**
 * Throws the same 404 for an unknown id and for another rider's order. Calls that act on a single
 * order come through here before they look at its status.
 */
function ownOrder(state: DemoState, rider: Rider, id: string): Order {
  const order = state.orders.find((o) => o.id === id && o.rider?.id === rider.id);
  if (!order) throw notFound('Order not found');
  return order;
}

const delivered = (state: DemoState, rider: Rider): Order[] =>
  ownOrders(state, rider).filter((o) => o.status === 'delivered');

/**
 * Adds the full totals of the cash orders, which equals the cash taken because deliver accepts
 * only the exact amount. An empty list gives 0.
 */
const cashOf = (orders: Order[]): number =>
  orders
    .filter((o) => o.payment.method === 'cod')
    .reduce((sum, o) => sum + o.totals.grandTotalPaise, 0);

/**
 * Only a missing limit falls back to the default. A limit of 0 is kept and refuses every new
 * pick-up, since 0 in hand already reaches it.
 */
const cashLimit = (state: DemoState): number =>
  state.store.riderCashLimitPaise ?? DEFAULT_CASH_LIMIT_PAISE;

export const riderMe = (call: Call): Rider => riderFor(call.state, call.token);

export function setRiderOnline(call: Call, online: boolean): Rider {
  const rider = riderFor(call.state, call.token);
  rider.online = online;
  return rider;
}

export function listRiderOrders(call: Call): RiderOrderView[] {
  const rider = riderFor(call.state, call.token);
  // A failed delivery stays in the live list, while a delivered order moves to the history.
  const live = ['assigned', 'out_for_delivery', 'delivery_failed'];
  return ownOrders(call.state, rider)
    .filter((o) => live.includes(o.status))
    .map(forRider);
}

export function listRiderHistory(call: Call): RiderOrderView[] {
  const rider = riderFor(call.state, call.token);
  // updatedAt serves as the delivery time. The timestamps are compared as text, which matches time
  // order as long as all share the one ISO format.
  return delivered(call.state, rider)
    .filter((o) => call.now - Date.parse(o.updatedAt) <= WEEK_MS)
    .sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0))
    .map(forRider);
}

export function getRiderOrder(call: Call, id: string): RiderOrderView {
  const rider = riderFor(call.state, call.token);
  return forRider(ownOrder(call.state, rider, id));
}

export function pickUp(call: Call, id: string): RiderOrderView {
  const { state } = call;
  const rider = riderFor(state, call.token);
  const order = ownOrder(state, rider, id);
  // A repeated request succeeds without a second move. This must come before the check for a
  // current delivery, where the order would otherwise block itself.
  if (order.status === 'out_for_delivery') return forRider(order);
  if (!canTransition(order.status, 'out_for_delivery', 'rider')) {
    throw fail(409, 'bad_state', "This order isn't ready for pickup");
  }
  if (ownOrders(state, rider).some((o) => o.status === 'out_for_delivery')) {
    throw fail(409, 'delivery_in_progress', 'Finish your current delivery first.');
  }
  // Compares the cash already held and ignores the value of this order. One paisa below the limit
  // still allows a pick-up, and at the limit even an order paid online is refused.
  if (cashOf(delivered(state, rider)) >= cashLimit(state)) {
    throw fail(
      409,
      'cash_over_limit',
      'Deposit the cash you hold at the store before picking up another order.',
    );
  }
  move(state, order, 'out_for_delivery', 'rider', rider.name, iso(call.now));
  return forRider(order);
}

// The body is compared as sent, without schema cleaning: the code must match exactly.
export function deliver(call: Call, id: string, body: DeliverRequest): RiderOrderView {
  const { state } = call;
  // A missing body becomes an empty one, so it runs into the ordinary refusals instead of a
  // TypeError.
  const request: Partial<DeliverRequest> = body ?? {};
  const rider = riderFor(state, call.token);
  const order = ownOrder(state, rider, id);
  if (order.status === 'delivered') return forRider(order);
  if (!canTransition(order.status, 'delivered', 'rider')) {
    throw fail(409, 'bad_state', 'Pick up the order before delivering it');
  }
  // Stands before the comparison so that the right code no longer helps once the order is locked,
  // and further tries leave the count alone.
  if (otpLocked(order)) throw fail(423, 'otp_locked', OTP_LOCKED_MESSAGE);
  if (request.otp !== order.deliveryOtp) {
    // The one refusal that changes the order: wrong codes stay counted.
    order.otpFailures = (order.otpFailures ?? 0) + 1;
    // With five attempts allowed, the first wrong code leaves 5 - 1 = 4. The fifth leaves 0 and
    // already answers as locked.
    const left = OTP_MAX_ATTEMPTS - order.otpFailures;
    if (left <= 0) throw fail(423, 'otp_locked', OTP_LOCKED_MESSAGE);
    throw fail(400, 'wrong_otp', `Wrong code. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
  }
  // Checked after the code, so a wrong amount does not use up a try. A missing amount is also a
  // mismatch.
  if (order.payment.method === 'cod' && request.collectedPaise !== order.totals.grandTotalPaise) {
    throw fail(400, 'cod_mismatch', 'Collect the exact order amount in cash');
  }
  // Only the fact that a photo came is kept, not the image itself.
  if (typeof request.photoDataUrl === 'string' && request.photoDataUrl !== '') {
    order.proofPhoto = true;
  }
  // Nothing else here touches payment.status, so a cash order becomes paid as part of this move.
  move(state, order, 'delivered', 'rider', rider.name, iso(call.now));
  return forRider(order);
}

export function failDelivery(call: Call, id: string, body: FailDeliveryRequest): RiderOrderView {
  // Validated before the caller is identified, so a bad reason gets 400 whoever sends it.
  const parsed = failDeliverySchema.safeParse(body);
  if (!parsed.success) throw fail(400, 'invalid', firstMessage(parsed.error, 'Pick a reason'));
  const { state } = call;
  const rider = riderFor(state, call.token);
  const order = ownOrder(state, rider, id);
  if (order.status === 'delivery_failed') return forRider(order);
  if (!canTransition(order.status, 'delivery_failed', 'rider')) {
    throw fail(409, 'bad_state', 'Pick up the order first');
  }
  const at = iso(call.now);
  // An empty note becomes undefined, which leaves the key out of the failure record altogether.
  const note = parsed.data.note ? parsed.data.note : undefined;
  order.failure = {
    reason: parsed.data.reason,
    ...(note !== undefined && { note }),
    hasPhoto: parsed.data.photoDataUrl !== undefined && parsed.data.photoDataUrl !== '',
    at,
    by: rider.name,
  };
  move(state, order, 'delivery_failed', 'rider', rider.name, at, note);
  return forRider(order);
}

export function riderEarnings(call: Call): RiderEarnings {
  const { state, now } = call;
  const rider = riderFor(state, call.token);
  const done = delivered(state, rider);
  // Today starts at midnight in India, while the week is the last seven days to the millisecond.
  // Cash in hand has no time window and sums all delivered cash orders.
  const dayStart = istDayStart(now);
  const today = done.filter((o) => Date.parse(o.updatedAt) >= dayStart);
  const week = done.filter((o) => now - Date.parse(o.updatedAt) <= WEEK_MS);
  return {
    today: {
      deliveries: today.length,
      earningsPaise: today.length * PER_DELIVERY_PAISE,
      codCollectedPaise: cashOf(today),
    },
    week: { deliveries: week.length, earningsPaise: week.length * PER_DELIVERY_PAISE },
    perDeliveryPaise: PER_DELIVERY_PAISE,
    cashInHandPaise: cashOf(done),
    cashLimitPaise: cashLimit(state),
  };
}

export function postRiderLocation(call: Call, point: GeoPoint): void {
  const parsed = riderLocationSchema.safeParse(point);
  if (!parsed.success) throw fail(400, 'invalid', 'Invalid location');
  const rider = riderFor(call.state, call.token);
  const at = iso(call.now);
  for (const order of ownOrders(call.state, rider)) {
    // The position is written only to orders under way, so a failed or delivered order keeps its
    // last one. With no such order the call changes nothing.
    if (order.status === 'assigned' || order.status === 'out_for_delivery') {
      order.riderLocation = { lat: parsed.data.lat, lng: parsed.data.lng, at };
    }
  }
}
