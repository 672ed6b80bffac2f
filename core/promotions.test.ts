/*
 * Checks how promotions, coupons and vouchers change what a cart costs. Small builders make the
 * data, run sends it through applyPromotions at a fixed time, and the cases read the discount per
 * line and the list of applied promotions. The expected figures follow one order: the best offer
 * on a line, then buy-x-get-y deals, then combos on the units left over, and last the coupon on
 * the amount still to pay. Amounts are integer paise and weight lines count grams. Other blocks
 * test the building blocks alone, along with product badges, re-pricing a line at a new quantity
 * and paying by voucher.
 */
import {
  allocate,
  applyPromotions,
  couponProblemText,
  isLive,
  lineAtQty,
  normalizeCode,
  offerPaise,
  productOffer,
  promoDiscountOf,
  targets,
  voucherTender,
  withOffers,
  type BxgyPromotion,
  type ComboPromotion,
  type Coupon,
  type CouponProblem,
  type CustomerFacts,
  type OfferPromotion,
  type Promotion,
  type PromotionLine,
  type SalesChannel,
  type Voucher,
} from './promotions';
import type { OrderLine } from './quote';
import type { Product } from './storeRecords';

/**
 * The same instant as ISO_NOW, as a number; change both together, because the "starts now" and
 * "ends now" cases need them to be equal.
 */
const NOW = Date.parse('2026-10-01T06:00:00.000Z');
const ISO_NOW = '2026-10-01T06:00:00.000Z';

/**
 * Live on both channels with no start or end, so a promotion built from this applies unless a test
 * narrows it. The shared createdAt means that ties between promotions fall through to the id.
 */
const base = {
  storeId: 'demo-mart',
  active: true,
  channel: 'both' as const,
  createdAt: '2026-09-01T00:00:00.000Z',
  updatedAt: '2026-09-01T00:00:00.000Z',
};

function offer(
  id: string,
  kind: 'percent' | 'flat',
  value: number,
  extra: Partial<OfferPromotion> = {},
) {
  // extra is spread last so that a test can override any default, createdAt and channel included.
  return { ...base, id, name: `Offer ${id}`, kind, value, ...extra } as OfferPromotion;
}

/**
 * By default two units of product a buy a third one free. The spread is shallow: a test that
 * overrides buy or get has to give the whole object, target and qty together.
 */
function bxgy(id: string, extra: Partial<BxgyPromotion> = {}): BxgyPromotion {
  return {
    ...base,
    id,
    name: `Deal ${id}`,
    kind: 'bxgy',
    buy: { target: { productIds: ['a'] }, qty: 2 },
    get: { target: { productIds: ['a'] }, qty: 1, percentOff: 100 },
    ...extra,
  };
}

/**
 * pricePaise is the price of one whole set, not of a single item in it.
 */
function combo(id: string, items: ComboPromotion['items'], pricePaise: number): ComboPromotion {
  return { ...base, id, name: `Combo ${id}`, kind: 'combo', items, pricePaise };
}

/**
 * grossPaise is the total of the line, not a unit price: line('a', 3, 3000) is three units at 1000
 * each. Lines share a category and brand by default, so category and brand targets match them
 * unless extra says otherwise.
 */
function line(
  productId: string,
  qty: number,
  grossPaise: number,
  extra: Partial<PromotionLine> = {},
) {
  return { productId, categoryId: 'snacks', brand: 'Acme', qty, grossPaise, ...extra };
}

/**
 * Takes 10 percent off with no minimum, cap, limit or target, so a refusal in a test comes from
 * the field that the test sets.
 */
function coupon(extra: Partial<Coupon> = {}): Coupon {
  return {
    ...base,
    id: 'c-save10',
    code: 'SAVE10',
    name: 'Save 10%',
    kind: 'percent',
    value: 10,
    usedCount: 0,
    ...extra,
  };
}

function run(
  lines: PromotionLine[],
  promotions: Promotion[],
  opts: {
    coupons?: Coupon[];
    couponCode?: string;
    channel?: SalesChannel;
    customer?: CustomerFacts;
  } = {},
) {
  // Customer facts stay undefined unless a test passes them; the cases that expect needs_customer
  // depend on that.
  return applyPromotions(
    {
      lines,
      channel: opts.channel ?? 'online',
      couponCode: opts.couponCode,
      customer: opts.customer,
    },
    { promotions, coupons: opts.coupons },
    NOW,
  );
}

