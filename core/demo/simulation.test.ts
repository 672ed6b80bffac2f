/*
 * Tests how a placed order moves on by itself as the demo clock advances, and the rider position
 * and packing shortage that go with it. Moving the clock does nothing alone: the next API call
 * catches the orders up and stamps each step with the time it was due, not the time of the call.
 * The tests therefore place an order, jump ahead and then read, and the moment of that read can
 * matter as much as the jump. The delays they rely on are 6, 20, 30, 45 and 120 s after placing.
 */
import type { CartLine } from '../quote';
import { DEMO_STORE } from '../seed';
import { expectApiError, HOME, NOON_IST, readyShopper, testDemo } from './testkit';

/**
 * The expected timestamp, counted in seconds from the demo's starting time. An order placed before
 * any clock movement is placed at 0.
 */
const at = (seconds: number) => new Date(NOON_IST + seconds * 1000).toISOString();

async function placed(
  demo: ReturnType<typeof testDemo>,
  items: CartLine[] = [{ productId: 'p-staples-1', qty: 1 }],
  paymentMethod: 'cod' | 'online' | 'wallet' = 'cod',
) {
  const { address } = await readyShopper(demo.api);
  // The wallet must hold the money before the order is placed. The 100000 paise put in here return
  // in the balance check of the refund test.
  if (paymentMethod === 'wallet') {
    await demo.api.walletTopup({ amountPaise: 100000, reference: 'TOPUP-TEST' });
  }
  return demo.api.placeOrder({ items, addressId: address.id, paymentMethod });
}

describe('order progress', () => {
  it('steps through every status at one late call, each stamped with its due time', async () => {
    const demo = testDemo();
    const order = await placed(demo);
    // No call is made in between, so this single read has to work through all five steps.
    demo.advance(600_000);
    const read = await demo.api.getMyOrder(order.id);
    expect(read.timeline.map((t) => [t.status, t.at, t.actor, t.by])).toEqual([
      ['placed', at(0), 'customer', 'Customer'],
      ['accepted', at(6), 'store', 'Store'],
      ['packed', at(20), 'store', 'Store'],
      ['assigned', at(30), 'store', 'Store'],
      ['out_for_delivery', at(45), 'rider', 'Dunel Verma'],
      ['delivered', at(120), 'rider', 'Dunel Verma'],
    ]);
    expect(read).toMatchObject({
      status: 'delivered',
      updatedAt: at(120),
      payment: { method: 'cod', status: 'paid' },
    });
  });

  it.each([
    [5.999, 'placed'],
    [6, 'accepted'],
    [29.999, 'packed'],
    [30, 'assigned'],
    [44.999, 'assigned'],
    [45, 'out_for_delivery'],
    [119.999, 'out_for_delivery'],
    [120, 'delivered'],
  ])('at %s s the order is %s', async (seconds, status) => {
    // The pairs sit on both sides of the due times: a step is taken at exactly its second and not
    // a millisecond earlier.
    const demo = testDemo();
    const order = await placed(demo);
    demo.advance(seconds * 1000);
    expect((await demo.api.getMyOrder(order.id)).status).toBe(status);
  });

  it('shows the first demo rider from "assigned" on', async () => {
    const demo = testDemo();
    const order = await placed(demo);
    demo.advance(30_000);
    const read = await demo.api.getMyOrder(order.id);
    expect(read.rider).toEqual({ id: 'r-dunel', name: 'Dunel Verma', phone: '9826012345' });
  });

  it('scales every delay by the speed factor', async () => {
    const demo = testDemo({ speed: 2 });
    const order = await placed(demo);
    // The factor multiplies the delays, so 2 means slower: acceptance moves from 6 s to 12 s. One
    // millisecond before that the order is still only placed.
    demo.advance(11_999);
    expect((await demo.api.getMyOrder(order.id)).status).toBe('placed');
    demo.advance(1);
    expect((await demo.api.getMyOrder(order.id)).timeline[1].at).toBe(at(12));
  });

  it('stops at "assigned" without a rider position when the rider is not simulated', async () => {
    const demo = testDemo({ simulate: 'store' });
    const order = await placed(demo);
    demo.advance(600_000);
    const read = await demo.api.getMyOrder(order.id);
    expect(read.status).toBe('assigned');
    expect(read.riderLocation).toBeUndefined();
  });

  it('moves a cancelled order no further', async () => {
    const demo = testDemo();
    const order = await placed(demo);
    // At 3 s the order is not yet accepted, so it can still be cancelled. The long jump afterwards
    // must add no further step.
    demo.advance(3000);
    await demo.api.cancelMyOrder(order.id);
    demo.advance(600_000);
    const read = await demo.api.getMyOrder(order.id);
    expect(read.timeline.map((t) => t.status)).toEqual(['placed', 'cancelled']);
  });

  it('never moves the seeded orders by itself', async () => {
    const demo = testDemo({ getToken: () => 'demo.rider.r-dunel' });
    // An hour is far beyond the 120 s that a shopper's order needs, so any automatic movement of
    // these orders would show.
    demo.advance(3_600_000);
    const live = await demo.api.listRiderOrders();
    expect(live.map((o) => o.status)).toEqual(['assigned', 'assigned']);
    expect(live[0].riderLocation).toBeUndefined();
  });
});

