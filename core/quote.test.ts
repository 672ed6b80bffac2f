/*
 * Checks quoteCart and describeProblem on carts built in memory. Small builders return a valid
 * product, offer, coupon or options object, and a test overrides the fields it is about, so the
 * numbers it expects follow from those defaults and from the shared store settings. A quote passes
 * through merging, refusal or pricing of each product, promotions, the delivery fee and the
 * totals, and the groups of tests follow roughly that order. Many assertions test for a key with
 * "in" or Object.keys, because toEqual treats a missing key and an undefined value alike.
 */
import type { Coupon, OfferPromotion, Promotion } from './promotions';
import {
  describeProblem,
  quoteCart,
  type CartLine,
  type QuoteOptions,
  type QuoteProblem,
} from './quote';
import type { Product } from './storeRecords';

/**
 * A fixed instant handed to the promotions, so results do not depend on the day the tests run. It
 * lies after the creation times in the fixtures.
 */
const NOW = Date.parse('2026-10-01T06:00:00.000Z');
/**
 * Online, an items subtotal under 49900 paise pays the 2500 fee, and one under 9900 also gets a
 * min_order problem. Most expected fees and gaps below come from these three numbers.
 */
const store = { delivery: { feePaise: 2500, freeAbovePaise: 49900, minOrderPaise: 9900 } };

/**
 * Each unit costs 1000 paise against an MRP of 1100, so it shows 100 of savings even without a
 * promotion. There is no sellBy, which quoteCart reads as "unit". The overrides are spread last so
 * that they win over the defaults.
 */
function product(id: string, extra: Partial<Product> = {}): Product {
  return {
    id,
    storeId: 'demo-mart',
    name: `Product ${id}`,
    brand: 'Acme',
    categoryId: 'snacks',
    unit: '1 pc',
    barcode: '8901234567890',
    hsn: '2106',
    gstRate: 18,
    mrpPaise: 1100,
    pricePaise: 1000,
    icon: '🛒',
    stockQty: 100,
    lowStockAt: 5,
    maxPerOrder: 50,
    active: true,
    tags: [],
    updatedAt: '2026-09-01T00:00:00.000Z',
    ...extra,
  };
}

/**
 * The Map is keyed by product id, so a second product with the same id would replace the first.
 */
const catalogue = (...list: Product[]) => new Map(list.map((p) => [p.id, p]));

/**
 * Fields shared by the offers and coupons. The "as const" keeps channel as the literal "both";
 * without it the type would widen to string and no longer fit a union of channel names.
 */
const meta = {
  storeId: 'demo-mart',
  active: true,
  channel: 'both' as const,
  createdAt: '2026-09-01T00:00:00.000Z',
  updatedAt: '2026-09-01T00:00:00.000Z',
};

/**
 * The value is paise off each unit, not off the cart: 100 on 50 units takes 5000 off, as the
 * delivery table below relies on.
 */
const flatOff = (value: number): OfferPromotion => ({
  ...meta,
  id: 'o-flat',
  name: 'Flat off',
  kind: 'flat',
  value,
});

/**
 * Overriding kind or code leaves the name as it is, so the free-delivery coupon further down is
 * still expected to be called "Save 10%".
 */
const coupon = (extra: Partial<Coupon> = {}): Coupon => ({
  ...meta,
  id: 'c1',
  code: 'SAVE10',
  name: 'Save 10%',
  kind: 'percent',
  value: 10,
  usedCount: 0,
  ...extra,
});

/**
 * The channel is online, so fee and minimum order apply too. Leaving out couponCode means no code
 * was typed, and the quote then has no coupon key.
 */
const withPromo = (
  promotions: Promotion[],
  coupons: Coupon[] = [],
  couponCode?: string,
): QuoteOptions => ({
  channel: 'online',
  promo: { set: { promotions, coupons }, couponCode, now: NOW },
});