describe('isLive', () => {
  // The live period includes its start and excludes its end: a promotion ending exactly at NOW is
  // over, one ending a millisecond later is not. A start that cannot be parsed switches the
  // promotion off instead of being ignored.
  it.each([
    ['starts now', { startsAt: ISO_NOW }, 'online', true],
    ['ends now', { endsAt: ISO_NOW }, 'online', false],
    ['ends a moment later', { endsAt: '2026-10-01T06:00:00.001Z' }, 'online', true],
    ['starts a moment later', { startsAt: '2026-10-01T06:00:00.001Z' }, 'online', false],
    ['counter only, in the app', { channel: 'pos' }, 'online', false],
    ['counter only, at the counter', { channel: 'pos' }, 'pos', true],
    ['app only', { channel: 'online' }, 'online', true],
    ['switched off', { active: false }, 'online', false],
    ['unreadable start', { startsAt: 'soon' }, 'online', false],
  ] as const)('%s', (_, extra, channel, live) => {
    expect(isLive(offer('o', 'percent', 10, extra as Partial<OfferPromotion>), channel, NOW)).toBe(
      live,
    );
  });
});

describe('targets', () => {
  const key = { productId: 'p1', categoryId: 'dairy', brand: '  Amul ' };
  // A missing target and one with only empty lists both match everything. A match in one list is
  // enough, as the product, category and brand rows show, and brands compare without case or outer
  // spaces.
  it.each([
    ['missing', undefined, true],
    ['all lists empty', { productIds: [], categoryIds: [], brands: [] }, true],
    ['product id', { productIds: ['p1'] }, true],
    ['category', { categoryIds: ['dairy'] }, true],
    ['brand trimmed and case-blind', { brands: ['amul  '] }, true],
    ['other product and brand', { productIds: ['p2'], brands: ['Mother Dairy'] }, false],
  ])('%s', (_, target, expected) => {
    expect(targets(target, key)).toBe(expected);
  });
});

describe('offerPaise', () => {
  // The result stays between 0 and the line's gross amount, whatever value is stored. A flat value
  // counts per unit, 3 × 2000 = 6000, but per kilogram on weight lines, where 500 g takes 2000 ×
  // 500 / 1000 = 1000.
  it.each([
    ['10 % of 999 rounds 99.9 up', offer('o', 'percent', 10), { qty: 1, grossPaise: 999 }, 100],
    [
      'percent above 100 takes the line',
      offer('o', 'percent', 150),
      { qty: 1, grossPaise: 999 },
      999,
    ],
    ['negative percent takes nothing', offer('o', 'percent', -5), { qty: 1, grossPaise: 999 }, 0],
    ['flat per unit', offer('o', 'flat', 2000), { qty: 3, grossPaise: 45000 }, 6000],
    [
      'flat per kilogram on 500 g',
      offer('o', 'flat', 2000),
      { qty: 500, sellBy: 'weight' as const, grossPaise: 2500 },
      1000,
    ],
    ['flat larger than the line', offer('o', 'flat', 5000), { qty: 2, grossPaise: 6000 }, 6000],
    ['negative flat', offer('o', 'flat', -100), { qty: 2, grossPaise: 6000 }, 0],
  ])('%s', (_, promo, l, expected) => {
    expect(offerPaise(promo, l)).toBe(expected);
  });
});

describe('applyPromotions: offers', () => {
  // Both offers are worth 100 paise here. The later one comes first in the list and its id also
  // sorts first, so only the creation time can explain the result.
  it('gives a tie to the earlier promotion and credits only it', () => {
    const later = offer('b-later', 'flat', 100, { createdAt: '2026-09-02T00:00:00.000Z' });
    const earlier = offer('z-earlier', 'percent', 10, { createdAt: '2026-09-01T00:00:00.000Z' });
    const r = run([line('a', 1, 1000)], [later, earlier]);
    expect(r.lines[0].autoPaise).toBe(100);
    expect(r.applied).toEqual([
      { id: 'z-earlier', kind: 'offer', name: 'Offer z-earlier', amountPaise: 100 },
    ]);
  });

  // Both share the createdAt of base, and o-2 is passed first to rule out list order as the
  // reason.
  it('breaks a creation-time tie by id', () => {
    const r = run([line('a', 1, 1000)], [offer('o-2', 'flat', 100), offer('o-1', 'flat', 100)]);
    expect(r.applied.map((a) => a.id)).toEqual(['o-1']);
  });

  it('applies the best offer per line and lists each offer once with its total', () => {
    const tenPct = offer('o-1', 'percent', 10);
    const flat = offer('o-2', 'flat', 300, { target: { productIds: ['b'] } });
    const r = run([line('a', 2, 4000), line('b', 1, 2000), line('c', 1, 1000)], [tenPct, flat]);
    // On line b the flat 300 beats 10 percent of 2000, which is 200. Lines a and c take the
    // percentage, 400 + 100, and that makes the single o-1 entry of 500.
    expect(r.lines.map((l) => l.autoPaise)).toEqual([400, 300, 100]);
    expect(r.applied).toEqual([
      { id: 'o-1', kind: 'offer', name: 'Offer o-1', amountPaise: 500 },
      { id: 'o-2', kind: 'offer', name: 'Offer o-2', amountPaise: 300 },
    ]);
    expect(r.autoPaise).toBe(800);
    // Without a code there is no coupon result at all, not a failed one.
    expect(r.coupon).toBeUndefined();
  });

  it('ignores offers that are not live for the channel', () => {
    const r = run([line('a', 1, 1000)], [offer('o', 'percent', 10, { channel: 'pos' })]);
    expect(r.autoPaise).toBe(0);
    expect(r.applied).toEqual([]);
  });
});

