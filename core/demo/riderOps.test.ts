/*
 * Tests the rider operations through the demo API: who may call, what an order view reveals, and
 * how pick-up, delivery, failure, earnings and position behave. Each test builds its own demo with
 * a movable clock and starts as the first rider, who already holds two assigned and two delivered
 * seeded orders. The caller is one shared token that `as` swaps, so a test that needs both sides
 * of an order must switch to the shopper and back in the right order. Amounts such as 33300 and
 * 46200 are totals of seeded orders, so they depend on the seed rows and the demo catalogue.
 */
import { DEMO_STORE } from '../seed';
import { demoToken } from './identity';
import { expectApiError, NOON_IST, readyShopper, testDemo } from './testkit';

/**
 * The seeded orders all belong to this rider, while the one below starts with none, which makes it
 * the stranger in the ownership tests.
 */
const DUNEL = demoToken('rider', 'r-dunel');
const MAROV = demoToken('rider', 'r-marov');
const SHOPPER = demoToken('customer', 'c-9876543210');
const LOCKED = 'Too many wrong codes. Call the store to unlock this delivery.';

/** A service whose caller is whoever `as` names at the time of each call. */
function riderDemo(overrides = {}) {
  let token: string | undefined = DUNEL;
  // The token is read through a closure at call time, so `as` takes effect on the next request
  // without building a new demo. Overrides are spread last, so passing another getToken would cut
  // `as` off.
  const demo = testDemo({ getToken: () => token, ...overrides });
  return {
    ...demo,
    as(next: string | undefined) {
      token = next;
    },
  };
}

async function seeded(demo: ReturnType<typeof riderDemo>) {
  // Relies on the order of the seed rows: the assigned cash order comes first and the assigned
  // online order second. The caller must still be DUNEL, because another rider's list would leave
  // both values undefined.
  const [cod, online] = await demo.api.listRiderOrders();
  return { cod, online };
}

/** A shopper's own order, taken by the simulated rider to "assigned" (store steps only). */
async function assignedShopperOrder(demo: ReturnType<typeof riderDemo>, paymentMethod = 'cod') {
  demo.as(SHOPPER);
  const { address } = await readyShopper(demo.api);
  const order = await demo.api.placeOrder({
    items: [{ productId: 'p-staples-1', qty: 1 }],
    addressId: address.id,
    paymentMethod: paymentMethod as 'cod',
  });
  // The store assigns at 30 s and the simulated rider leaves at 45 s. Stopping at exactly 30 s
  // leaves the order for the test to pick up by hand.
  demo.advance(30_000);
  demo.as(DUNEL);
  return order;
}

describe('rider identity', () => {
  it.each([
    [undefined, 401, 'unauthenticated', 'Please log in again'],
    ['demo.rider.r-nobody', 401, 'unauthenticated', 'Please log in again'],
    ['demo.rider.c-9876543210', 401, 'unauthenticated', 'Please log in again'],
    [SHOPPER, 403, 'forbidden', 'Not allowed'],
  ])('refuses %s', async (token, status, code, message) => {
    const demo = riderDemo();
    // The first three rows resolve to no rider at all and get 401, including a customer's number
    // behind the rider prefix. The last is a valid login of the wrong role, hence 403.
    demo.as(token);
    await expectApiError(demo.api.riderMe(), status, code, message);
    await expectApiError(demo.api.listRiderOrders(), status, code, message);
  });

  it('answers the rider and stores going online as sent', async () => {
    const demo = riderDemo();
    demo.as(MAROV);
    expect(await demo.api.riderMe()).toMatchObject({ id: 'r-marov', online: false });
    expect((await demo.api.setRiderOnline(true)).online).toBe(true);
    expect((await demo.api.riderMe()).online).toBe(true);
    expect(await demo.api.listRiderOrders()).toEqual([]);
  });
});