describe('quoteCart: lines', () => {
  it('merges repeated products at the first position and drops bad quantities', () => {
    const products = catalogue(product('a'), product('b'));
    // Product b comes first and keeps that place. Its later lines of 0 and 1.5 are skipped, and a
    // adds up 2 + 3 = 5 with the -1 ignored.
    const lines: CartLine[] = [
      { productId: 'b', qty: 1 },
      { productId: 'a', qty: 2 },
      { productId: 'b', qty: 0 },
      { productId: 'a', qty: -1 },
      { productId: 'b', qty: 1.5 },
      { productId: 'a', qty: 3 },
    ];
    const q = quoteCart(lines, products, store);
    expect(q.items.map((i) => [i.productId, i.qty])).toEqual([
      ['b', 1],
      ['a', 5],
    ]);
    // Skipped quantities leave no problem behind. The one problem is the minimum order: 6 units at
    // 1000 make 6000 paise, under 9900.
    expect(q.problems).toEqual([{ kind: 'min_order', minPaise: 9900 }]);
  });

  it('copies the product into the line, fields in order, optional ones only when set', () => {
    const q = quoteCart([{ productId: 'a', qty: 2 }], catalogue(product('a')), store);
    // Object.keys shows both the insertion order and that imageUrl, sellBy and listPricePaise are
    // absent altogether, which toEqual would not tell apart from undefined.
    expect(Object.keys(q.items[0])).toEqual([
      'productId',
      'name',
      'unit',
      'icon',
      'hsn',
      'gstRate',
      'mrpPaise',
      'pricePaise',
      'qty',
      'lineTotalPaise',
    ]);
    const pictured = quoteCart(
      [{ productId: 'a', qty: 1 }],
      catalogue(product('a', { imageUrl: '/img/a.png' })),
      store,
    );
    expect(pictured.items[0].imageUrl).toBe('/img/a.png');
  });

  it('prices weight goods per kilogram over the grams', () => {
    // Stock and order limit are raised because they count grams for weight goods; the default
    // limit of 50 would refuse 750.
    const rice = product('rice', {
      sellBy: 'weight',
      pricePaise: 12000,
      mrpPaise: 13000,
      maxPerOrder: 5000,
      stockQty: 5000,
    });
    const q = quoteCart([{ productId: 'rice', qty: 750 }], catalogue(rice), store);
    // 12000 per kilogram × 750 g / 1000 = 9000 paise. The MRP total is scaled the same way: 13000
    // × 0.75 = 9750.
    expect(q.items[0]).toMatchObject({ qty: 750, lineTotalPaise: 9000, sellBy: 'weight' });
    expect(q.totals.mrpTotalPaise).toBe(9750);
  });

  it('takes GST out of each line and rounds it per line', () => {
    // The tax inside 10000 at 28% is 10000 × 28 / 128 = 2187.5. Two such lines tell the methods
    // apart: rounding each gives 4376, while rounding the tax on the joint 20000 would give 4375.
    const p = product('a', { pricePaise: 10000, mrpPaise: 10000, gstRate: 28 });
    const q = quoteCart(
      [
        { productId: 'a', qty: 1 },
        { productId: 'b', qty: 1 },
      ],
      catalogue(p, { ...p, id: 'b' }),
      store,
    );
    // 2187.5 rounds up on each line.
    expect(q.totals.gstPaise).toBe(2188 * 2);
  });

  it('changes none of its arguments', () => {
    const products = catalogue(product('a'));
    const lines = [{ productId: 'a', qty: 3 }];
    const options = withPromo([flatOff(100)], [coupon()], 'save10');
    // A Map serialises to {}, so its values are spread into an array to make a changed product
    // visible. The offer and the coupon are both included because discounts are written onto line
    // items, which must be the quote's own objects.
    const before = JSON.stringify([lines, [...products.values()], store, options]);
    quoteCart(lines, products, store, options);
    expect(JSON.stringify([lines, [...products.values()], store, options])).toBe(before);
  });
});