describe('applyPromotions: buy x get y', () => {
  // A round uses three units, two bought and one given, so 5 units make one round and the other
  // two pay in full. A maxPerCart of 0 means no free unit, while undefined means no cap.
  it.each([
    [3, undefined, 1],
    [5, undefined, 1],
    [6, undefined, 2],
    [6, 1, 1],
    [6, 0, 0],
    [2, undefined, 0],
  ])('buy 2 get 1 free on %i units, maxPerCart %s: %i free', (qty, maxPerCart, free) => {
    const r = run([line('a', qty, qty * 1000)], [bxgy('x', { maxPerCart })]);
    expect(r.lines[0].freeQty).toBe(free);
    expect(r.lines[0].autoPaise).toBe(free * 1000);
    // A deal that gives nothing leaves no entry, not one with an amount of 0.
    expect(r.applied).toEqual(
      free ? [{ id: 'x', kind: 'bxgy', name: 'Deal x', amountPaise: free * 1000 }] : [],
    );
  });

  it('buys with other units of the brand first and frees the cheapest qualifying unit', () => {
    // All three lines carry the brand and can buy, but only chips and nuts can be given. Five
    // units make one round of three, and the two left over are too few for a second.
    const deal = bxgy('x', {
      buy: { target: { brands: ['acme'] }, qty: 2 },
      get: { target: { productIds: ['chips', 'nuts'] }, qty: 1, percentOff: 100 },
    });
    const lines = [
      line('chips', 2, 6000), // 3000 a unit, 2500 after the offer
      line('nuts', 1, 2800),
      line('soda', 2, 2000), // not a get product: bought first
    ];
    const r = run(lines, [offer('o', 'flat', 500, { target: { productIds: ['chips'] } }), deal]);
    // Soda buys; the cheapest get unit after offers is chips at 2500, not nuts at 2800.
    expect(r.lines.map((l) => l.freeQty)).toEqual([1, 0, 0]);
    // The offer takes 500 off each of the two chips, 1000 in all. The free unit then adds 2500,
    // its price after the offer; adding the full 3000 would count 500 twice.
    expect(r.lines.map((l) => l.autoPaise)).toEqual([1000 + 2500, 0, 0]);
  });

  it('lets a unit serve once, either bought or given', () => {
    // The empty buy target matches any line, so what limits the count is that a used unit is gone
    // for later rounds.
    const r = run([line('a', 3, 3000)], [bxgy('x', { buy: { target: {}, qty: 1 } })]);
    // 1 bought + 1 free, then 1 left that cannot both buy and be free.
    expect(r.lines[0].freeQty).toBe(1);
  });

  it('sums a part discount over rounds and rounds once per line', () => {
    // 50 % off a 101-paise unit is 50.5 a round: two rounds give 101, not 51 + 51.
    const r = run(
      [line('a', 6, 606)],
      [bxgy('x', { get: { target: { productIds: ['a'] }, qty: 1, percentOff: 50 } })],
    );
    expect(r.lines[0].autoPaise).toBe(101);
    // freeQty counts only units given for nothing, so a half-price unit adds to the discount but
    // not to this count.
    expect(r.lines[0].freeQty).toBe(0);
  });

  // Quantities must be whole numbers above zero. A deal that breaks this is left out entirely; its
  // quantity is not rounded to a usable one.
  it.each([
    ['a zero buy quantity', { buy: { target: {}, qty: 0 } }],
    ['a fractional get quantity', { get: { target: {}, qty: 1.5, percentOff: 100 } }],
  ])('skips a deal with %s', (_, extra) => {
    // Six units would be enough for several rounds, so the 0 comes from the rejected quantity and
    // not from a short cart.
    expect(run([line('a', 6, 6000)], [bxgy('x', extra)]).autoPaise).toBe(0);
  });

  it('never touches weight lines', () => {
    // Both targets match everything, so only the line's sellBy keeps the deal away. Otherwise its
    // 2000 grams would be taken for 2000 units.
    const deal = bxgy('x', {
      buy: { target: {}, qty: 1 },
      get: { target: {}, qty: 1, percentOff: 100 },
    });
    const r = run([line('rice', 2000, 10000, { sellBy: 'weight' })], [deal]);
    expect(r.autoPaise).toBe(0);
  });
});