describe('rider position', () => {
  const store = DEMO_STORE.location!;

  it('waits at the store while assigned', async () => {
    const demo = testDemo();
    const order = await placed(demo);
    demo.advance(35_000);
    expect((await demo.api.getMyOrder(order.id)).riderLocation).toEqual({
      lat: store.lat,
      lng: store.lng,
      at: at(35),
    });
  });

  it('stands (80 − 45) / 75 of the way to the door at 80 s', async () => {
    const demo = testDemo();
    const order = await placed(demo);
    demo.advance(80_000);
    const location = (await demo.api.getMyOrder(order.id)).riderLocation!;
    // The ride starts at 45 s and ends at 120 s, so 35 of 75 seconds are done, about 0.467 of the
    // straight line from store to door.
    const f = 35 / 75;
    expect(location.lat).toBeCloseTo(store.lat + (HOME.lat! - store.lat) * f, 10);
    expect(location.lng).toBeCloseTo(store.lng + (HOME.lng! - store.lng) * f, 10);
    expect(location.at).toBe(at(80));
  });

  it('is not simulated for an address without a pin, nor once delivered', async () => {
    const demo = testDemo();
    await readyShopper(demo.api);
    // Drops the coordinates to get an address without a pin. The pinned one used further down is
    // the address that readyShopper saved first.
    const { lat: _lat, lng: _lng, ...unpinned } = HOME;
    const address = await demo.api.addAddress(unpinned);
    const body = { items: [{ productId: 'p-staples-1', qty: 1 }], paymentMethod: 'cod' as const };
    const loose = await demo.api.placeOrder({ ...body, addressId: address.id });
    const pinned = await demo.api.placeOrder({
      ...body,
      addressId: (await demo.api.me()).addresses[0].id,
    });
    demo.advance(119_000);
    // This read also moves the other order on, although it asks only for the unpinned one. It is
    // the one call at 119 s, a second before delivery, and so leaves the pinned order's last
    // position.
    expect((await demo.api.getMyOrder(loose.id)).riderLocation).toBeUndefined();
    demo.advance(60_000);
    const done = await demo.api.getMyOrder(pinned.id);
    expect(done.riderLocation!.at).toBe(at(119)); // last set by the call at 119 s
  });
});