describe('quoteCart: problems', () => {
  // Stock lies below the order limit, so 6 breaks only the stock rule while 12 breaks both and
  // shows which one is reported.
  const limited = product('a', { stockQty: 4, maxPerOrder: 10 });

  // One product yields at most one problem, tested in the order unavailable, limit, short. The
  // limit is checked only online, so the same 12 units become "short" at the counter.
  it.each<[string, Product | undefined, number, 'online' | 'pos', QuoteProblem]>([
    [
      'short',
      limited,
      6,
      'online',
      { kind: 'short', productId: 'a', name: 'Product a', available: 4 },
    ],
    [
      'limit before short',
      limited,
      12,
      'online',
      { kind: 'limit', productId: 'a', name: 'Product a', max: 10 },
    ],
    [
      'no limit at the counter',
      limited,
      12,
      'pos',
      { kind: 'short', productId: 'a', name: 'Product a', available: 4 },
    ],
    [
      'inactive with stock',
      product('a', { active: false }),
      1,
      'online',
      { kind: 'unavailable', productId: 'a', name: 'Product a' },
    ],
    [
      'no stock',
      product('a', { stockQty: 0 }),
      1,
      'online',
      { kind: 'unavailable', productId: 'a', name: 'Product a' },
    ],
    ['not in the catalogue', undefined, 1, 'online', { kind: 'unavailable', productId: 'a' }],
  ])('%s', (_, p, qty, channel, problem) => {
    // A row without a product gives an empty catalogue, so the lookup finds nothing and the
    // problem carries no name.
    const q = quoteCart([{ productId: 'a', qty }], catalogue(...(p ? [p] : [])), store, {
      channel,
    });
    // A refused product is left out of the items. With no items the minimum order is not checked,
    // which is why exactly one problem remains.
    expect(q.items).toEqual([]);
    expect(q.problems).toEqual([problem]);
  });

  it('names the sell-by of a weight product', () => {
    // 2000 g is within the limit of 5000 but over the stock of 1500. The problem carries sellBy so
    // that describeProblem can word the amount as a weight.
    const dal = product('dal', { sellBy: 'weight', stockQty: 1500, maxPerOrder: 5000 });
    const q = quoteCart([{ productId: 'dal', qty: 2000 }], catalogue(dal), store);
    expect(q.problems).toEqual([
      { kind: 'short', productId: 'dal', name: 'Product dal', available: 1500, sellBy: 'weight' },
    ]);
  });

  it('lists product problems in product order, then the minimum order', () => {
    const products = catalogue(
      product('b', { stockQty: 0 }),
      product('c', { stockQty: 1 }),
      product('ok'),
    );
    // The order follows the cart, not the catalogue: c is short (2 wanted, 1 left), x is unknown
    // and b has no stock. The one accepted unit comes to 1000 paise, so min_order is added last.
    const q = quoteCart(
      [
        { productId: 'c', qty: 2 },
        { productId: 'ok', qty: 1 },
        { productId: 'x', qty: 1 },
        { productId: 'b', qty: 1 },
      ],
      products,
      store,
    );
    expect(q.problems.map((p) => p.kind)).toEqual([
      'short',
      'unavailable',
      'unavailable',
      'min_order',
    ]);
    expect(q.items.map((i) => i.productId)).toEqual(['ok']);
  });

  it('finds only real products in a plain-object catalogue', () => {
    // Every plain object inherits "constructor". Without the own-key check the lookup would return
    // the Object function, and the problem would carry its name, "Object"; the exact match below,
    // with no name, would then fail.
    const q = quoteCart(
      [
        { productId: 'constructor', qty: 1 },
        { productId: 'a', qty: 1 },
      ],
      { a: product('a') },
      store,
    );
    expect(q.problems[0]).toEqual({ kind: 'unavailable', productId: 'constructor' });
    expect(q.items.map((i) => i.productId)).toEqual(['a']);
  });
});