describe('applyPromotions: combos', () => {
  it('shares the saving by value and rounds each line on its own', () => {
    const r = run(
      [line('a', 1, 5000), line('b', 1, 5000)],
      [
        combo(
          'k',
          [
            { productId: 'a', qty: 1 },
            { productId: 'b', qty: 1 },
          ],
          8999,
        ),
      ],
    );
    // The set is worth 10000 and sells for 8999, a saving of 1001. Each half is 500.5 and rounds
    // up to 501, so the lines give 1002, and the applied entry reports that sum so that both
    // agree.
    expect(r.lines.map((l) => l.autoPaise)).toEqual([501, 501]);
    expect(r.applied).toEqual([{ id: 'k', kind: 'combo', name: 'Combo k', amountPaise: 1002 }]);
  });

  it('counts whole sets, with repeated items summed', () => {
    // The two entries for a add up, so one set needs two a and one b. Reading them separately
    // would let one unit of a satisfy both.
    const pack = combo(
      'k',
      [
        { productId: 'a', qty: 1 },
        { productId: 'b', qty: 1 },
        { productId: 'a', qty: 1 },
      ],
      2500,
    );
    // Set value 2 × 1000 + 1000 = 3000; 5 a and 3 b make 2 sets, saving 500 each.
    const r = run([line('a', 5, 5000), line('b', 3, 3000)], [pack]);
    // Five a are enough for two sets and three b for three; the smaller count decides.
    expect(r.autoPaise).toBe(1000);
  });

  // In the last row the goods cost 8000 and the set 8999, so applying the combo would raise the
  // price.
  it.each([
    [
      'a product only sold by weight',
      [line('a', 1, 5000), line('b', 500, 5000, { sellBy: 'weight' })],
    ],
    ['a product missing', [line('a', 1, 5000)]],
    ['no saving', [line('a', 1, 4000), line('b', 1, 4000)]],
  ])('does not apply with %s', (_, lines) => {
    const pack = combo(
      'k',
      [
        { productId: 'a', qty: 1 },
        { productId: 'b', qty: 1 },
      ],
      8999,
    );
    expect(run(lines, [pack]).applied).toEqual([]);
  });

  it('uses only units a buy-x-get-y left over', () => {
    // Only buy is overridden, so this is buy one, get one free on product a.
    const deal = bxgy('x', { buy: { target: { productIds: ['a'] }, qty: 1 } });
    const pack = combo(
      'k',
      [
        { productId: 'a', qty: 1 },
        { productId: 'b', qty: 1 },
      ],
      1500,
    );
    // Both units of a go to the deal; nothing is left for the combo.
    const r = run([line('a', 2, 2000), line('b', 1, 1000)], [pack, deal]);
    // The combo is passed first, yet the deal takes its units first: the kind of promotion sets
    // the order, not the list.
    expect(r.applied.map((a) => a.kind)).toEqual(['bxgy']);
    // With a third unit one set forms, after the deal in the applied list.
    const r3 = run([line('a', 3, 3000), line('b', 1, 1000)], [pack, deal]);
    // The one a left over and b are worth 2000 together, and the set price of 1500 saves 500.
    expect(r3.applied.map((a) => [a.kind, a.amountPaise])).toEqual([
      ['bxgy', 1000],
      ['combo', 500],
    ]);
  });
});

