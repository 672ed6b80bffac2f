/** @jest-environment node */
// One shopper's session, run once against the demo store service directly and once through the
// HTTP client and a real HTTP server in front of another demo service: the contract holds when
// both give the same records and the same refusals.
import { ApiError, createHttpApi, type StoreApi } from './api';
import { createDemoApi } from './demo';
import type { Address, Order } from './orderRecords';
import { nodeFetch } from './testing/nodeFetch';
import { startTestServer, type TestServer } from './testing/server';

// 12:00 IST on a weekday: the demo store is open.
const START = Date.parse('2026-03-10T06:30:00.000Z');

type Outcome = {
  step: string;
  ok?: unknown;
  refused?: { status: number; code?: string; message: string };
};

/** A small seeded generator, so both services make the same "random" ids and codes. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Session = {
  api: StoreApi;
  clock: { t: number };
  setToken: (token: string | undefined) => void;
};

async function shopperSession({ api, clock, setToken }: Session): Promise<Outcome[]> {
  const log: Outcome[] = [];
  async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      const ok = await run();
      log.push({ step: name, ok });
      return ok;
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      const refused: NonNullable<Outcome['refused']> = {
        status: error.status,
        message: error.message,
      };
      if (error.code !== undefined) refused.code = error.code;
      log.push({ step: name, refused });
      return undefined;
    }
  }
  const later = (seconds: number) => {
    clock.t += seconds * 1000;
  };

  await step('me signed out', () => api.me());
  const store = (await step('store', () => api.getStore()))!;
  await step('categories', () => api.listCategories());
  const products = (await step('products', () => api.listProducts()))!;
  await step('search', () => api.listProducts({ q: ' Milk ' }));
  await step('category', () => api.listProducts({ categoryId: products[0].categoryId }));
  await step('product', () => api.getProduct(products[0].id));
  await step('missing product', () => api.getProduct('p-no/such thing'));

  const session = await step('sign in', () => api.signInWithGoogle('google-id-token', 'customer'));
  setToken(session?.token);
  await step('me', () => api.me());
  await step('bad phone', () => api.updateProfile('Asha Rao', '12345'));
  await step('profile', () => api.updateProfile('Asha Rao', '9876543210'));
  await step('rider side as customer', () => api.riderMe());

  const input = {
    label: 'Home' as const,
    name: 'Asha Rao',
    phone: '9876543210',
    line1: '12 MG Road',
    city: 'Pune',
    pincode: store.delivery.pincodes[0],
    lat: 18.52,
    lng: 73.85,
  };
  await step('unserviceable address', () => api.addAddress({ ...input, pincode: '110001' }));
  await step('invalid address', () => api.addAddress({ ...input, name: '' }));
  const address = (await step('address', () => api.addAddress(input))) as Address;

  const basket = products
    .filter((p) => p.sellBy !== 'weight' && p.stockQty > 5)
    .slice(0, 3)
    .map((p) => ({ productId: p.id, qty: 2 }));
  const cheapest = products
    .filter((p) => p.sellBy !== 'weight' && p.stockQty > 0)
    .reduce((a, b) => (b.pricePaise < a.pricePaise ? b : a));
  await step('quote', () => api.quote(basket));
  await step('quote with unknown coupon', () => api.quote(basket, { couponCode: 'nope 42' }));
  await step('quote over limit', () =>
    api.quote([{ productId: basket[0].productId, qty: 100000 }]),
  );
  await step('order to a foreign address', () =>
    api.placeOrder({ items: basket, addressId: 'a-elsewhere', paymentMethod: 'cod' }),
  );
  await step('order below minimum', () =>
    api.placeOrder({
      items: [{ productId: cheapest.id, qty: 1 }],
      addressId: address.id,
      paymentMethod: 'cod',
    }),
  );
  await step('wallet order without money', () =>
    api.placeOrder({ items: basket, addressId: address.id, paymentMethod: 'wallet' }),
  );
  const first = (await step('order', () =>
    api.placeOrder({
      items: basket,
      addressId: address.id,
      paymentMethod: 'cod',
      note: 'Ring twice',
    }),
  )) as Order;

  later(10);
  await step('follow order', () => api.getMyOrder(first.id));
  await step('orders', () => api.listMyOrders());
  await step('cancel too late', () => api.cancelMyOrder(first.id));
  await step('rate too early', () => api.rateOrder(first.id, { stars: 5 }));
  await step('rate out of range', () => api.rateOrder(first.id, { stars: 9 }));
  await step('someone else’s order', () => api.getMyOrder('o-not mine/1'));

  await step('top up', () => api.walletTopup({ amountPaise: 500000, reference: 'TOPUP-1-ABCDEF' }));
  await step('same top-up again', () =>
    api.walletTopup({ amountPaise: 500000, reference: 'TOPUP-1-ABCDEF' }),
  );
  await step('top-up too small', () =>
    api.walletTopup({ amountPaise: 1, reference: 'TOPUP-2-ABCDEF' }),
  );
  const second = (await step('wallet order', () =>
    api.placeOrder({ items: basket, addressId: address.id, paymentMethod: 'wallet' }),
  )) as Order;
  await step('delete with an active order', () => api.deleteAccount());
  later(2);
  await step('cancel in time', () => api.cancelMyOrder(second.id, { note: 'Ordered twice' }));
  await step('wallet after refund', () => api.wallet());

  later(130);
  await step('delivered', () => api.getMyOrder(first.id));
  await step('rate', () => api.rateOrder(first.id, { stars: 4, comment: '  Quick and fresh  ' }));
  await step('rate again', () => api.rateOrder(first.id, { stars: 1 }));
  await step('all orders', () => api.listMyOrders());

  await step('remove address', () => api.deleteAddress(address.id));
  await step('delete account', () => api.deleteAccount());
  setToken(undefined);
  await step('me after deletion', () => api.me());
  return log;
}

describe('store contract: demo service and HTTP client agree', () => {
  let server: TestServer;
  let direct: Outcome[];
  let overHttp: Outcome[];
  const onUnauthorized = jest.fn();

  beforeAll(async () => {
    const random = jest.spyOn(Math, 'random');
    try {
      random.mockImplementation(seeded(7));
      const clockA = { t: START };
      let tokenA: string | undefined;
      const demo = createDemoApi({ now: () => clockA.t, latencyMs: 0, getToken: () => tokenA });
      direct = await shopperSession({ api: demo, clock: clockA, setToken: (t) => (tokenA = t) });

      random.mockImplementation(seeded(7));
      const clockB = { t: START };
      let tokenB: string | undefined;
      server = await startTestServer({ demo: { now: () => clockB.t } });
      const http = createHttpApi({
        baseUrl: server.url,
        storeId: 'demo-mart',
        getToken: () => tokenB,
        onUnauthorized,
        fetch: nodeFetch,
      });
      overHttp = await shopperSession({ api: http, clock: clockB, setToken: (t) => (tokenB = t) });
    } finally {
      random.mockRestore();
    }
  });
  afterAll(() => server?.close());

  it('runs the same steps both ways', () => {
    expect(overHttp.map((o) => o.step)).toEqual(direct.map((o) => o.step));
  });

  it('gives the same record or the same refusal at every step', () => {
    for (let i = 0; i < direct.length; i++) expect(overHttp[i]).toEqual(direct[i]);
  });

  const outcome = (step: string) => direct.find((o) => o.step === step)!;

  it.each([
    ['me signed out', 401, 'unauthenticated'],
    ['missing product', 404, 'not_found'],
    ['bad phone', 400, 'invalid'],
    ['rider side as customer', 403, 'forbidden'],
    ['unserviceable address', 400, 'unserviceable'],
    ['invalid address', 400, 'invalid'],
    ['quote with unknown coupon', undefined, undefined],
    ['order to a foreign address', 400, 'invalid'],
    ['order below minimum', 409, 'cart_changed'],
    ['wallet order without money', 409, 'wallet_low'],
    ['cancel too late', 409, 'too_late'],
    ['rate too early', 409, 'bad_state'],
    ['rate out of range', 400, 'invalid'],
    ['someone else’s order', 404, 'not_found'],
    ['top-up too small', 400, 'invalid'],
    ['delete with an active order', 409, 'active_order'],
    ['rate again', 409, 'already_rated'],
  ])('the session meets the refusal "%s" (%s %s)', (step, status, code) => {
    if (status === undefined) expect(outcome(step).refused).toBeUndefined();
    else expect(outcome(step).refused).toMatchObject({ status, code });
  });

  it('follows the order through its steps and the wallet through refund', () => {
    expect((outcome('follow order').ok as Order).status).toBe('accepted');
    expect((outcome('delivered').ok as Order).status).toBe('delivered');
    expect((outcome('rate').ok as Order).rating).toMatchObject({
      stars: 4,
      comment: 'Quick and fresh',
    });
    expect((outcome('cancel in time').ok as Order).payment.status).toBe('refunded');
    expect(outcome('wallet after refund').ok).toMatchObject({ balancePaise: 500000 });
    expect(outcome('delete account').ok).toBeUndefined();
    expect(outcome('delete account').refused).toBeUndefined();
  });

  it('signs out through onUnauthorized on each 401 over HTTP', () => {
    const unauthorized = overHttp.filter((o) => o.refused?.status === 401).length;
    expect(unauthorized).toBeGreaterThan(0);
    expect(onUnauthorized).toHaveBeenCalledTimes(unauthorized);
  });
});