describe('quoteCart: counter price overrides', () => {
  // An override counts only at the counter and only as a positive whole number. 900 is taken as
  // given, 1500 is capped at the MRP of 1100, and 0 and 12.5 fall back to the list price of 1000.
  it.each([
    [900, 'pos', 900, 1000],
    [1500, 'pos', 1100, 1000],
    [0, 'pos', 1000, undefined],
    [12.5, 'pos', 1000, undefined],
    [900, 'online', 1000, undefined],
  ] as const)('override %p on %s', (override, channel, price, listPrice) => {
    const q = quoteCart([{ productId: 'a', qty: 2 }], catalogue(product('a')), store, {
      channel,
      priceOverrides: { a: override },
    });
    expect(q.items[0].pricePaise).toBe(price);
    expect(q.items[0].lineTotalPaise).toBe(price * 2);
    expect(q.items[0].listPricePaise).toBe(listPrice);
    // The key itself must be missing when the charged price equals the product's own, since its
    // presence marks a line as overridden.
    expect('listPricePaise' in q.items[0]).toBe(listPrice !== undefined);
  });

  it('charges no delivery and has no minimum at the counter', () => {
    // One unit at 1000 paise would online pay the fee and miss the minimum. Both rules sit in a
    // branch that runs only for the online channel.
    const q = quoteCart([{ productId: 'a', qty: 1 }], catalogue(product('a')), store, {
      channel: 'pos',
    });
    expect(q.totals.deliveryFeePaise).toBe(0);
    expect(q.freeDeliveryGapPaise).toBe(0);
    expect(q.problems).toEqual([]);
  });
});

describe('quoteCart: delivery and minimum order', () => {
  // One product at 1000 paise; a flat offer lowers the subtotal after automatic promotions.
  it.each([
    ['below the threshold after offers', 50, 100, 2500, 4900, false],
    ['exactly at the threshold', 499, 0, 0, 0, false],
    ['above the threshold', 60, 0, 0, 0, false],
    ['below the minimum order', 8, 0, 2500, 41900, true],
  ])('%s', (_, qty, offer, fee, gap, minOrder) => {
    // 499 units at 100 paise hit 49900 exactly, and since the fee needs a subtotal strictly below
    // the threshold, delivery is free there. Limit and stock go up to 999 because the defaults of
    // 50 and 100 would refuse the larger rows.
    const p = product('a', {
      pricePaise: qty === 499 ? 100 : 1000,
      maxPerOrder: 999,
      stockQty: 999,
    });
    // In the first row 50 × 1000 = 50000 would ship free, but 100 off each unit leaves 45000, so
    // the fee is due and the gap is 49900 - 45000 = 4900. In the last row 8 units make 8000: gap
    // 41900, and below the minimum of 9900.
    const q = quoteCart(
      [{ productId: 'a', qty }],
      catalogue(p),
      store,
      withPromo([flatOff(offer)]),
    );
    expect(q.totals.deliveryFeePaise).toBe(fee);
    expect(q.freeDeliveryGapPaise).toBe(gap);
    expect(q.totals.grandTotalPaise).toBe(q.totals.itemsTotalPaise + fee);
    expect(q.problems.some((x) => x.kind === 'min_order')).toBe(minOrder);
    // Missing the minimum order only adds a problem; the line stays in the quote and is priced as
    // usual.
    expect(q.items).toHaveLength(1);
  });

  it('measures the threshold before the coupon', () => {
    // Ten units make 50000, over the threshold of 49900. The 10% coupon brings the items to 45000,
    // yet no fee is due, because only automatic discounts are taken off the subtotal that is
    // compared.
    const p = product('a', { pricePaise: 5000, mrpPaise: 5000 });
    const q = quoteCart(
      [{ productId: 'a', qty: 10 }],
      catalogue(p),
      store,
      withPromo([], [coupon()], 'SAVE10'),
    );
    expect(q.totals).toMatchObject({
      itemsTotalPaise: 45000,
      deliveryFeePaise: 0,
      savingsPaise: 5000,
    });
    expect(q.items[0].discountPaise).toBe(5000);
    expect(q.coupon).toMatchObject({ ok: true, amountPaise: 5000 });
  });

  // 30 units make 30000, so the coupon saves the fee of 2500. 60 units make 60000 and ship free
  // anyway, so the same coupon is accepted but worth 0.
  it.each([
    [30, 2500],
    [60, 0],
  ])('a free-delivery coupon on %i units is worth the fee %i', (qty, saved) => {
    const free = coupon({ kind: 'free_delivery', code: 'FREEDEL' });
    // The code is typed in lower case and still finds FREEDEL.
    const q = quoteCart(
      [{ productId: 'a', qty }],
      catalogue(product('a', { maxPerOrder: 100 })),
      store,
      withPromo([], [free], 'freedel'),
    );
    expect(q.totals.deliveryFeePaise).toBe(0);
    expect(q.freeDeliveryGapPaise).toBe(0);
    expect(q.coupon).toEqual({
      code: 'FREEDEL',
      ok: true,
      couponId: 'c1',
      name: 'Save 10%',
      amountPaise: saved,
      freeDelivery: true,
    });
    // The saved fee is written into the applied promotion as well as the coupon check, so both
    // report the same amount.
    expect(q.promotions).toEqual([
      { id: 'c1', kind: 'coupon', name: 'Save 10%', code: 'FREEDEL', amountPaise: saved },
    ]);
    // The coupon's worth lives in the fee alone; no line is discounted, so the items keep their
    // full price.
    expect(q.totals.itemsTotalPaise).toBe(qty * 1000);
  });

  it('ships free always with a zero threshold and has no minimum with a zero minimum', () => {
    // Both rules compare with "less than", and a subtotal of 1000 is never below 0, so zero
    // switches each of them off without a special case.
    const open = { delivery: { feePaise: 2500, freeAbovePaise: 0, minOrderPaise: 0 } };
    const q = quoteCart([{ productId: 'a', qty: 1 }], catalogue(product('a')), open);
    expect(q.totals.deliveryFeePaise).toBe(0);
    expect(q.problems).toEqual([]);
  });
});