describe('applyPromotions: coupon checks', () => {
  const cart = [line('a', 2, 30000)];
  // These facts would satisfy a first-order coupon, so the refusal at the counter can only come
  // from the channel.
  const first = { priorOrders: 0, couponUses: 0 };

  // Many rows break a second rule on purpose, which pins the order of the checks because only the
  // first problem is reported. The coupon that ends now is also used up, for example, but must
  // read as expired. Unknown customer facts give needs_customer and are not taken as zero uses.
  // The minimum row falls 35000 - 30000 = 5000 paise short, shown as ₹50.
  it.each<[string, Partial<Coupon> | null, object, CouponProblem, string]>([
    ['unknown code', null, {}, 'not_found', "That coupon code doesn't exist"],
    [
      'switched off',
      { active: false, endsAt: ISO_NOW },
      {},
      'inactive',
      'This coupon is no longer active',
    ],
    [
      'not started',
      { startsAt: '2026-10-02T00:00:00.000Z' },
      {},
      'not_started',
      "This coupon isn't valid yet",
    ],
    ['ends now', { endsAt: ISO_NOW, usageLimit: 0 }, {}, 'expired', 'This coupon has expired'],
    [
      'counter only',
      { channel: 'pos', usageLimit: 0 },
      {},
      'channel',
      "This coupon can't be used here",
    ],
    [
      'free delivery at the counter',
      { kind: 'free_delivery' },
      { channel: 'pos' },
      'channel',
      "This coupon can't be used here",
    ],
    [
      'used up',
      { usageLimit: 5, usedCount: 5, firstOrderOnly: true },
      {},
      'used_up',
      'This coupon has been fully redeemed',
    ],
    [
      'first order at the counter',
      { firstOrderOnly: true },
      { channel: 'pos', customer: first },
      'channel',
      'First-order coupons work in the app only',
    ],
    [
      'first order, no customer facts',
      { firstOrderOnly: true },
      {},
      'needs_customer',
      "Add the customer's mobile number to use this coupon",
    ],
    [
      'first order, one earlier order',
      { firstOrderOnly: true, perCustomerLimit: 1 },
      { customer: { priorOrders: 1 } },
      'first_order',
      'This coupon is for a first order only',
    ],
    [
      'per customer, uses unknown',
      { perCustomerLimit: 1 },
      { customer: { priorOrders: 3 } },
      'needs_customer',
      "Add the customer's mobile number to use this coupon",
    ],
    [
      'per customer, used',
      { perCustomerLimit: 1, minOrderPaise: 99999999 },
      { customer: { couponUses: 1 } },
      'per_customer',
      "You've already used this coupon",
    ],
    [
      'below the minimum',
      { minOrderPaise: 35000, target: { productIds: ['zzz'] } },
      {},
      'min_order',
      'Add ₹50 more to use this coupon',
    ],
    [
      'nothing eligible',
      { target: { categoryIds: ['dairy'] } },
      {},
      'no_items',
      "This coupon doesn't apply to anything in the cart",
    ],
  ])('%s', (_, extra, opts, problem, message) => {
    // For the unknown code the list still holds a coupon with another code, so the case tests a
    // failed match and not an empty list.
    const r = run(cart, [], {
      coupons: extra ? [coupon(extra)] : [coupon({ code: 'OTHER' })],
      couponCode: 'SAVE10',
      ...opts,
    });
    expect(r.coupon).toMatchObject({ code: 'SAVE10', ok: false, problem, message });
    expect(r.couponPaise).toBe(0);
    // A refused coupon changes no amount and leaves no trace in the applied list; the cart is
    // priced as if no code had been given.
    expect(r.applied).toEqual([]);
  });

  it('measures the minimum on the cart after automatic promotions', () => {
    // The offer lowers the cart from 30000 to 25000, which is 4900 short of 29900. Measured before
    // the offer, the cart would have passed.
    const r = run([line('a', 1, 30000)], [offer('o', 'flat', 5000)], {
      coupons: [coupon({ minOrderPaise: 29900 })],
      couponCode: 'SAVE10',
    });
    expect(r.coupon).toEqual({
      code: 'SAVE10',
      ok: false,
      problem: 'min_order',
      message: 'Add ₹49 more to use this coupon',
      shortPaise: 4900,
    });
  });

  it('finds a code typed in lower case with spaces', () => {
    const r = run(cart, [], { coupons: [coupon()], couponCode: '  save 10 ' });
    // The result carries the code as stored, not as typed, and 10 percent of 30000 is 3000.
    expect(r.coupon).toEqual({
      code: 'SAVE10',
      ok: true,
      couponId: 'c-save10',
      name: 'Save 10%',
      amountPaise: 3000,
      freeDelivery: false,
    });
  });

  // A blank code counts as none entered, so the customer gets no "doesn't exist" message for an
  // empty field.
  it.each(['', '   ', undefined])('makes no check for the code %p', (couponCode) => {
    const r = run(cart, [], { coupons: [coupon()], couponCode });
    expect(r.coupon).toBeUndefined();
  });
});

