/*
 * Exercises the demo shop service through its own operations and checks answers, refusals and the
 * state left behind. Each test builds a new service, usually through testDemo, which also lets a
 * test move the clock. A shopper test signs in, saves an address, places an order and then reads
 * orders, stock and wallet back to see what changed. Order progress follows the clock alone, so
 * tests advance time instead of calling a store-side operation. Amounts are in paise, and many
 * expectations are computed from the seeded catalogue, so a change to the seed changes numbers
 * here.
 */
import type { PlaceOrderRequest } from '../orderRecords';
import { DEMO_STORE, DEV_OTP } from '../seed';
import { demoToken } from './identity';
import { createDemoApi } from './createDemoApi';
import { expectApiError, HOME, NOON_IST, readyShopper, signIn, testDemo } from './testkit';

/**
 * Many totals below rest on this price and stock. One unit gives 24900 + 2500 delivery = 27400,
 * two units give 49800 before any discount, and the stock checks count down from 60.
 */
const ATTA = 'p-staples-1'; // 249.00, stock 60
/**
 * At 10.00 a single unit stays under the ₹99 minimum order, which the below-minimum case relies
 * on.
 */
const CHILLI = 'p-fruits-veg-7'; // 10.00

/**
 * Builds a valid cash order for one ATTA. The spread of extra comes last, so a test overrides just
 * the fields it names; passing items replaces the whole list instead of adding to the default
 * line.
 */
function cart(addressId: string, extra: Partial<PlaceOrderRequest> = {}): PlaceOrderRequest {
  return { items: [{ productId: ATTA, qty: 1 }], addressId, paymentMethod: 'cod', ...extra };
}

describe('the service object', () => {
  it('offers reset and setStore, then the 30 operations of the contract in order', () => {
    const api = createDemoApi({ latencyMs: 0 });
    // Object.keys keeps insertion order for these names and toEqual compares arrays by position,
    // so adding, removing or moving an operation in the service object fails here until this list
    // is changed to match.
    expect(Object.keys(api)).toEqual([
      'reset',
      'setStore',
      'getStore',
      'listCategories',
      'listProducts',
      'getProduct',
      'startOtp',
      'verifyOtp',
      'signInWithGoogle',
      'me',
      'updateProfile',
      'addAddress',
      'deleteAddress',
      'quote',
      'placeOrder',
      'listMyOrders',
      'getMyOrder',
      'cancelMyOrder',
      'rateOrder',
      'deleteAccount',
      'wallet',
      'walletTopup',
      'riderMe',
      'setRiderOnline',
      'listRiderOrders',
      'listRiderHistory',
      'getRiderOrder',
      'pickUp',
      'deliver',
      'failDelivery',
      'riderEarnings',
      'postRiderLocation',
    ]);
  });

  it('answers deep copies that cannot change its state', async () => {
    const { api } = testDemo();
    const store = await api.getStore();
    // The edits reach into nested values (the pincode list, an order line, the timeline) as well
    // as top-level fields, because a shallow copy would protect the top level and still share the
    // nested objects with the service.
    store.delivery.pincodes.push('110001');
    store.name = 'Changed';
    const product = await api.getProduct(ATTA);
    product.stockQty = 0;
    const { address } = await readyShopper(api);
    const order = await api.placeOrder(cart(address.id));
    order.items[0].qty = 99;
    order.timeline.length = 0;

    expect((await api.getStore()).name).toBe('Velmora Mart');
    expect((await api.getStore()).delivery.pincodes).toEqual(DEMO_STORE.delivery.pincodes);
    // 59 is the seeded 60 less the one unit ordered above. The zero written to the answered
    // product never reached the service.
    expect((await api.getProduct(ATTA)).stockQty).toBe(59);
    const again = await api.getMyOrder(order.id);
    expect(again.items[0].qty).toBe(1);
    expect(again.timeline).toHaveLength(1);
  });

  it('drops absent fields from answers, as JSON would', async () => {
    const { api } = testDemo();
    api.setStore({ closedMessage: undefined, closed: false });
    // The in operator tells a missing key from a key holding undefined. Reading the field would
    // give undefined in both cases and prove nothing.
    expect('closedMessage' in (await api.getStore())).toBe(false);
  });

  it('setStore merges top-level fields until the next reset, which applies only the store option', async () => {
    // The store option and setStore behave differently on reset: the option is part of the
    // starting state and is applied again, while a setStore patch is lost.
    const { api } = testDemo({ store: { name: 'Option Mart' } });
    api.setStore({
      closed: true,
      closedMessage: 'Back soon',
      hours: { open: '09:00', close: '10:00' },
    });
    // Fields the patch does not name, here name and delivery, keep their values. The merge works
    // on top-level fields, so a caller that changes hours should pass both open and close.
    expect(await api.getStore()).toMatchObject({
      name: 'Option Mart',
      closed: true,
      closedMessage: 'Back soon',
      hours: { open: '09:00', close: '10:00' },
      delivery: DEMO_STORE.delivery,
    });
    api.reset();
    const store = await api.getStore();
    expect(store).toMatchObject({ name: 'Option Mart', closed: false, hours: DEMO_STORE.hours });
    expect(store.closedMessage).toBeUndefined();
  });

  it('waits its latency before answering', async () => {
    // Fake timers must be in place before the call starts, or its delay would be scheduled on the
    // real clock and advancing the fake one would not release it.
    jest.useFakeTimers();
    try {
      const api = createDemoApi({ latencyMs: 250 });
      let answered = false;
      const call = api.getStore().then(() => {
        answered = true;
      });
      // One millisecond short of the 250 ms latency the call must still be pending; the next
      // single millisecond completes it. The async form of the timer call also lets promise
      // callbacks run, so answered is up to date when it is checked.
      await jest.advanceTimersByTimeAsync(249);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await call;
      expect(answered).toBe(true);
    } finally {
      // Restored even when an assertion fails. Later tests that wait on a real delay, such as the
      // 20 ms one under customer identity, would otherwise never finish.
      jest.useRealTimers();
    }
  });
});