describe('the rider’s view of an order', () => {
  it('never holds the delivery code and masks every phone number', async () => {
    const demo = riderDemo();
    const { cod } = await seeded(demo);
    expect(cod).not.toHaveProperty('deliveryOtp');
    expect(cod.customer.phone).toMatch(/^\d{2}X{6}\d{2}$/);
    expect(cod.address!.phone).toMatch(/^\d{2}X{6}\d{2}$/);
    // Only the customer and address numbers are masked. The rider's own number stays readable in
    // the view.
    expect(cod.rider!.phone).toBe('9826012345');
    expect(await demo.api.getRiderOrder(cod.id)).toEqual(cod);
  });

  it('is found only among the rider’s own orders', async () => {
    const demo = riderDemo();
    const { cod } = await seeded(demo);
    demo.as(MAROV);
    // Another rider's order gives the same 404 as one that does not exist, so the answer does not
    // reveal that the id is in use.
    await expectApiError(demo.api.getRiderOrder(cod.id), 404, 'not_found', 'Order not found');
    await expectApiError(demo.api.pickUp(cod.id), 404, 'not_found', 'Order not found');
  });
});

describe('pickUp', () => {
  it('lets a fresh first rider, holding 33300 in cash, pick up the first seeded order', async () => {
    const demo = riderDemo();
    expect((await demo.api.riderEarnings()).cashInHandPaise).toBe(33300);
    const { cod, online } = await seeded(demo);
    const picked = await demo.api.pickUp(cod.id);
    expect(picked.status).toBe('out_for_delivery');
    expect(picked.timeline.at(-1)).toMatchObject({
      status: 'out_for_delivery',
      by: 'Dunel Verma',
      actor: 'rider',
      at: new Date(NOON_IST).toISOString(),
    });
    // The clock moves before the repeat, so a second timeline entry or a new updatedAt would show
    // up as a difference from the first answer.
    demo.advance(1000);
    expect(await demo.api.pickUp(cod.id)).toEqual(picked);
    await expectApiError(
      demo.api.pickUp(online.id),
      409,
      'delivery_in_progress',
      'Finish your current delivery first.',
    );
  });

  it('refuses an order that is not assigned yet', async () => {
    const demo = riderDemo({ simulate: 'store' });
    const order = await assignedShopperOrder(demo);
    demo.as(SHOPPER);
    const next = await demo.api.placeOrder({
      items: [{ productId: 'p-staples-1', qty: 1 }],
      addressId: order.address!.id,
      paymentMethod: 'cod',
    });
    demo.advance(25_000); // packed, not yet assigned: no rider, so not the rider's order
    demo.as(DUNEL);
    await expectApiError(demo.api.pickUp(next.id), 404, 'not_found');
    // A delivered order still belongs to the rider, so it passes the ownership check and reaches
    // the status check, giving 409 where the packed order gave 404.
    const [delivered] = await demo.api.listRiderHistory();
    await expectApiError(
      demo.api.pickUp(delivered.id),
      409,
      'bad_state',
      "This order isn't ready for pickup",
    );
  });

  it('refuses once the cash in hand reaches the store’s limit', async () => {
    const demo = riderDemo();
    // The limit equals the cash already held from the seeded delivery. This pins the boundary:
    // 33300 of 33300 is refused, not just amounts above it.
    demo.api.setStore({ riderCashLimitPaise: 33300 });
    const { cod } = await seeded(demo);
    await expectApiError(
      demo.api.pickUp(cod.id),
      409,
      'cash_over_limit',
      'Deposit the cash you hold at the store before picking up another order.',
    );
    expect((await demo.api.getRiderOrder(cod.id)).status).toBe('assigned');
  });
});