describe('applyPromotions: coupon amounts', () => {
  // On 80000 paise, 10 percent is 8000 and the cap cuts it to 5000, while 5 percent is 4000 and
  // stays below the cap. A fixed amount stops at the value of the eligible lines, so these never
  // drop below zero.
  it.each([
    ['percent with a cap', { value: 10, maxDiscountPaise: 5000 }, 5000],
    ['percent below its cap', { value: 5, maxDiscountPaise: 5000 }, 4000],
    ['fixed amount', { kind: 'flat', value: 2500 }, 2500],
    ['fixed amount above the eligible lines', { kind: 'flat', value: 999999 }, 80000],
  ])('%s', (_, extra, amount) => {
    const r = run([line('a', 1, 80000)], [], {
      coupons: [coupon(extra as Partial<Coupon>)],
      couponCode: 'SAVE10',
    });
    expect(r.coupon).toMatchObject({ ok: true, amountPaise: amount });
    expect(r.couponPaise).toBe(amount);
  });

  it('shares the coupon over the eligible lines after offers and lists it last', () => {
    // Line b is in another category, which keeps it outside the coupon's target.
    const lines = [
      line('a', 1, 10000),
      line('b', 1, 10000, { categoryId: 'dairy' }),
      line('c', 1, 20000),
    ];
    const r = run(lines, [offer('o', 'percent', 50, { target: { productIds: ['c'] } })], {
      coupons: [coupon({ kind: 'flat', value: 1001, target: { categoryIds: ['snacks'] } })],
      couponCode: 'SAVE10',
    });
    // Eligible a (10000) and c (10000 after its offer): 500.5 each, the spare paisa to a.
    expect(r.lines.map((l) => [l.autoPaise, l.couponPaise])).toEqual([
      [0, 501],
      [0, 0],
      [10000, 500],
    ]);
    // The coupon entry equals its line shares exactly, 501 + 500 = 1001. Unlike a combo saving, a
    // coupon is split without gaining or losing a paisa.
    expect(r.applied).toEqual([
      { id: 'o', kind: 'offer', name: 'Offer o', amountPaise: 10000 },
      { id: 'c-save10', kind: 'coupon', name: 'Save 10%', code: 'SAVE10', amountPaise: 1001 },
    ]);
  });

  // The discount is on delivery and not on goods, so the target is not held against it. The coupon
  // is listed with amount 0, which still records that it was used.
  it('accepts a free-delivery coupon online even when no line matches', () => {
    const r = run([line('a', 1, 1000)], [], {
      coupons: [coupon({ kind: 'free_delivery', target: { productIds: ['zzz'] } })],
      couponCode: 'save10',
    });
    expect(r.freeDelivery).toBe(true);
    expect(r.coupon).toMatchObject({ ok: true, amountPaise: 0, freeDelivery: true });
    expect(r.applied).toEqual([
      { id: 'c-save10', kind: 'coupon', name: 'Save 10%', code: 'SAVE10', amountPaise: 0 },
    ]);
    expect(r.couponPaise).toBe(0);
  });
});

describe('couponProblemText', () => {
  // Whole rupees appear without decimals, other amounts with two, and thousands get no separator.
  // A missing shortfall reads as 0.
  it.each([
    [5000, 'Add ₹50 more to use this coupon'],
    [5050, 'Add ₹50.50 more to use this coupon'],
    [150000, 'Add ₹1500 more to use this coupon'],
    [undefined, 'Add ₹0 more to use this coupon'],
  ])('min_order short by %p', (shortPaise, text) => {
    expect(couponProblemText('min_order', { shortPaise })).toBe(text);
  });

  it('has no text for an unknown code', () => {
    expect(couponProblemText('bogus' as CouponProblem)).toBeUndefined();
    // Plain objects inherit toString, so a bare lookup in a table of texts would return a function
    // here instead of undefined.
    expect(couponProblemText('toString' as CouponProblem)).toBeUndefined();
  });
});

describe('normalizeCode', () => {
  it('drops every white space and upper-cases', () => {
    // The tab and the no-break space sit inside the code, where trimming the ends would not reach
    // them.
    expect(normalizeCode(' fr\tee\u00a0del ')).toBe('FREEDEL');
  });
});