describe('quoteCart: promotions', () => {
  it('stores discounts and free units on the items, present only when above 0', () => {
    const deal: Promotion = {
      ...meta,
      id: 'x',
      name: 'Buy 2 get 1',
      kind: 'bxgy',
      buy: { target: { productIds: ['a'] }, qty: 2 },
      get: { target: { productIds: ['a'] }, qty: 1, percentOff: 100 },
    };
    // Three units of a complete the deal once: two are paid and one is free, so 1000 comes off its
    // line. Product b matches neither target and must stay as it was.
    const q = quoteCart(
      [
        { productId: 'a', qty: 3 },
        { productId: 'b', qty: 1 },
      ],
      catalogue(product('a'), product('b')),
      store,
      withPromo([deal]),
    );
    expect(q.items[0]).toMatchObject({ discountPaise: 1000, freeQty: 1, lineTotalPaise: 2000 });
    expect('discountPaise' in q.items[1] || 'freeQty' in q.items[1]).toBe(false);
    expect(q.promotions).toEqual([
      { id: 'x', kind: 'bxgy', name: 'Buy 2 get 1', amountPaise: 1000 },
    ]);
    // MRP is 4 × 1100 = 4400 and the items come to 2000 + 1000 = 3000. GST uses the discounted
    // lines: 2000 × 18 / 118 = 305.08 gives 305, and 1000 × 18 / 118 = 152.54 gives 153. The total
    // is 3000 + 2500 = 5500, with GST already inside it.
    expect(q.totals).toEqual({
      mrpTotalPaise: 4400,
      itemsTotalPaise: 3000,
      savingsPaise: 1400,
      deliveryFeePaise: 2500,
      gstPaise: 305 + 153,
      grandTotalPaise: 5500,
    });
    expect(q.freeDeliveryGapPaise).toBe(49900 - 3000);
    expect('coupon' in q).toBe(false);
  });

  it('lists promotions, even none, when they ran', () => {
    const q = quoteCart(
      [{ productId: 'a', qty: 1 }],
      catalogue(product('a')),
      store,
      withPromo([]),
    );
    // An empty array is truthy, so the key is still set. That separates "promotions ran and none
    // applied" from "promotions did not run".
    expect(q.promotions).toEqual([]);
  });

  it('returns a refused coupon without touching the lines', () => {
    const q = quoteCart(
      [{ productId: 'a', qty: 1 }],
      catalogue(product('a')),
      store,
      withPromo([], [], 'NOPE'),
    );
    // A refusal is reported through the coupon check and not in the problems list, which holds
    // only reasons not to sell.
    expect(q.coupon).toMatchObject({ ok: false, problem: 'not_found' });
    expect(q.items[0].lineTotalPaise).toBe(1000);
  });

  // Promotions run only when promo is given and at least one line was accepted, so even a valid
  // coupon goes unmentioned on an empty cart.
  it.each([
    ['without promo', [{ productId: 'a', qty: 1 }], undefined],
    ['with an empty cart', [], withPromo([flatOff(100)], [coupon()], 'SAVE10')],
  ])('has neither promotions nor coupon %s', (_, lines, options) => {
    const q = quoteCart(lines, catalogue(product('a')), store, options);
    expect('promotions' in q || 'coupon' in q).toBe(false);
  });

  it('gives an empty cart no fee, no gap and no minimum', () => {
    const q = quoteCart([], catalogue(), store);
    // A subtotal of 0 is below both the free-delivery threshold and the minimum, so it is the
    // check for at least one item that keeps fee, gap and problem away.
    expect(q).toEqual({
      items: [],
      totals: {
        mrpTotalPaise: 0,
        itemsTotalPaise: 0,
        savingsPaise: 0,
        deliveryFeePaise: 0,
        gstPaise: 0,
        grandTotalPaise: 0,
      },
      problems: [],
      freeDeliveryGapPaise: 0,
    });
  });
});