describe('packing shortage', () => {
  it('takes one unit off the first unit line above 1, at the "packed" due time', async () => {
    // The bread has quantity 1 and is passed over even though it comes first. The flour goes from
    // 3 to 2, and 2 × 24900 gives the 49800 below.
    const demo = testDemo({ simulateShortage: true });
    const order = await placed(demo, [
      { productId: 'p-dairy-bakery-5', qty: 1 },
      { productId: 'p-staples-1', qty: 3 },
    ]);
    demo.advance(20_000);
    const read = await demo.api.getMyOrder(order.id);
    expect(read.items.map((l) => [l.productId, l.qty, l.lineTotalPaise])).toEqual([
      ['p-dairy-bakery-5', 1, 5000],
      ['p-staples-1', 2, 49800],
    ]);
    expect(read.adjustments).toEqual([
      {
        kind: 'unavailable',
        productId: 'p-staples-1',
        name: 'Kheti Gold Whole Wheat Atta',
        qty: 1,
        amountPaise: -24900,
        at: at(20),
        by: 'Store',
      },
    ]);
    // All item sums are worked out again from the remaining quantities, while the delivery fee
    // stays as ordered. The tax is contained in the price: 49800 × 5 / 105 is 2371.4, rounded to
    // 2371.
    expect(read.totals).toEqual({
      mrpTotalPaise: 5500 + 2 * 31500,
      itemsTotalPaise: 54800,
      savingsPaise: 5500 + 2 * 31500 - 54800,
      deliveryFeePaise: order.totals.deliveryFeePaise,
      gstPaise: 2371, // 5 % inside 49800, rounded per line; the bread carries none
      grandTotalPaise: 54800 + order.totals.deliveryFeePaise,
    });
    expect(read.payment).toEqual({ method: 'cod', status: 'pending' });
    // the missing unit does not return to stock
    expect((await demo.api.getProduct('p-staples-1')).stockQty).toBe(57);
  });

  it('removes a single unit line, leaving only the delivery fee to pay', async () => {
    const demo = testDemo({ simulateShortage: true });
    const order = await placed(demo, [{ productId: 'p-baby-1', qty: 1 }], 'online');
    demo.advance(25_000);
    const read = await demo.api.getMyOrder(order.id);
    // With no line above 1 the only unit is taken and the line disappears instead of staying at
    // quantity 0. The order itself goes on and its payment stays paid.
    expect(read.items).toEqual([]);
    expect(read.totals.grandTotalPaise).toBe(read.totals.deliveryFeePaise);
    expect(read.totals.grandTotalPaise).toBe(order.totals.deliveryFeePaise);
    expect(read.payment).toEqual({ method: 'online', status: 'paid' });
  });

  it('takes 250 g off a weight line', async () => {
    const demo = testDemo({ simulateShortage: true });
    const order = await placed(demo, [{ productId: 'p-loose-rice', qty: 1500 }]);
    demo.advance(20_000);
    const read = await demo.api.getMyOrder(order.id);
    // Quantities of weight lines are grams. The rice costs 6.8 paise a gram, so 1250 g come to
    // 8500 and the missing 250 g to 1700.
    expect(read.items[0]).toMatchObject({ qty: 1250, lineTotalPaise: 8500, sellBy: 'weight' });
    expect(read.adjustments![0]).toMatchObject({ qty: 250, sellBy: 'weight', amountPaise: -1700 });
  });

  it('shrinks a line’s discount in step and happens once per order', async () => {
    const demo = testDemo({ simulateShortage: true });
    const order = await placed(demo, [{ productId: 'p-staples-4', qty: 4 }]); // dal week 10 %
    demo.advance(600_000);
    const read = await demo.api.getMyOrder(order.id);
    // The placed order still shows the discount for four units, 6760 or 1690 each. Three units
    // keep 3 × 1690 = 5070, and the adjustment is one discounted unit, 15210. The jump runs
    // through to delivery, so a second shortage would also be seen.
    expect(order.items[0].discountPaise).toBe(6760);
    expect(read.items[0]).toMatchObject({ qty: 3, discountPaise: 5070, lineTotalPaise: 45630 });
    expect(read.adjustments).toHaveLength(1);
    expect(read.adjustments![0].amountPaise).toBe(45630 - 60840);
  });

  it('credits a wallet payment back with the difference', async () => {
    const demo = testDemo({ simulateShortage: true });
    const order = await placed(demo, [{ productId: 'p-staples-1', qty: 2 }], 'wallet');
    demo.advance(30_000);
    const summary = await demo.api.wallet();
    // The refund carries the packing time of 20 s although the wallet is first read at 30 s.
    // Reading the wallet is therefore enough to move the orders on.
    expect(summary.entries[0]).toMatchObject({
      reason: 'refund',
      deltaPaise: 24900,
      orderId: order.id,
      orderNumber: order.number,
      at: at(20),
    });
    expect(summary.balancePaise).toBe(100000 - order.totals.grandTotalPaise + 24900);
    // The balance must equal the sum of all entries, so a refund that changed one without the
    // other would fail here.
    expect(summary.balancePaise).toBe(summary.entries.reduce((s, e) => s + e.deltaPaise, 0));
    expect((await demo.api.getMyOrder(order.id)).payment.status).toBe('paid');
  });

  it('reads the switch afresh at every advance', async () => {
    const demo = testDemo();
    const order = await placed(demo, [{ productId: 'p-staples-1', qty: 2 }]);
    // Switched on after the order was placed, yet it applies, because the option is read when the
    // packing step is worked out.
    demo.options.simulateShortage = true;
    demo.advance(20_000);
    expect((await demo.api.getMyOrder(order.id)).adjustments).toHaveLength(1);
    // The read above has to come before this line. With the switch already off, the first order
    // would have been packed without a shortage.
    demo.options.simulateShortage = false;
    const next = await demo.api.placeOrder({
      items: [{ productId: 'p-staples-1', qty: 2 }],
      addressId: order.address!.id,
      paymentMethod: 'cod',
    });
    demo.advance(20_000);
    expect((await demo.api.getMyOrder(next.id)).adjustments).toBeUndefined();
  });
});

describe('failures during the advance', () => {
  it('keep what the advance changed when the body refuses', async () => {
    const demo = testDemo();
    const order = await placed(demo);
    demo.advance(10_000);
    // At 10 s the order is due to be accepted. The call accepts it first and then refuses to
    // cancel, leaving two entries, placed and accepted, and no trace of the refused cancellation.
    await expectApiError(demo.api.cancelMyOrder(order.id), 409, 'too_late');
    expect((await demo.api.getMyOrder(order.id)).timeline).toHaveLength(2);
  });
});