it('refuses a request that cannot travel as JSON with an ApiError, changing nothing', async () => {
  const { api } = testDemo();
  const { address } = await readyShopper(api);
  const body = cart(address.id) as PlaceOrderRequest & { self?: unknown };
  // A body that contains itself makes JSON.stringify throw. The service has to turn that into an
  // ordinary 400 refusal, and the empty order list and untouched stock of 60 show that nothing was
  // stored before the request was refused.
  body.self = body;
  await expectApiError(api.placeOrder(body), 400, 'invalid');
  expect(await api.listMyOrders()).toEqual([]);
  expect((await api.getProduct(ATTA)).stockQty).toBe(60);
});

describe('catalogue', () => {
  it('lists the ten categories in sort order', async () => {
    const { api } = testDemo();
    expect((await api.listCategories()).map((c) => c.sort)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
  });

  // Pairs a query with the size of its result. A blank or whitespace-only q counts as no filter
  // and gives all 86 products, the same as an empty query. '  KESARI ' shows that the search text
  // is trimmed and matched without regard to case, and a search that matches nothing answers an
  // empty list, not an error.
  it.each([
    [{}, 86],
    [{ categoryId: 'baby' }, 5],
    [{ tag: 'pooja' }, 3],
    [{ q: '  KESARI ' }, 4],
    [{ q: 'toor' }, 1],
    [{ q: '8901050030400' }, 1],
    [{ q: '   ' }, 86],
    [{ categoryId: 'snacks', tag: 'party' }, 5],
    [{ q: 'no such thing' }, 0],
  ])('listProducts %j finds %i products', async (query, count) => {
    const { api } = testDemo();
    expect(await api.listProducts(query)).toHaveLength(count);
  });

  // Covers the three offer kinds (price, bxgy and combo) and a product without one, whose offer is
  // absent. The last check makes sure getProduct gives the same offer price as the list, so a
  // product page and a listing agree.
  it('annotates products with their live offers', async () => {
    const { api } = testDemo();
    const byId = new Map((await api.listProducts()).map((p) => [p.id, p]));
    expect(byId.get('p-oil-masala-2')!.offer).toEqual({
      kind: 'price',
      promoId: 'promo-oil-20',
      pricePaise: 16900,
    });
    expect(byId.get('p-staples-4')!.offer).toMatchObject({ kind: 'price', pricePaise: 15210 });
    expect(byId.get('p-snacks-3')!.offer).toMatchObject({ kind: 'bxgy', buy: 2, get: 1 });
    expect(byId.get('p-instant-2')!.offer).toMatchObject({ kind: 'combo' });
    expect(byId.get(ATTA)!.offer).toBeUndefined();
    expect((await api.getProduct('p-oil-masala-2')).offer).toMatchObject({ pricePaise: 16900 });
  });

  it('answers 404 for an unknown product', async () => {
    const { api } = testDemo();
    await expectApiError(api.getProduct('p-none'), 404, 'not_found', 'Product not found');
  });
});

describe('sign-in', () => {
  it('refuses a malformed number when starting a one-time code', async () => {
    const { api } = testDemo();
    await expectApiError(
      api.startOtp('12345', 'customer'),
      400,
      'invalid',
      'Enter a valid 10-digit mobile number',
    );
  });

  it('hands out the development code and signs a new number in as an empty customer', async () => {
    const { api } = testDemo();
    // The number is reduced to its ten digits, and the identity is built from them: '+91 98765
    // 43210' becomes phone 9876543210, id c-9876543210 and token demo.customer.c-9876543210.
    const start = await api.startOtp('+91 98765 43210', 'customer');
    expect(start.devCode).toBe(DEV_OTP);
    expect(start.requestId).toMatch(/^otp-[0-9a-z]{1,8}$/);
    // A wrong code does not use up the request, so the correct code still works with the same
    // requestId on the next call.
    await expectApiError(
      api.verifyOtp(start.requestId, '000000'),
      400,
      'wrong_code',
      'Wrong code, try again',
    );
    const session = await api.verifyOtp(start.requestId, DEV_OTP);
    expect(session).toEqual({
      token: 'demo.customer.c-9876543210',
      role: 'customer',
      user: {
        id: 'c-9876543210',
        storeId: 'demo-mart',
        phone: '9876543210',
        name: '',
        addresses: [],
        createdAt: new Date(NOON_IST).toISOString(),
      },
    });
    // A successful sign-in does use up the request. Sending the right code a second time is
    // answered as expired, not as a wrong code.
    await expectApiError(
      api.verifyOtp(start.requestId, DEV_OTP),
      400,
      'expired',
      'Code expired, request a new one',
    );
    expect((await api.me()).id).toBe('c-9876543210');
  });

  it.each([
    ['9893012345', 'r-marov'],
    ['9000000000', 'r-dunel'],
  ])('a rider code for %s signs in %s', async (phone, riderId) => {
    const { api } = testDemo();
    const { requestId } = await api.startOtp(phone, 'rider');
    const session = await api.verifyOtp(requestId, DEV_OTP);
    expect(session).toMatchObject({ token: demoToken('rider', riderId), role: 'rider' });
    expect((await api.riderMe()).id).toBe(riderId);
  });

  it("signs Google users in as the customer of the catalogue store's own number", async () => {
    const { api } = testDemo();
    // The store's phone is changed first to show that Google sign-in takes its number from the
    // seeded store and not from the current, patched one. The rider form of the same call signs in
    // r-dunel.
    api.setStore({ phone: '9111111111' });
    const session = await api.signInWithGoogle('any-id-token', 'customer');
    expect(session.user).toMatchObject({ id: `c-${DEMO_STORE.phone}`, phone: DEMO_STORE.phone });
    expect((await api.signInWithGoogle('x', 'rider')).user.id).toBe('r-dunel');
  });
});

describe('customer identity', () => {
  // Separates the two refusals. A well-formed token of the other role is known but not permitted,
  // so it gets 403; a missing token, another form or an id without a ten-digit number gets 401.
  // The expected message is then chosen from the status.
  it.each([
    ['no token', undefined, 401, 'unauthenticated'],
    ['another form', 'Bearer c-9876543210', 401, 'unauthenticated'],
    ['a rider token', 'demo.rider.r-dunel', 403, 'forbidden'],
    ['an id that names no number', 'demo.customer.c-123', 401, 'unauthenticated'],
    ['bad characters', 'demo.customer.c-98765 43210', 401, 'unauthenticated'],
  ])('refuses %s', async (_label, token, status, code) => {
    const { api } = testDemo({ getToken: () => token });
    const message = status === 401 ? 'Please log in again' : 'Not allowed';
    await expectApiError(api.me(), status, code, message);
  });

  it('makes a customer from a well-formed token, as after a reset', async () => {
    // No sign-in comes before this call. The phone is read out of the id in the token and the
    // customer is created with an empty name, so a client that kept its token across a reset can
    // carry on.
    const { api } = testDemo({ getToken: () => 'demo.customer.c-9123456789' });
    expect(await api.me()).toMatchObject({ id: 'c-9123456789', phone: '9123456789', name: '' });
  });

  it('takes each call’s token when the call starts, and checks it after the wait', async () => {
    let token: string | undefined = demoToken('customer', 'c-9876543210');
    const api = createDemoApi({ latencyMs: 20, getToken: () => token });
    const asCustomer = api.me();
    // The token changes while the first call is still waiting. If the service read it after the 20
    // ms wait, both calls would see the final customer token and riderMe would be refused; reading
    // it at the start gives each call its own caller.
    token = demoToken('rider', 'r-dunel');
    const asRider = api.riderMe();
    token = demoToken('customer', 'c-9876543210');
    const [customer, rider] = await Promise.all([asCustomer, asRider]);
    expect(customer.id).toBe('c-9876543210');
    expect(rider.id).toBe('r-dunel');
  });
});

describe('profile and addresses', () => {
  it('stores the trimmed name, then refuses a bad phone keeping the new name', async () => {
    const { api } = testDemo();
    await signIn(api);
    // The name is saved before the phone is checked, so this refused call still has an effect: the
    // trimmed name stays and the phone is unchanged. Callers cannot treat a refusal here as
    // nothing having happened.
    await expectApiError(
      api.updateProfile('  Ravi Kumar ', '55555'),
      400,
      'invalid',
      'Enter a valid 10-digit mobile number',
    );
    expect(await api.me()).toMatchObject({ name: 'Ravi Kumar', phone: '9876543210' });
    // Changing the phone leaves the id alone. The id keeps the digits of the number used to sign
    // in, so after this call id and phone no longer match.
    const updated = await api.updateProfile('Ravi', '+91 91234 56789');
    expect(updated).toMatchObject({ id: 'c-9876543210', name: 'Ravi', phone: '9123456789' });
  });

  // Nobody is signed in during this test, so each refusal shows which check runs first: the bad
  // name, then a pincode outside the delivery area, and only when the address is acceptable the
  // missing caller with 401.
  it('checks the address, then the pincode, before the caller', async () => {
    const { api } = testDemo();
    await expectApiError(api.addAddress({ ...HOME, name: 'A ' }), 400, 'invalid', 'Enter a name');
    await expectApiError(
      api.addAddress({ ...HOME, pincode: '110001' }),
      400,
      'unserviceable',
      "We don't deliver to this pincode yet",
    );
    await expectApiError(api.addAddress(HOME), 401, 'unauthenticated');
  });

  it('saves cleaned addresses in order and deletes by id', async () => {
    const { api } = testDemo();
    await signIn(api);
    const first = await api.addAddress({
      ...HOME,
      line1: '  House 9, Ring Road  ',
      phone: '+919876543210',
    });
    expect(first).toMatchObject({ line1: 'House 9, Ring Road', phone: '9876543210' });
    expect(first.id).toMatch(/^a-[0-9a-z]{1,8}$/);
    const second = await api.addAddress({ ...HOME, label: 'Work', pincode: '492004' });
    expect((await api.me()).addresses.map((a) => a.id)).toEqual([first.id, second.id]);
    await api.deleteAddress(first.id);
    // Deleting an id that does not exist succeeds quietly, so a repeated delete does no harm. The
    // second address is still there afterwards.
    await api.deleteAddress('a-none');
    expect((await api.me()).addresses.map((a) => a.id)).toEqual([second.id]);
  });
});

describe('quote', () => {
  it('prices the cart with promotions and the typed coupon', async () => {
    const { api } = testDemo();
    await signIn(api);
    // Three packets under a buy 2, get 1 offer make one of them free, hence freeQty 1. The typed '
    // save 10 ' loses its spaces, the inner one included, and is upper-cased to SAVE10. Automatic
    // promotions are listed ahead of the coupon.
    const quote = await api.quote(
      [
        { productId: 'p-snacks-3', qty: 3 },
        { productId: ATTA, qty: 1 },
      ],
      {
        couponCode: ' save 10 ',
      },
    );
    expect(quote.promotions!.map((p) => p.id)).toEqual(['promo-chips-b2g1', 'coupon-save10']);
    expect(quote.coupon).toMatchObject({ ok: true, code: 'SAVE10' });
    expect(quote.items[0].freeQty).toBe(1);
  });

  it('refuses a coupon code that is too long', async () => {
    const { api } = testDemo();
    await signIn(api);
    await expectApiError(
      api.quote([{ productId: ATTA, qty: 1 }], { couponCode: 'X'.repeat(33) }),
      400,
      'invalid',
      'That coupon code is too long',
    );
  });
});

describe('placeOrder', () => {
  // Order numbers continue from the seeded orders, which end at ON-2026-001043. The id and
  // delivery code vary, so they are matched by pattern; the code has four digits and never starts
  // with zero, which keeps it within 1000 to 9999.
  it('numbers the first order after a reset ON-2026-001044 and records it as placed', async () => {
    const { api } = testDemo();
    const { address } = await readyShopper(api);
    const order = await api.placeOrder(cart(address.id, { note: 'Ring twice' }));
    expect(order).toMatchObject({
      number: 'ON-2026-001044',
      status: 'placed',
      channel: 'online',
      storeId: 'demo-mart',
      customer: { id: 'c-9876543210', name: 'Asha Verma', phone: '9876543210' },
      address,
      note: 'Ring twice',
      payment: { method: 'cod', status: 'pending' },
      totals: { itemsTotalPaise: 24900, deliveryFeePaise: 2500, grandTotalPaise: 27400 },
      timeline: [
        {
          status: 'placed',
          at: new Date(NOON_IST).toISOString(),
          by: 'Customer',
          actor: 'customer',
        },
      ],
    });
    expect(order.id).toMatch(/^o-[0-9a-z]{1,8}$/);
    expect(order.deliveryOtp).toMatch(/^[1-9]\d{3}$/);
    expect((await api.getProduct(ATTA)).stockQty).toBe(59);
    expect((await api.placeOrder(cart(address.id))).number).toBe('ON-2026-001045');
    // Newest first, although the clock is not moved between the two orders.
    expect((await api.listMyOrders()).map((o) => o.number)).toEqual([
      'ON-2026-001045',
      'ON-2026-001044',
    ]);
    // After two orders the reset puts the counter back, so the next number is 001044 again and not
    // 001046. The shopper is prepared again because an order needs a saved address.
    api.reset();
    await readyShopper(api);
    const fresh = await api.me();
    expect((await api.placeOrder(cart(fresh.addresses[0].id))).number).toBe('ON-2026-001044');
  });

  // Signing in by code leaves the customer's name empty, so the order falls back to the name on
  // the address. An online payment is recorded as paid at once, whereas cash starts as pending.
  it("names the order after the address's receiver when the customer has no name", async () => {
    const { api } = testDemo();
    await signIn(api);
    const address = await api.addAddress({ ...HOME, name: 'Gita Rao' });
    const order = await api.placeOrder(cart(address.id, { paymentMethod: 'online' }));
    expect(order.customer.name).toBe('Gita Rao');
    expect(order.payment).toEqual({ method: 'online', status: 'paid' });
  });

  // One refusal: label, a step that prepares the service, changes to the default cart, then the
  // expected status, code and message. The step receives the whole demo and not just its api,
  // because one case moves the clock.
  type Case = [
    string,
    (api: ReturnType<typeof testDemo>) => void,
    Partial<PlaceOrderRequest>,
    number,
    string,
    string,
  ];
  // Each row spoils one thing in an otherwise valid order. 18:00 UTC plus 5:30 is 23:30 IST, past
  // closing, and the message then gives the next opening time. Eleven units exceed the limit of 10
  // per order. Lines with quantity 0 or 1.5 are dropped before the cart is judged, so a cart
  // holding only those counts as empty. A wallet at ₹0.00 cannot cover 249.00 + 25.00 = ₹274.00.
  const cases: Case[] = [
    [
      'an unknown address',
      () => {},
      { addressId: 'a-none' },
      400,
      'invalid',
      'Pick a delivery address',
    ],
    [
      'a store not yet live',
      (d) => d.api.setStore({ onboardedAt: undefined }),
      {},
      409,
      'store_not_ready',
      'This store is still being set up. Ordering opens soon.',
    ],
    [
      'a store closed by its flag',
      (d) => d.api.setStore({ closed: true, closedMessage: 'Back at 7 am' }),
      {},
      409,
      'store_closed',
      'Back at 7 am',
    ],
    [
      'a store closed by its flag without a message',
      (d) => d.api.setStore({ closed: true }),
      {},
      409,
      'store_closed',
      'The store is closed right now',
    ],
    [
      'a store closed by its hours',
      (d) => d.setTime(Date.parse('2026-10-20T18:00:00.000Z')), // 23:30 IST
      {},
      409,
      'store_closed',
      'The store opens at 07:00',
    ],
    [
      'cash while the store takes none',
      (d) => d.api.setStore({ codEnabled: false }),
      {},
      400,
      'cod_unavailable',
      "This store doesn't take Cash on Delivery. Choose another way to pay.",
    ],
    [
      'an unknown way to pay',
      () => {},
      { paymentMethod: 'cheque' as never },
      400,
      'invalid',
      'Choose a way to pay',
    ],
    [
      'a coupon code that is too long',
      () => {},
      { couponCode: 'Y'.repeat(40) },
      400,
      'invalid',
      'That coupon code is too long',
    ],
    [
      'a cart below the minimum order',
      () => {},
      { items: [{ productId: CHILLI, qty: 1 }] },
      409,
      'cart_changed',
      'Minimum order is ₹99',
    ],
    [
      'more than the per-order limit',
      () => {},
      { items: [{ productId: ATTA, qty: 11 }] },
      409,
      'cart_changed',
      'You can order at most 10 of Kheti Gold Whole Wheat Atta',
    ],
    ['an empty cart', () => {}, { items: [] }, 400, 'invalid', 'Your cart is empty'],
    [
      'only zero or fractional quantities',
      () => {},
      {
        items: [
          { productId: ATTA, qty: 0 },
          { productId: ATTA, qty: 1.5 },
        ],
      },
      400,
      'invalid',
      'Your cart is empty',
    ],
    [
      'a coupon below its minimum order',
      () => {},
      { items: [{ productId: 'p-oil-masala-1', qty: 1 }], couponCode: 'save10' },
      409,
      'coupon_invalid',
      'Add ₹160 more to use this coupon',
    ],
    [
      'the wallet with no balance',
      () => {},
      { paymentMethod: 'wallet' },
      409,
      'wallet_low',
      'Your wallet has ₹0.00, the order is ₹274.00. Add money or pay another way.',
    ],
  ];

  it.each(cases)(
    'refuses %s and changes nothing',
    async (_label, arrange, patch, status, code, message) => {
      const demo = testDemo();
      const { address } = await readyShopper(demo.api);
      // Runs after the shopper has signed in and saved an address, so the spoiled condition meets
      // placeOrder and not the preparation.
      arrange(demo);
      await expectApiError(demo.api.placeOrder(cart(address.id, patch)), status, code, message);
      // Undoes whatever a case arranged, so the closing order can succeed. An undefined codEnabled
      // means cash is accepted, as that closing cash order shows.
      demo.api.setStore({
        closed: false,
        onboardedAt: DEMO_STORE.onboardedAt,
        codEnabled: undefined,
      });
      demo.setTime(NOON_IST);
      expect(await demo.api.listMyOrders()).toEqual([]);
      expect((await demo.api.getProduct(ATTA)).stockQty).toBe(60);
      expect(await demo.api.wallet()).toEqual({ balancePaise: 0, entries: [] });
      // A successful order afterwards must still get 001044, which proves that the refused attempt
      // did not use up an order number.
      expect((await demo.api.placeOrder(cart(address.id))).number).toBe('ON-2026-001044');
    },
  );

  // Both requests are wrong in more than one way, so the refusal shows the order of the checks.
  // With a bad address, a closed store and an empty cart the address is reported; with a good
  // address the closed store is reported ahead of the empty cart.
  it('checks the address before the store and the store before the cart', async () => {
    const { api } = testDemo();
    const { address } = await readyShopper(api);
    api.setStore({ closed: true });
    await expectApiError(
      api.placeOrder(cart('a-none', { items: [] })),
      400,
      'invalid',
      'Pick a delivery address',
    );
    await expectApiError(api.placeOrder(cart(address.id, { items: [] })), 409, 'store_closed');
  });

  it('pays from the wallet with one ledger movement that the order points to', async () => {
    const { api } = testDemo();
    const { address } = await readyShopper(api);
    await api.walletTopup({ amountPaise: 50000, reference: 'TOPUP-1' });
    const order = await api.placeOrder(cart(address.id, { paymentMethod: 'wallet' }));
    const summary = await api.wallet();
    // 50000 topped up less 27400 for the order leaves 22600. The payment reference on the order is
    // the id of this ledger entry, and the entry names the order in turn, so either can be found
    // from the other.
    expect(summary.balancePaise).toBe(50000 - 27400);
    expect(summary.entries[0]).toMatchObject({
      id: order.payment.reference,
      deltaPaise: -27400,
      balancePaise: 22600,
      reason: 'order',
      orderId: order.id,
      orderNumber: order.number,
    });
    expect(order.payment.status).toBe('paid');
  });

  it('counts coupon uses per phone number up to the coupon’s limit', async () => {
    const { api } = testDemo();
    const { address } = await readyShopper(api);
    const withCoupon = cart(address.id, {
      items: [{ productId: ATTA, qty: 2 }],
      couponCode: 'SAVE10',
    });
    // Two units cost 49800, and 10% of that is 4980, just under the ₹50 cap of 5000. Three orders
    // use up the coupon's limit, so the fourth is refused instead of being placed without the
    // discount.
    for (let i = 0; i < 3; i++) {
      const order = await api.placeOrder(withCoupon);
      expect(order.couponCode).toBe('SAVE10');
      expect(order.promotions).toEqual([
        {
          id: 'coupon-save10',
          kind: 'coupon',
          name: '10% off up to ₹50',
          code: 'SAVE10',
          amountPaise: 4980,
        },
      ]);
    }
    await expectApiError(
      api.placeOrder(withCoupon),
      409,
      'coupon_invalid',
      "You've already used this coupon",
    );
  });
});

describe('orders of a fresh service', () => {
  it('belong to no signed-in customer', async () => {
    const { api } = testDemo();
    await signIn(api);
    expect(await api.listMyOrders()).toEqual([]);
  });

  // The rider's token is supplied directly, so no sign-in is needed. The cash order stays pending
  // until it is delivered, while the delivered one is already paid. 46200 less the items total of
  // 43700 leaves 2500, the same as the delivery fee on the first order in the placeOrder tests.
  it('include the seeded cash order of 46200 pending and a paid delivered one of 33300', async () => {
    const { api } = testDemo({ getToken: () => demoToken('rider', 'r-dunel') });
    const live = await api.listRiderOrders();
    expect(
      live.map((o) => [o.number, o.status, o.payment.status, o.totals.grandTotalPaise]),
    ).toEqual([
      ['ON-2026-001040', 'assigned', 'pending', 46200],
      ['ON-2026-001041', 'assigned', 'paid', expect.any(Number)],
    ]);
    expect(live[0].totals.itemsTotalPaise).toBe(43700);
    const history = await api.listRiderHistory();
    expect(history.map((o) => [o.number, o.payment.status, o.totals.grandTotalPaise])).toEqual([
      ['ON-2026-001042', 'paid', 33300],
      ['ON-2026-001043', 'paid', expect.any(Number)],
    ]);
    expect(history[0].timeline.map((t) => t.status)).toEqual([
      'placed',
      'accepted',
      'packed',
      'assigned',
      'out_for_delivery',
      'delivered',
    ]);
    expect(history[0].customer.id).toBeUndefined();
  });
});

describe('cancelMyOrder', () => {
  it('within 6 s returns stock, the coupon use and a wallet payment', async () => {
    const demo = testDemo();
    const { api } = demo;
    const { address } = await readyShopper(api);
    await api.walletTopup({ amountPaise: 200000, reference: 'TOPUP-1' });
    // Every order from this body takes stock, one coupon use and wallet money, so a single
    // cancellation has all three to give back. Three orders also bring SAVE10 to its limit, which
    // makes a returned use visible.
    const body = cart(address.id, {
      items: [{ productId: ATTA, qty: 2 }],
      couponCode: 'SAVE10',
      paymentMethod: 'wallet',
    });
    const orders = [
      await api.placeOrder(body),
      await api.placeOrder(body),
      await api.placeOrder(body),
    ];
    // Five seconds is still inside the time before the store accepts, so the cancellation goes
    // through. At ten seconds it would be refused.
    demo.advance(5000);
    const cancelled = await api.cancelMyOrder(orders[0].id, { note: 'Ordered twice' });
    expect(cancelled).toMatchObject({
      status: 'cancelled',
      payment: { method: 'wallet', status: 'refunded' },
      cancel: { reason: 'customer_request', note: 'Ordered twice', by: 'customer' },
    });
    expect(cancelled.timeline.at(-1)).toMatchObject({
      status: 'cancelled',
      by: 'Customer',
      actor: 'customer',
    });
    // Three orders took 6 units and the cancelled one returned 2, so 4 are gone and 56 remain.
    expect((await api.getProduct(ATTA)).stockQty).toBe(60 - 4);
    const summary = await api.wallet();
    expect(summary.entries[0]).toMatchObject({
      reason: 'refund',
      deltaPaise: orders[0].totals.grandTotalPaise,
      orderId: orders[0].id,
      orderNumber: orders[0].number,
    });
    // The refund is a new ledger entry for the full order total; the balance therefore reflects
    // two paid orders and not three.
    expect(summary.balancePaise).toBe(200000 - 2 * orders[0].totals.grandTotalPaise);
    // the use came back, so the coupon can be used a third time
    expect((await api.placeOrder(body)).couponCode).toBe('SAVE10');
  });

  it('after the store accepted (10 s) is too late', async () => {
    const demo = testDemo();
    const { address } = await readyShopper(demo.api);
    const order = await demo.api.placeOrder(cart(address.id));
    // Nothing but the clock moves here. The order has become accepted by the time the cancel call
    // looks at it, and the refused call leaves it in that state.
    demo.advance(10_000);
    await expectApiError(
      demo.api.cancelMyOrder(order.id),
      409,
      'too_late',
      "The store has already accepted this order, so it can't be cancelled",
    );
    expect((await demo.api.getMyOrder(order.id)).status).toBe('accepted');
  });

  it("answers 404 for another customer's order", async () => {
    const { api } = testDemo();
    const { address } = await readyShopper(api);
    const order = await api.placeOrder(cart(address.id));
    // Switches the caller to a second customer. Someone else's order is answered as not found for
    // reading as well as cancelling, not as forbidden.
    await signIn(api, '9123456789');
    await expectApiError(api.cancelMyOrder(order.id), 404, 'not_found', 'Order not found');
    await expectApiError(api.getMyOrder(order.id), 404, 'not_found', 'Order not found');
  });
});

describe('rateOrder', () => {
  it('takes one rating of a delivered order', async () => {
    const demo = testDemo();
    const { address } = await readyShopper(demo.api);
    const order = await demo.api.placeOrder(cart(address.id));
    // The stars are checked before the state of the order: 4.5 is refused as invalid although the
    // order is not delivered either, and only a valid 5 gets as far as the bad_state refusal.
    await expectApiError(
      demo.api.rateOrder(order.id, { stars: 4.5 }),
      400,
      'invalid',
      'Pick 1 to 5 stars',
    );
    await expectApiError(
      demo.api.rateOrder(order.id, { stars: 5 }),
      409,
      'bad_state',
      "You can rate an order once it's delivered",
    );
    // Two minutes are enough for the order to reach delivered. The rating takes the service's
    // clock as its time, and its comment is trimmed.
    demo.advance(120_000);
    const rated = await demo.api.rateOrder(order.id, { stars: 5, comment: '  Quick!  ' });
    expect(rated.rating).toEqual({
      stars: 5,
      comment: 'Quick!',
      at: new Date(NOON_IST + 120_000).toISOString(),
    });
    await expectApiError(
      demo.api.rateOrder(order.id, { stars: 3 }),
      409,
      'already_rated',
      "You've already rated this order",
    );
    // The order is already rated, yet zero stars is answered as invalid, so the range check comes
    // first here too. If the call succeeded, the order it returned would have no such code and the
    // check would still fail.
    expect((await demo.api.rateOrder(order.id, { stars: 0 }).catch((e) => e)).code).toBe('invalid');
  });
});

describe('deleteAccount', () => {
  it('is refused while an order is active', async () => {
    const { api } = testDemo();
    const { address } = await readyShopper(api);
    await api.placeOrder(cart(address.id));
    await expectApiError(
      api.deleteAccount(),
      409,
      'active_order',
      "You have an order in progress. You can delete your account once it's finished.",
    );
    expect((await api.me()).name).toBe('Asha Verma');
  });

  it('blanks the orders, removes the customer and the wallet history', async () => {
    const demo = testDemo();
    const { api } = demo;
    const { address } = await readyShopper(api);
    await api.walletTopup({ amountPaise: 50000, reference: 'TOPUP-1' });
    const order = await api.placeOrder(cart(address.id, { paymentMethod: 'wallet' }));
    // The order has to be finished first, as an active one blocks deletion. 121 seconds takes it
    // past the two-minute mark at which it is delivered.
    demo.advance(121_000);
    await api.deleteAccount();
    // The token held from before is refused once the account is gone; it does not bring the
    // customer back by itself.
    await expectApiError(api.me(), 401, 'unauthenticated');

    // The id comes from the phone number, so signing in again gives the same id. Any name,
    // address, wallet entry or order still linked to it would show up in the next three checks.
    await signIn(api);
    expect(await api.me()).toMatchObject({ id: 'c-9876543210', name: '', addresses: [] });
    expect(await api.wallet()).toEqual({ balancePaise: 0, entries: [] });
    expect(await api.listMyOrders()).toEqual([]);

    // the rider still sees the order, blanked
    const history = await testDemoHistory(demo, order.id);
    expect(history).toMatchObject({
      customer: { name: 'Deleted user', phone: 'XXXX' },
      address: { name: 'Deleted user', phone: 'XXXX', line1: '—' },
    });
    expect(history!.customer.id).toBeUndefined();
  });
});

/** The order as the first rider sees it, read with that rider's token for one call. */
async function testDemoHistory(demo: ReturnType<typeof testDemo>, orderId: string) {
  const previous = demo.options.getToken;
  demo.options.getToken = () => demoToken('rider', 'r-dunel');
  try {
    // The await matters: without it, finally would put the old token source back as soon as the
    // call had started instead of after it had answered.
    return await demo.api.getRiderOrder(orderId);
  } finally {
    // Puts back the token source that was in use before, also when the read fails, so the caller's
    // session carries on unchanged.
    demo.options.getToken = previous;
  }
}

describe('wallet top-up', () => {
  it('refuses an amount out of range before the caller is known', async () => {
    const { api } = testDemo();
    // No one is signed in, so a 400 instead of a 401 shows that the amount is checked before the
    // caller. 999 is one paisa below the 1000 that the paging test below tops up with success.
    const refusal = await api.walletTopup({ amountPaise: 999, reference: 'R' }).catch((e) => e);
    expect(refusal).toMatchObject({ status: 400, code: 'invalid' });
  });

  it('credits a repeated reference once and answers the same summary', async () => {
    const { api } = testDemo();
    await signIn(api);
    const first = await api.walletTopup({ amountPaise: 20000, reference: 'TOPUP-1-ABC' });
    // The reference makes the call repeatable. A client that sends the same top-up again after a
    // lost answer gets the same summary, with a balance of 20000 and one entry, not 40000 and two.
    const second = await api.walletTopup({ amountPaise: 20000, reference: 'TOPUP-1-ABC' });
    expect(second).toEqual(first);
    expect(first.balancePaise).toBe(20000);
    expect(first.entries).toEqual([
      expect.objectContaining({
        customerId: 'c-9876543210',
        deltaPaise: 20000,
        balancePaise: 20000,
        reason: 'topup',
        reference: 'TOPUP-1-ABC',
      }),
    ]);
  });

  it('lists at most 50 entries, newest first', async () => {
    const { api } = testDemo();
    await signIn(api);
    for (let i = 1; i <= 52; i++) await api.walletTopup({ amountPaise: 1000, reference: `R${i}` });
    const summary = await api.wallet();
    // The balance counts all 52 top-ups of 1000 even though only 50 entries are listed. Newest
    // first, the list starts at R52 and the two oldest drop off, so adding up the listed entries
    // would not give the balance.
    expect(summary.balancePaise).toBe(52000);
    expect(summary.entries).toHaveLength(50);
    expect(summary.entries[0].reference).toBe('R52');
  });
});

describe('over-long fields', () => {
  const LONG = 'x'.repeat(201);

  it('refuses a name the profile rules refuse, keeping the old one', async () => {
    const { api } = testDemo();
    await signIn(api);
    // An empty phone is accepted together with a name, unlike a malformed one such as '55555',
    // which is refused. This sets the old name that must survive the refusal below.
    await api.updateProfile('Ravi', '');
    // 61 characters is one over the limit. Here the name itself is refused, so nothing is saved,
    // in contrast to a bad phone, where the new name is kept.
    await expectApiError(
      api.updateProfile('R'.repeat(61)),
      400,
      'invalid',
      'Too big: expected string to have <=60 characters',
    );
    expect((await api.me()).name).toBe('Ravi');
  });

  it('refuses an over-long order or cancel note before any change', async () => {
    const { api } = testDemo();
    const { address } = await readyShopper(api);
    const stock = (await api.getProduct(ATTA)).stockQty;
    await expect(api.placeOrder(cart(address.id, { note: LONG }))).rejects.toMatchObject({
      status: 400,
      code: 'invalid',
    });
    expect(await api.listMyOrders()).toHaveLength(0);
    expect((await api.getProduct(ATTA)).stockQty).toBe(stock);

    // The same address works once the note is short enough. An order note is stored exactly as
    // typed, with its outer spaces, whereas a rating comment is trimmed.
    const order = await api.placeOrder(cart(address.id, { note: ' Ring twice ' }));
    expect(order.note).toBe(' Ring twice ');
    await expect(api.cancelMyOrder(order.id, { note: LONG })).rejects.toMatchObject({
      status: 400,
      code: 'invalid',
    });
    // Still placed, so the long cancel note was refused before the order was touched.
    expect((await api.getMyOrder(order.id)).status).toBe('placed');
  });
});