describe('describeProblem', () => {
  // Paise are divided by 100 and printed plainly: 9950 becomes 99.5 and 150000 becomes 1500 with
  // no grouping. Without a sellBy the amount is a count; with "weight" it is grams, shown as 1.5
  // kg for 1500 and 750 g for 750.
  it.each<[QuoteProblem, string]>([
    [{ kind: 'unavailable', productId: 'a', name: 'Milk' }, 'Milk is out of stock'],
    [{ kind: 'unavailable', productId: 'a' }, 'An item is out of stock'],
    [{ kind: 'short', productId: 'a', name: 'Milk', available: 3 }, 'Only 3 left of Milk'],
    [
      { kind: 'short', productId: 'a', name: 'Toor dal', available: 1500, sellBy: 'weight' },
      'Only 1.5 kg left of Toor dal',
    ],
    [{ kind: 'limit', productId: 'a', name: 'Milk', max: 6 }, 'You can order at most 6 of Milk'],
    [
      { kind: 'limit', productId: 'a', name: 'Rice', max: 750, sellBy: 'weight' },
      'You can order at most 750 g of Rice',
    ],
    [{ kind: 'min_order', minPaise: 9900 }, 'Minimum order is ₹99'],
    [{ kind: 'min_order', minPaise: 9950 }, 'Minimum order is ₹99.5'],
    [{ kind: 'min_order', minPaise: 150000 }, 'Minimum order is ₹1500'],
  ])('%j', (problem, text) => {
    expect(describeProblem(problem)).toBe(text);
  });

  it('has no text for an unknown kind', () => {
    // The cast gets a kind past the type checker that the union does not allow, to reach the
    // default branch. It returns undefined rather than throwing.
    expect(describeProblem({ kind: 'other' } as unknown as QuoteProblem)).toBeUndefined();
  });
});