describe('deliver', () => {
  it('counts wrong codes down, locks at the fifth, and stays locked for the right code', async () => {
    const demo = riderDemo();
    const { online } = await seeded(demo);
    // The right code is sent before pick-up and refused on status. The loop below then starts at 4
    // tries left, which shows that this attempt was not counted.
    await expectApiError(
      demo.api.deliver(online.id, { otp: '7208' }),
      409,
      'bad_state',
      'Pick up the order before delivering it',
    );
    await demo.api.pickUp(online.id);
    for (const message of [
      'Wrong code. 4 tries left.',
      'Wrong code. 3 tries left.',
      'Wrong code. 2 tries left.',
      'Wrong code. 1 try left.',
    ]) {
      await expectApiError(demo.api.deliver(online.id, { otp: '0000' }), 400, 'wrong_otp', message);
    }
    await expectApiError(demo.api.deliver(online.id, { otp: '0000' }), 423, 'otp_locked', LOCKED);
    // The right code comes too late here. The lock is checked before the code, so the count also
    // stays at 5 instead of rising to 7 calls' worth.
    await expectApiError(demo.api.deliver(online.id, { otp: '7208' }), 423, 'otp_locked', LOCKED);
    const view = await demo.api.getRiderOrder(online.id);
    expect(view).toMatchObject({ status: 'out_for_delivery', otpFailures: 5 });
  });

  it('needs the exact cash for a cash order, then marks it paid', async () => {
    const demo = riderDemo();
    const { cod } = await seeded(demo);
    await demo.api.pickUp(cod.id);
    // One paisa short with the right code: the delivery is refused, the status stays as it was,
    // and the next call with 46200 goes through.
    await expectApiError(
      demo.api.deliver(cod.id, { otp: '7208', collectedPaise: 46199 }),
      400,
      'cod_mismatch',
      'Collect the exact order amount in cash',
    );
    expect((await demo.api.getRiderOrder(cod.id)).status).toBe('out_for_delivery');
    const done = await demo.api.deliver(cod.id, {
      otp: '7208',
      collectedPaise: 46200,
      photoDataUrl: 'data:image/jpeg;base64,AAAA',
    });
    expect(done).toMatchObject({
      status: 'delivered',
      payment: { method: 'cod', status: 'paid' },
      proofPhoto: true,
    });
    // A repeat on a delivered order returns the stored result before the code is looked at, so
    // even a wrong code and no cash amount give the same answer.
    expect(await demo.api.deliver(cod.id, { otp: 'anything' })).toEqual(done);
    const earnings = await demo.api.riderEarnings();
    // The seeded cash delivery and this one add up: 33300 + 46200 = 79500.
    expect(earnings.cashInHandPaise).toBe(33300 + 46200);
    expect(earnings.today).toMatchObject({ deliveries: expect.any(Number) });
  });
});

describe('failDelivery', () => {
  it('checks the reason first, then the caller and the order', async () => {
    const demo = riderDemo();
    const { online } = await seeded(demo);
    demo.as(SHOPPER);
    // The catch turns the rejection into a value to inspect. The caller is a shopper, yet the
    // answer is 400 and not 403, which proves that the reason is validated before the caller.
    const refusal = await demo.api
      .failDelivery(online.id, { reason: 'lost' as never })
      .catch((e) => e);
    expect(refusal).toMatchObject({ status: 400, code: 'invalid' });
    await expectApiError(demo.api.failDelivery(online.id, { reason: 'other' }), 403, 'forbidden');
    demo.as(DUNEL);
    await expectApiError(
      demo.api.failDelivery(online.id, { reason: 'other' }),
      409,
      'bad_state',
      'Pick up the order first',
    );
  });

  it('records the failure with the trimmed note, and a repeat changes nothing', async () => {
    const demo = riderDemo();
    const { online } = await seeded(demo);
    await demo.api.pickUp(online.id);
    const failed = await demo.api.failDelivery(online.id, {
      reason: 'customer_unavailable',
      note: '  Door locked, phone not answered ',
    });
    const now = new Date(NOON_IST).toISOString();
    expect(failed.failure).toEqual({
      reason: 'customer_unavailable',
      note: 'Door locked, phone not answered',
      hasPhoto: false,
      at: now,
      by: 'Dunel Verma',
    });
    expect(failed.timeline.at(-1)).toEqual({
      status: 'delivery_failed',
      at: now,
      by: 'Dunel Verma',
      actor: 'rider',
      note: 'Door locked, phone not answered',
    });
    // The second call names another reason and no note, but the first failure record is what comes
    // back.
    expect(await demo.api.failDelivery(online.id, { reason: 'other' })).toEqual(failed);
    expect((await demo.api.listRiderOrders()).map((o) => o.status)).toContain('delivery_failed');
  });

  it("stops the advance and keeps the customer's account from being deleted", async () => {
    const demo = riderDemo();
    const order = await assignedShopperOrder(demo);
    // Only the clock moves here. The failDelivery call below first brings the order up to date,
    // which makes it out for delivery and so allowed to fail.
    demo.advance(15_000); // 45 s: out for delivery by itself
    await demo.api.failDelivery(order.id, { reason: 'wrong_address' });
    demo.advance(600_000);
    demo.as(SHOPPER);
    const read = await demo.api.getMyOrder(order.id);
    expect(read.status).toBe('delivery_failed');
    expect(read.riderLocation).toBeDefined();
    // A failed delivery still counts as an open order for account deletion.
    await expectApiError(demo.api.deleteAccount(), 409, 'active_order');
  });
});