describe('allocate', () => {
  // Each share is rounded down first, then the spare paise go to the largest remainders, the
  // earlier line winning a tie. For 4 over 1, 4, 1 the exact shares are about 0.67, 2.67 and 0.67;
  // rounding down gives 0, 2, 0, and the two spare paise go to the first two lines. Negative
  // weights count as 0.
  it.each([
    [10, [1, 1, 1], [4, 3, 3]],
    [4, [1, 4, 1], [1, 3, 0]],
    [5, [0, 0], [0, 0]],
    [7, [2, -5, 2], [4, 0, 3]],
    [0, [3, 5], [0, 0]],
    [-4, [3, 5], [0, 0]],
    [3, [], []],
    [100, [30, 70], [30, 70]],
    // Past the range of exact double products: the remainders still compare exactly.
    [
      9_000_000_000_001,
      [3_000_000_000, 3_000_000_000, 3_000_000_001],
      [2_999_999_999_667, 2_999_999_999_667, 3_000_000_000_667],
    ],
  ])('%p over %p', (total, weights, shares) => {
    const got = allocate(total, weights);
    expect(got).toEqual(shares);
    // The shares must add up to the total only when there is something to share and a positive
    // weight to carry it; otherwise they are all 0.
    if (total > 0 && weights.some((w) => w > 0)) {
      expect(got.reduce((a, b) => a + b, 0)).toBe(total);
    }
  });
});

describe('productOffer and withOffers', () => {
  const product = (extra: Partial<Product> = {}): Product => ({
    id: 'p1',
    storeId: 'demo-mart',
    name: 'Basmati rice',
    brand: 'Acme',
    categoryId: 'grains',
    unit: 'per kg',
    barcode: '8901234567890',
    hsn: '1006',
    gstRate: 5,
    mrpPaise: 5999,
    pricePaise: 4999,
    icon: '🍚',
    stockQty: 10000,
    lowStockAt: 1000,
    maxPerOrder: 5000,
    active: true,
    tags: [],
    updatedAt: ISO_NOW,
    ...extra,
  });
  const onCategory = { target: { categoryIds: ['grains'] }, qty: 1 };
  // Buy one, get one within the category. The 150 percent is out of range on purpose, to show that
  // the badge repeats the stored number without limiting it.
  const categoryDeal = bxgy('x', { buy: onCategory, get: { ...onCategory, percentOff: 150 } });

  // Price badges show the price after the offer: 10 percent of 4999 is 499.9, rounded to 500,
  // which leaves 4499. For a weight product both the price and the flat value are per kilogram, so
  // 1000 comes straight off. Deals do not cover weight products, so these get no badge from one.
  it.each<[string, Partial<Product>, Promotion[], Product['offer']]>([
    ['weight product with a category deal', { sellBy: 'weight' }, [categoryDeal], undefined],
    [
      'weight product with 10 % off',
      { sellBy: 'weight' },
      [offer('o', 'percent', 10)],
      { kind: 'price', promoId: 'o', pricePaise: 4499 },
    ],
    [
      'weight product with a flat offer per kilogram',
      { sellBy: 'weight' },
      [offer('o', 'flat', 1000)],
      { kind: 'price', promoId: 'o', pricePaise: 3999 },
    ],
    [
      'unit product with a deal, percent as stored',
      {},
      [categoryDeal],
      { kind: 'bxgy', promoId: 'x', buy: 1, get: 1, percentOff: 150 },
    ],
    [
      'unit product in a combo',
      {},
      [combo('k', [{ productId: 'p1', qty: 2 }], 100)],
      { kind: 'combo', promoId: 'k', name: 'Combo k' },
    ],
    ['counter-only offer', {}, [offer('o', 'percent', 10, { channel: 'pos' })], undefined],
  ])('%s', (_, extra, promos, badge) => {
    expect(productOffer(product(extra), promos, 'online', NOW)).toEqual(badge);
  });

  it('adds live badges, drops stale ones and keeps the list without promotions', () => {
    // This badge names a promotion that is not in the list passed below, so it has to disappear.
    const stale = product({ id: 'p2', offer: { kind: 'price', promoId: 'old', pricePaise: 1 } });
    const plain = product({ id: 'p3', categoryId: 'dairy' });
    const list = [product(), stale, plain];
    // toBe demands the very same array, so without promotions no copy is made.
    expect(withOffers(list, [], NOW)).toBe(list);
    const out = withOffers(
      list,
      [offer('o', 'flat', 100, { target: { productIds: ['p1'] } })],
      NOW,
    );
    expect(out[0].offer).toEqual({ kind: 'price', promoId: 'o', pricePaise: 4899 });
    // The key itself must be gone. toEqual would also accept an offer set to undefined, so the
    // test looks for the key.
    expect('offer' in out[1]).toBe(false);
    expect(out[2]).toBe(plain);
    // The product that gained a badge is a copy; the one passed in stays as it was.
    expect(list[0].offer).toBeUndefined();
  });
});

