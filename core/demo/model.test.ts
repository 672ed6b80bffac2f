// A seeded random run of customer operations against the demo store, checking after every step
// what must always hold: stock as the orders took and gave back, never negative; each wallet
// balance equal to its ledger; statuses only moving along the transition table; and every
// refusal leaving the data exactly as it was.

import { ApiError } from '../api';
import type { Order, PaymentMethod } from '../orderRecords';
import { canTransition } from '../orderRules';
import type { CartLine } from '../quote';
import { demoToken } from './identity';
import { HOME, testDemo } from './testkit';

/** mulberry32: a small seeded generator, so a failing run can be replayed. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PHONES = ['9876543210', '9123456789', '8000000001'];
const PRODUCTS = [
  'p-staples-1',
  'p-dairy-bakery-1',
  'p-snacks-3',
  'p-instant-1',
  'p-instant-2',
  'p-staples-4',
  'p-baby-1',
  'p-fruits-veg-7',
  'p-loose-rice',
  'p-none',
];
const QUANTITIES = [0, 1, 1, 2, 3, 1.5, 11, 250, 1000, -1];
const GOOD_LINES: CartLine[] = [
  { productId: 'p-staples-1', qty: 1 },
  { productId: 'p-staples-1', qty: 2 },
  { productId: 'p-snacks-3', qty: 3 },
  { productId: 'p-instant-1', qty: 1 },
  { productId: 'p-instant-2', qty: 1 },
  { productId: 'p-staples-4', qty: 2 },
  { productId: 'p-loose-rice', qty: 1500 },
  { productId: 'p-dairy-bakery-1', qty: 4 },
];
const COUPONS = [undefined, undefined, undefined, 'SAVE10', ' free del ', 'NOPE', 'X'.repeat(40)];
const METHODS: PaymentMethod[] = ['cod', 'online', 'wallet'];
const AMOUNTS = [500, 1000, 5000, 50000, 200000, 2000000];
const STARS = [0, 1, 3, 5, 6, 2.5];

async function runModel(seed: number, steps: number) {
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  let token: string | undefined;
  const demo = testDemo({ getToken: () => token });
  const { api } = demo;
  const tokenOf = (phone: string) => demoToken('customer', `c-${phone}`);

  const addressOf = new Map<string, string>();
  for (const phone of PHONES) {
    token = tokenOf(phone);
    await api.updateProfile(`Shopper ${phone.slice(-2)}`);
    addressOf.set(phone, (await api.addAddress({ ...HOME, phone })).id);
  }

  async function snapshot() {
    const caller = token;
    const stock = Object.fromEntries((await api.listProducts()).map((p) => [p.id, p.stockQty]));
    const customers = [];
    for (const phone of PHONES) {
      token = tokenOf(phone);
      customers.push({
        me: await api.me(),
        wallet: await api.wallet(),
        orders: await api.listMyOrders(),
      });
    }
    token = caller;
    return { stock, customers };
  }

  const first = await snapshot();
  const expectedStock: Record<string, number> = { ...first.stock };
  const timelines = new Map<string, string>();
  let phone = PHONES[0];
  let refusals = 0;
  let placedCount = 0;

  // Violations are gathered and checked once per step: thousands of expect calls would be slow.
  function checkInvariants(state: typeof first) {
    const faults: string[] = [];
    for (const [id, qty] of Object.entries(state.stock)) {
      if (qty < 0) faults.push(`${id}: stock ${qty}`);
    }
    expect(state.stock).toEqual(expectedStock);
    for (const { me, wallet } of state.customers) {
      const { entries, balancePaise } = wallet;
      if (balancePaise < 0) faults.push(`${me.id}: balance ${balancePaise}`);
      if (entries.length > 0 && entries[0].balancePaise !== balancePaise) {
        faults.push(`${me.id}: newest entry does not hold the balance`);
      }
      for (let i = 0; i + 1 < entries.length; i++) {
        if (entries[i].balancePaise !== entries[i + 1].balancePaise + entries[i].deltaPaise) {
          faults.push(`${me.id}: entry ${entries[i].id} does not follow the one before`);
        }
      }
      const sum = entries.reduce((total, e) => total + e.deltaPaise, 0);
      if (entries.length < 50 && sum !== balancePaise) {
        faults.push(`${me.id}: ledger sums to ${sum}, balance is ${balancePaise}`);
      }
    }
    for (const { orders } of state.customers) {
      for (const order of orders) faults.push(...timelineFaults(order));
    }
    expect(faults).toEqual([]);
  }

  function timelineFaults(order: Order): string[] {
    const faults: string[] = [];
    const { timeline } = order;
    if (timeline[0].status !== 'placed') faults.push(`${order.number}: does not start placed`);
    if (timeline.at(-1)!.status !== order.status) {
      faults.push(`${order.number}: status ${order.status} is not its last step`);
    }
    for (let i = 1; i < timeline.length; i++) {
      const [from, to] = [timeline[i - 1], timeline[i]];
      if (!canTransition(from.status, to.status, to.actor)) {
        faults.push(`${order.number}: ${from.status} → ${to.status} by ${to.actor}`);
      }
      if (Date.parse(to.at) < Date.parse(from.at)) faults.push(`${order.number}: time went back`);
    }
    // an order's history only ever grows
    const seen = JSON.stringify(timeline);
    const before = timelines.get(order.id);
    if (before !== undefined && !seen.startsWith(before.slice(0, -1))) {
      faults.push(`${order.number}: history was rewritten`);
    }
    timelines.set(order.id, seen);
    return faults;
  }

  const ownOrders = async () => (await api.listMyOrders()).map((o) => o.id);

  const operations: (() => Promise<void>)[] = [
    async () => {
      const lines: CartLine[] = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => ({
        productId: pick(PRODUCTS),
        qty: pick(QUANTITIES),
      }));
      await api.quote(lines, { couponCode: pick(COUPONS) });
    },
    async () => {
      // mostly carts that can be sold, now and then one that cannot
      const sellable = rnd() < 0.75;
      const items: CartLine[] = Array.from(
        { length: Math.floor(rnd() * 3) + (sellable ? 1 : 0) },
        () => (sellable ? pick(GOOD_LINES) : { productId: pick(PRODUCTS), qty: pick(QUANTITIES) }),
      );
      const order = await api.placeOrder({
        items,
        addressId: rnd() < 0.95 ? addressOf.get(phone)! : 'a-none',
        paymentMethod: pick(METHODS),
        couponCode: pick(COUPONS),
      });
      placedCount++;
      for (const line of order.items) expectedStock[line.productId] -= line.qty;
    },
    async () => {
      const ids = await ownOrders();
      const id = ids.length > 0 && rnd() < 0.9 ? pick(ids) : 'o-none';
      const order = await api.cancelMyOrder(id, { note: 'changed my mind' });
      for (const line of order.items) expectedStock[line.productId] += line.qty;
    },
    async () => {
      const ids = await ownOrders();
      if (ids.length === 0) return;
      await api.rateOrder(pick(ids), { stars: pick(STARS), comment: 'fine' });
    },
    async () => {
      const reference = `TOPUP-${phone}-${Math.floor(rnd() * 8)}`;
      await api.walletTopup({ amountPaise: pick(AMOUNTS), reference });
    },
  ];

  let last = first;
  let closedFor = 0;
  for (let step = 0; step < steps; step++) {
    const roll = rnd();
    if (roll < 0.2) {
      demo.advance(Math.floor(rnd() * 40_000));
      continue;
    }
    if (roll < 0.27) {
      phone = pick(PHONES);
      token = tokenOf(phone);
      continue;
    }
    if (roll < 0.3) {
      demo.options.simulateShortage = !demo.options.simulateShortage;
      continue;
    }
    if (roll < 0.31) {
      api.setStore({ closed: true }); // for the next few operations only
      closedFor = 1 + Math.floor(rnd() * 3);
      continue;
    }
    if (closedFor > 0 && --closedFor === 0) api.setStore({ closed: false });
    await api.getStore(); // let the advance catch up before the snapshot
    const before = await snapshot();
    checkInvariants(before);
    last = before;
    try {
      await pick(operations)();
    } catch (error) {
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).status).toBeLessThan(500);
      refusals++;
      expect(await snapshot()).toEqual(before);
      continue;
    }
    last = await snapshot();
    checkInvariants(last);
  }
  return { last, refusals, placedCount };
}

describe('a random run of customer operations', () => {
  it.each([7, 42, 2026])('keeps the store consistent (seed %i)', async (seed) => {
    const { last, refusals, placedCount } = await runModel(seed, 250);
    // the run exercised both sides
    expect(refusals).toBeGreaterThan(20);
    expect(placedCount).toBeGreaterThan(5);
    const statuses = new Set(last.customers.flatMap((c) => c.orders.map((o) => o.status)));
    expect(statuses.size).toBeGreaterThan(1);
  });
});