describe('history, earnings and position', () => {
  it('lists delivered orders of the last 7 days, newest first', async () => {
    const demo = riderDemo();
    const history = await demo.api.listRiderHistory();
    expect(history.map((o) => o.number)).toEqual(['ON-2026-001042', 'ON-2026-001043']);
    // The seeded deliveries finished 140 and 280 minutes before the start. Moving on by 7 days
    // less 150 minutes makes them 7 days less 10 minutes and 7 days plus 130 minutes old, so only
    // the first remains.
    demo.advance(7 * 86_400_000 - 150 * 60_000);
    expect((await demo.api.listRiderHistory()).map((o) => o.number)).toEqual(['ON-2026-001042']);
  });

  it('counts earnings per delivery, today on IST days and cash from cash orders', async () => {
    const demo = riderDemo();
    const order = await assignedShopperOrder(demo);
    await demo.api.pickUp(order.id);
    // The code is awaited before deliver is called, and shopperCode has put the rider's token back
    // by then.
    await demo.api.deliver(order.id, {
      otp: (await shopperCode(demo, order.id))!,
      collectedPaise: order.totals.grandTotalPaise,
    });
    const earnings = await demo.api.riderEarnings();
    // Two seeded deliveries plus this one make 3 × 3000 = 9000. Only the seeded cash order and
    // this order add to the cash, as the other seeded delivery was paid online.
    expect(earnings).toEqual({
      today: {
        deliveries: 3,
        earningsPaise: 9000,
        codCollectedPaise: 33300 + order.totals.grandTotalPaise,
      },
      week: { deliveries: 3, earningsPaise: 9000 },
      perDeliveryPaise: 3000,
      cashInHandPaise: 33300 + order.totals.grandTotalPaise,
      cashLimitPaise: DEMO_STORE.riderCashLimitPaise,
    });
  });

  it('refuses a position out of range and sets it on assigned orders', async () => {
    const demo = riderDemo();
    await expectApiError(
      demo.api.postRiderLocation({ lat: 91, lng: 0 }),
      400,
      'invalid',
      'Invalid location',
    );
    // One post reaches both assigned orders, since the position is stored per order. The delivered
    // order checked at the end must stay without one.
    await demo.api.postRiderLocation({ lat: 21.25, lng: 81.63 });
    const live = await demo.api.listRiderOrders();
    expect(live.map((o) => o.riderLocation)).toEqual([
      { lat: 21.25, lng: 81.63, at: new Date(NOON_IST).toISOString() },
      { lat: 21.25, lng: 81.63, at: new Date(NOON_IST).toISOString() },
    ]);
    expect((await demo.api.listRiderHistory())[0].riderLocation).toBeUndefined();
  });
});

/** The delivery code as the shopper sees it, read with the shopper's token for one call. */
async function shopperCode(demo: ReturnType<typeof riderDemo>, orderId: string) {
  demo.as(SHOPPER);
  try {
    return (await demo.api.getMyOrder(orderId)).deliveryOtp;
  } finally {
    // Runs even when the read fails. It sets DUNEL rather than the previous caller, so use this
    // helper only from tests acting as that rider.
    demo.as(DUNEL);
  }
}