describe('lineAtQty', () => {
  // Three units at 1000 are 3000, less a discount of 300, which gives the line total of 2700.
  const priced: OrderLine = {
    productId: 'a',
    name: 'Chips',
    unit: '50 g',
    icon: '🥔',
    hsn: '2005',
    gstRate: 12,
    mrpPaise: 2000,
    pricePaise: 1000,
    qty: 3,
    lineTotalPaise: 2700,
    discountPaise: 300,
    freeQty: 1,
  };

  // The discount shrinks with the quantity: two of three units keep 200 of the 300, and 2000 - 200
  // = 1800. At 0 the discount and the free count are left out.
  it.each([
    [2, { qty: 2, lineTotalPaise: 1800, discountPaise: 200, freeQty: 1 }],
    [1, { qty: 1, lineTotalPaise: 900, discountPaise: 100, freeQty: 1 }],
    [0, { qty: 0, lineTotalPaise: 0 }],
  ])('at qty %i', (qty, expected) => {
    // Both optional fields are removed from the expected base, so a row that does not name them
    // requires them to be absent.
    const { discountPaise: _d, freeQty: _f, ...rest } = priced;
    expect(lineAtQty(priced, qty)).toEqual({ ...rest, ...expected });
  });

  it('re-prices a weight line over its grams', () => {
    const rice: OrderLine = {
      ...priced,
      sellBy: 'weight',
      pricePaise: 4999,
      qty: 1000,
      lineTotalPaise: 4999,
      discountPaise: undefined,
      freeQty: undefined,
    };
    const out = lineAtQty(rice, 125);
    // 4999 per kilogram for 125 g is 624.875, which rounds to 625.
    expect(out.lineTotalPaise).toBe(625);
    expect('discountPaise' in out || 'freeQty' in out).toBe(false);
  });
});

describe('promoDiscountOf', () => {
  it('sums discounts, a missing one counting 0', () => {
    expect(promoDiscountOf([{ discountPaise: 300 }, {}, { discountPaise: 45 }])).toBe(345);
    expect(promoDiscountOf([])).toBe(0);
  });
});

describe('voucherTender', () => {
  // The voucher expires on the very day the cases use as today, so the default sits on the last
  // day it can be spent.
  const voucher = (extra: Partial<Voucher> = {}): Voucher => ({
    id: 'v1',
    storeId: 'demo-mart',
    code: 'GIFT100',
    kind: 'gift',
    initialPaise: 100000,
    balancePaise: 100000,
    active: true,
    expiresOn: '2026-10-01',
    createdAt: ISO_NOW,
    by: 'owner',
    ...extra,
  });

  // Expiry is by whole day and the day itself still counts, unlike a coupon's end time, which is
  // already over when reached. The voucher pays the smaller of the amount due and its balance, so
  // 250000 due takes 100000. Nothing due is accepted with an amount of 0.
  it.each([
    ['missing', undefined, 30000, { ok: false, message: "That voucher code doesn't exist" }],
    [
      'blocked',
      voucher({ active: false }),
      30000,
      { ok: false, message: 'This voucher has been blocked' },
    ],
    [
      'expired yesterday',
      voucher({ expiresOn: '2026-09-30' }),
      30000,
      { ok: false, message: 'This voucher expired on 2026-09-30' },
    ],
    [
      'empty',
      voucher({ balancePaise: 0 }),
      30000,
      { ok: false, message: 'This voucher has no balance left' },
    ],
    ['on its expiry day', voucher(), 30000, { ok: true, amountPaise: 30000, balancePaise: 100000 }],
    ['due above balance', voucher(), 250000, { ok: true, amountPaise: 100000 }],
    ['nothing due', voucher(), 0, { ok: true, amountPaise: 0 }],
  ])('%s', (_, v, due, expected) => {
    // toMatchObject checks only the fields a row names, so some rows can leave out balancePaise.
    expect(voucherTender(v, due, '2026-10-01')).toMatchObject(expected);
  });
});
