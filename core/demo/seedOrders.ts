// Four orders of other customers of the store, so a fresh demo has a rider with work to do.
// They belong to no signed-in customer, take no stock and never advance by themselves.

import type { OrderStatus } from '../orderRules';
import { formatOrderNumber } from '../orderRules';
import type { Order, PaymentMethod, TimelineEntry } from '../orderRecords';
import { quoteCart, type CartLine } from '../quote';
import { DEMO_STORE } from '../seed';
import { firstRider, iso, randomId, type DemoState } from './state';

const MINUTE = 60_000;

/**
 * Six decimals are roughly 0.1 m of latitude. Rounding also drops the floating-point tail left by
 * adding an offset to the store's coordinates.
 */
const round6 = (degrees: number): number => Math.round(degrees * 1e6) / 1e6;

interface SeededRow {
  status: 'assigned' | 'delivered';
  /**
   * Counts back to the placing of the order, not to its present status. A delivered row with 160
   * was therefore delivered 140 minutes ago, five steps of 4 minutes later.
   */
  minutesAgo: number;
  method: PaymentMethod;
  lines: CartLine[];
  customer: { name: string; phone: string };
  line1: string;
  landmark: string;
  /** Offset from the store, in degrees: all within about 2 km. */
  offset: { lat: number; lng: number };
}

/**
 * The row order matters. Order numbers are handed out in this sequence, and the rider tests expect
 * the assigned cash order first and the assigned online order second.
 */
const SEEDED: readonly SeededRow[] = [
  {
    status: 'assigned',
    minutesAgo: 18,
    method: 'cod',
    lines: [
      { productId: 'p-staples-1', qty: 1 },
      { productId: 'p-dairy-bakery-1', qty: 4 },
      { productId: 'p-fruits-veg-1', qty: 2 },
    ],
    customer: { name: 'Aarti Sharma', phone: '9302211456' },
    line1: 'House 12, Street 3, Shankar Nagar',
    landmark: 'Near Shiv Mandir',
    offset: { lat: 0.008, lng: 0.006 },
  },
  {
    status: 'assigned',
    minutesAgo: 9,
    method: 'online',
    lines: [
      { productId: 'p-snacks-2', qty: 3 },
      { productId: 'p-beverages-1', qty: 1 },
      { productId: 'p-home-1', qty: 1 },
    ],
    customer: { name: 'Rohit Tiwari', phone: '9425512309' },
    line1: 'Flat 204, Green Residency, Avanti Vihar',
    landmark: 'Opposite Avanti Vihar Park',
    offset: { lat: -0.0065, lng: 0.011 },
  },
  {
    status: 'delivered',
    minutesAgo: 160,
    method: 'cod',
    lines: [
      { productId: 'p-instant-1', qty: 1 },
      { productId: 'p-personal-2', qty: 2 },
    ],
    customer: { name: 'Neha Agrawal', phone: '7000123456' },
    line1: '56, Civil Lines',
    landmark: 'Behind the Collectorate',
    offset: { lat: 0.012, lng: -0.005 },
  },
  {
    status: 'delivered',
    minutesAgo: 300,
    method: 'online',
    lines: [
      { productId: 'p-oil-masala-1', qty: 2 },
      { productId: 'p-fruits-veg-4', qty: 1 },
      { productId: 'p-dairy-bakery-5', qty: 1 },
    ],
    customer: { name: 'Vikram Singh', phone: '8319045671' },
    line1: 'B-18, Samta Colony',
    landmark: 'Near Samta Market',
    offset: { lat: -0.01, lng: -0.009 },
  },
];

/**
 * Each path ends in the status it is listed under, so the last timeline entry agrees with the
 * order's own status.
 */
const STEPS_TO: Record<SeededRow['status'], OrderStatus[]> = {
  assigned: ['placed', 'accepted', 'packed', 'assigned'],
  delivered: ['placed', 'accepted', 'packed', 'assigned', 'out_for_delivery', 'delivered'],
};

/**
 * Returns the orders without adding them to the state, but does use up one sequence number per
 * row. The state must already hold its riders and products.
 */
export function seedOrders(state: DemoState, now: number): Order[] {
  const rider = firstRider(state);
  // Without a store location the addresses end up around 0, 0, still at the right distances from
  // each other.
  const origin = DEMO_STORE.location ?? { lat: 0, lng: 0 };
  const taken = new Set<string>();
  return SEEDED.map((row) => {
    const placedAt = now - row.minutesAgo * MINUTE;
    // Items and totals come from the same quote code as a cart, not from fixed figures. A change
    // to a product's price or to the delivery fee therefore shifts the amounts that the rider
    // tests spell out.
    const quote = quoteCart(row.lines, state.products, DEMO_STORE, { channel: 'online' });
    const timeline: TimelineEntry[] = STEPS_TO[row.status].map((status, i) => {
      // Steps are 4 minutes apart, counted from the placing: accepted at 4, packed at 8, assigned
      // at 12, and so on up to delivered at 20.
      const at = iso(placedAt + 4 * i * MINUTE);
      if (status === 'placed') return { status, at, by: 'Customer', actor: 'customer' };
      if (status === 'out_for_delivery' || status === 'delivered') {
        return { status, at, by: rider.name, actor: 'rider' };
      }
      return { status, at, by: 'Store', actor: 'store' };
    });
    // These orders are not in the state yet, so the set is what keeps ids distinct within this
    // batch.
    const id = randomId('o-', (candidate) => taken.has(candidate));
    taken.add(id);
    // Online orders are paid from the start, cash orders only once delivered. updatedAt copies the
    // last timeline entry, which the rider's history and earnings read as the delivery time.
    const order: Order = {
      id,
      number: formatOrderNumber('online', 2026, state.sequence++),
      storeId: DEMO_STORE.id,
      channel: 'online',
      status: row.status,
      customer: { name: row.customer.name, phone: row.customer.phone },
      address: {
        id: randomId('a-'),
        label: 'Home',
        name: row.customer.name,
        phone: row.customer.phone,
        line1: row.line1,
        landmark: row.landmark,
        city: 'Raipur',
        pincode: DEMO_STORE.delivery.pincodes[0],
        lat: round6(origin.lat + row.offset.lat),
        lng: round6(origin.lng + row.offset.lng),
      },
      items: quote.items,
      totals: quote.totals,
      payment: {
        method: row.method,
        status: row.method === 'online' || row.status === 'delivered' ? 'paid' : 'pending',
      },
      deliveryOtp: '7208',
      rider: { id: rider.id, name: rider.name, phone: rider.phone },
      timeline,
      createdAt: iso(placedAt),
      updatedAt: timeline[timeline.length - 1].at,
    };
    return order;
  });
}
