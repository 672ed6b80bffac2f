/*
 * Pins the finished demo catalogue to hand-written answers, so a changed row, tag or price shows
 * up as a failing expectation. The records are built once, when the seed module loads. The helpers
 * index them by id, set the packed goods apart from those sold by weight and turn short id lists
 * into full ids. The tests then check derived values such as barcodes and low-stock marks, and the
 * links that tie tiles and promotions to products. No test changes the shared records, so the
 * tests can run in any order.
 */
import { productInputSchema } from './schemas';
import {
  DEMO_CATEGORIES,
  DEMO_COUPONS,
  DEMO_PRODUCTS,
  DEMO_PROMOTIONS,
  DEMO_RIDERS,
  DEMO_STORE,
  DEMO_VOUCHERS,
  DEV_OTP,
} from './seed';

const byId = new Map(DEMO_PRODUCTS.map((p) => [p.id, p]));
/**
 * Throws on an unknown id, so a mistyped or renumbered product fails with its id in the message
 * rather than as a property read on undefined.
 */
const product = (id: string) => {
  const p = byId.get(id);
  if (!p) throw new Error(`no product ${id}`);
  return p;
};
/**
 * Packed rows carry no sellBy at all, so the test is for "not weight" rather than for "unit".
 */
const packed = DEMO_PRODUCTS.filter((p) => p.sellBy !== 'weight');
/**
 * The map makes a new array, so sorting it leaves the catalogue order alone. The sort compares
 * text, which puts p-snacks-11 before p-snacks-5; expected lists need the same sort.
 */
const ids = (list: { id: string }[]) => list.map((p) => p.id).sort();
/**
 * Turns 'staples-1 home-2' into ['p-staples-1', 'p-home-2'] in the order written. Ids must be
 * parted by exactly one space, as a second one would yield a bare 'p-'.
 */
const expand = (ids: string) => ids.split(' ').map((s) => `p-${s}`);

/**
 * Recomputes the check digit separately from the seed's own helper, so a mistake there cannot
 * confirm itself. A code with fewer than 13 digits has nothing at index 12 and counts as invalid.
 */
function eanValid(code: string): boolean {
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10 === digits[12];
}

describe('demo store record', () => {
  it('has a GSTIN of state 22 and two served pincodes that differ in the last digit', () => {
    expect(DEMO_STORE.gstin).toMatch(/^22[A-Z]{5}\d{4}[A-Z]\dZ[0-9A-Z]$/);
    const [a, b] = DEMO_STORE.delivery.pincodes;
    // Checked before the slices below, so a missing pincode is reported as a wrong length and not
    // as an error on undefined.
    expect(DEMO_STORE.delivery.pincodes).toHaveLength(2);
    expect(a.slice(0, 5)).toBe(b.slice(0, 5));
    expect(a).not.toBe(b);
    expect(DEMO_STORE.addressLines[1]).toContain(a);
    expect(DEMO_STORE.phone).toMatch(/^[6-9]\d{9}$/);
  });

  it('carries the content the home tab and intro show', () => {
    const content = DEMO_STORE.content!;
    expect(content.onboarding!.map((p) => p.id)).toEqual(['ob-fresh', 'ob-fast', 'ob-cod']);
    expect(content.banners!.map((b) => b.id)).toEqual(['bn-deals', 'bn-fresh', 'bn-staples']);
    expect(content.themes!.map((t) => [t.id, t.tiles.length])).toEqual([
      ['diwali', 6],
      ['party', 4],
    ]);
    expect(content.featured!.map((t) => t.id)).toEqual([
      'ft-new',
      'ft-trending',
      'ft-deals',
      'ft-fresh',
    ]);
    // Both settings must be absent: an explicit false would fail here too.
    expect(content.dealBar).toBeUndefined();
    expect(DEMO_STORE.codEnabled).toBeUndefined();
  });

  it.each([
    ['dry-fruits', 3],
    ['pooja', 3],
  ])('the diwali "%s" tile finds %i products', (tag, count) => {
    // Category tiles have no tag and are passed over. The tag is then read from the tile itself,
    // so the count proves that the link leads to real products.
    const tile = DEMO_STORE.content!.themes![0].tiles.find((t) => t.link.tag === tag)!;
    expect(DEMO_PRODUCTS.filter((p) => p.tags.includes(tile.link.tag!))).toHaveLength(count);
  });
});

describe('demo categories', () => {
  it('are ten in sort order 1 to 10', () => {
    expect(DEMO_CATEGORIES.map((c) => c.sort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(DEMO_CATEGORIES[0]).toEqual({
      id: 'fruits-veg',
      storeId: 'demo-mart',
      name: 'Fruits & Vegetables',
      icon: '🥦',
      tint: '#EEF3F0',
      sort: 1,
      group: 'Grocery & Kitchen',
    });
  });
});

describe('demo products', () => {
  it('are 81 packed rows per category, then 5 loose goods', () => {
    expect(DEMO_PRODUCTS).toHaveLength(86);
    // Listed in category order; the ten counts add up to the 81 where the slice below starts.
    const counts = DEMO_CATEGORIES.map((c) => packed.filter((p) => p.categoryId === c.id).length);
    expect(counts).toEqual([9, 7, 9, 7, 12, 7, 9, 7, 9, 5]);
    expect(DEMO_PRODUCTS.slice(81).map((p) => p.id)).toEqual([
      'p-loose-onion',
      'p-loose-potato',
      'p-loose-tomato',
      'p-loose-sugar',
      'p-loose-rice',
    ]);
    expect(new Set(DEMO_PRODUCTS.map((p) => p.id)).size).toBe(86);
  });

  it('pass the product input schema', () => {
    for (const p of DEMO_PRODUCTS) {
      const result = productInputSchema.safeParse(p);
      // Comparing the id together with the outcome makes a failure name the product. The loose
      // goods, with a limit of 10000, pass the 999 cap only because they are sold by weight.
      expect([p.id, result.success && 'ok']).toEqual([p.id, 'ok']);
    }
  });

  // Literal codes fix the number layout as well as the check digit. Snacks 3 covers the case where
  // the weighted sum, 60, is a multiple of ten and the check digit must be 0.
  it.each([
    ['p-fruits-veg-1', '8901010010008'],
    ['p-snacks-3', '8901050030400'],
    ['p-baby-5', '8901100050907'],
    ['p-loose-onion', '2100000000012'],
  ])('%s has barcode %s', (id, barcode) => {
    expect(product(id).barcode).toBe(barcode);
  });

  it('have unique, valid EAN-13 barcodes', () => {
    expect(new Set(DEMO_PRODUCTS.map((p) => p.barcode)).size).toBe(86);
    // Expecting an empty list, not a true from every(), makes a failure print the offending
    // products.
    expect(DEMO_PRODUCTS.filter((p) => !eanValid(p.barcode))).toEqual([]);
  });

  // The four rows cover each branch of the rule: 15% of 140 is exactly 21, 70 gives 10.5 and
  // rounds up to 11, 15 gives 2.25 and is lifted to 5, and 30 gives 4.5, which rounding alone
  // brings to 5.
  it('derive low-stock marks from stock, halves up and at least 5', () => {
    expect(product('p-fruits-veg-1')).toMatchObject({ stockQty: 140, lowStockAt: 21 });
    expect(product('p-fruits-veg-4')).toMatchObject({ stockQty: 70, lowStockAt: 11 });
    expect(product('p-baby-1')).toMatchObject({ stockQty: 15, lowStockAt: 5 });
    expect(product('p-dairy-bakery-5')).toMatchObject({ stockQty: 30, lowStockAt: 5 });
  });

  it('sell loose goods by weight in grams', () => {
    // 200 kg in stock is held as 200000 g; the mark and the order limit are both 10 kg.
    expect(product('p-loose-rice')).toMatchObject({
      sellBy: 'weight',
      unit: 'per kg',
      stockQty: 200000,
      lowStockAt: 10000,
      maxPerOrder: 10000,
      tags: ['loose'],
    });
    expect(product('p-loose-rice').imageUrl).toBeUndefined();
    expect(product('p-loose-sugar').imageUrl).toBe('/catalog/fresh-sugar.webp');
  });

  it('keep the prices, GST rates and stock within the catalogue form', () => {
    const rates = new Map<number, number>();
    for (const p of packed) rates.set(p.gstRate, (rates.get(p.gstRate) ?? 0) + 1);
    // The counts add up to the 81 packed rows, so moving one product to another rate changes two
    // of them.
    expect(Object.fromEntries(rates)).toEqual({ 0: 14, 5: 23, 12: 15, 18: 28, 28: 1 });
    expect(packed.filter((p) => p.gstRate === 28).map((p) => p.id)).toEqual(['p-beverages-3']);
    const mrps = packed.map((p) => p.mrpPaise);
    const prices = packed.map((p) => p.pricePaise);
    const stock = packed.map((p) => p.stockQty);
    // Amounts are in paise: MRPs run from ₹15 to ₹999 and prices from ₹10 to ₹749. A new row
    // outside these ranges needs the bounds changed with it.
    expect([Math.min(...mrps), Math.max(...mrps)]).toEqual([1500, 99900]);
    expect([Math.min(...prices), Math.max(...prices)]).toEqual([1000, 74900]);
    expect([Math.min(...stock), Math.max(...stock)]).toEqual([15, 160]);
    expect(ids(packed.filter((p) => p.pricePaise === p.mrpPaise))).toEqual(
      ['p-beverages-6', 'p-dairy-bakery-1', 'p-snacks-11', 'p-snacks-5'].sort(),
    );
    expect(packed.every((p) => p.pricePaise <= p.mrpPaise && p.maxPerOrder === 10)).toBe(true);
  });

  it('share brands only within the catalogue groups', () => {
    // Collects product ids under each brand, then keeps the brands with two or more. A misspelt
    // brand would drop its product out of a group and fail the comparison, which matters because
    // promotions can target a brand by its text.
    const groups = new Map<string, string[]>();
    for (const p of packed) groups.set(p.brand, [...(groups.get(p.brand) ?? []), p.id]);
    const shared = [...groups.values()].filter((g) => g.length > 1).map((g) => g.sort());
    const expected = [
      'fruits-veg-1 fruits-veg-2 fruits-veg-3 fruits-veg-4 fruits-veg-5 fruits-veg-6 fruits-veg-7 fruits-veg-8 fruits-veg-9 dairy-bakery-6',
      'staples-4 staples-5 staples-6 staples-8',
      'dairy-bakery-1 dairy-bakery-2 dairy-bakery-3 dairy-bakery-7 oil-masala-3',
      'staples-2 oil-masala-7 snacks-8 snacks-9 snacks-10 home-2',
      'staples-9 oil-masala-4 oil-masala-5 oil-masala-6 instant-3',
      'personal-2 personal-3 baby-2 baby-4 baby-5',
      'instant-8 personal-5 home-4',
      'oil-masala-2 instant-6',
      'instant-4 instant-9',
      'personal-4 personal-7',
    ].map((g) => expand(g).sort());
    // Sorting a list of lists compares their comma-joined text, so each group has to be sorted
    // inside before the groups are sorted among themselves, on both sides.
    expect(shared.sort()).toEqual(expected.sort());
    expect(groups.get('Fresh')).toHaveLength(10);
    expect(groups.get('Local')).toEqual(['p-home-7']);
  });

  it('leave out pictures on exactly the listed rows', () => {
    const without = expand(
      'fruits-veg-6 fruits-veg-7 dairy-bakery-1 dairy-bakery-2 dairy-bakery-3 dairy-bakery-4 dairy-bakery-5 dairy-bakery-7 staples-1 oil-masala-1 oil-masala-3 snacks-1 snacks-3 snacks-5 snacks-6 beverages-3 beverages-4 beverages-6 instant-1 instant-2 personal-6 home-1 home-6 home-7 home-8 home-9 baby-1 baby-3',
    );
    expect(ids(packed.filter((p) => p.imageUrl === undefined))).toEqual(without.sort());
    // Only rows that have a picture are held to the prefix; fruits-veg 6 and 7 are on the list
    // above and have none.
    const fruitPictures = packed.filter((p) => p.categoryId === 'fruits-veg' && p.imageUrl);
    expect(fruitPictures.every((p) => p.imageUrl!.startsWith('/catalog/fresh-'))).toBe(true);
    expect(product('p-fruits-veg-1').imageUrl).toBe('/catalog/fresh-onion.webp');
  });

  // Each list is complete, so adding a tag to a packed row means adding its id here. A product may
  // stand in several lists: staples-1 is both a bestseller and a deal, and the dry-fruits and
  // pooja goods are in the diwali list too.
  it.each([
    [
      'bestseller',
      'fruits-veg-1 fruits-veg-2 dairy-bakery-1 staples-1 staples-7 oil-masala-1 snacks-2 beverages-1 instant-1 personal-2 home-1',
    ],
    [
      'deal',
      'fruits-veg-5 staples-1 staples-3 snacks-4 beverages-4 instant-4 instant-8 personal-3 home-4 baby-1',
    ],
    [
      'trending',
      'fruits-veg-5 dairy-bakery-2 dairy-bakery-3 oil-masala-3 snacks-3 snacks-6 snacks-11 beverages-3 instant-1 instant-7',
    ],
    [
      'new',
      'dairy-bakery-7 snacks-7 snacks-8 beverages-7 instant-5 instant-6 instant-9 personal-5 home-7 baby-5',
    ],
    [
      'diwali',
      'dairy-bakery-2 staples-6 staples-8 oil-masala-1 oil-masala-2 oil-masala-3 oil-masala-7 snacks-2 snacks-4 snacks-6 snacks-7 snacks-8 snacks-9 snacks-10 home-7 home-8 home-9',
    ],
    ['party', 'snacks-3 snacks-4 snacks-5 snacks-11 snacks-12 beverages-3 beverages-4 beverages-6'],
    ['dry-fruits', 'snacks-8 snacks-9 snacks-10'],
    ['pooja', 'home-7 home-8 home-9'],
  ])('tag "%s" marks exactly its products', (tag, list) => {
    expect(ids(packed.filter((p) => p.tags.includes(tag)))).toEqual(expand(list).sort());
  });

  it('give a row without tags an empty list', () => {
    // The tag filters call includes on every product, so a missing list would throw there.
    expect(product('p-fruits-veg-3').tags).toEqual([]);
    expect(DEMO_PRODUCTS.every((p) => Array.isArray(p.tags))).toBe(true);
  });

  it('set expiry dates on the eight listed products only', () => {
    // Not sorted on either side: the ids must come in catalogue order, which also shows that
    // adding the dates did not move any product.
    expect(DEMO_PRODUCTS.filter((p) => p.nearestExpiry).map((p) => p.id)).toEqual(
      expand(
        'dairy-bakery-1 dairy-bakery-2 dairy-bakery-3 dairy-bakery-4 dairy-bakery-5 dairy-bakery-6 instant-3 baby-3',
      ),
    );
    expect(product('p-baby-3').nearestExpiry).toBe('2027-03-01');
  });
});

describe('riders, promotions, coupons and vouchers', () => {
  it('has the first rider online and the second offline', () => {
    expect(DEMO_RIDERS.map((r) => [r.id, r.online])).toEqual([
      ['r-dunel', true],
      ['r-marov', false],
    ]);
    expect(
      DEMO_RIDERS.every((r) => /^[6-9]\d{9}$/.test(r.phone) && r.vehicle.includes(' · ')),
    ).toBe(true);
    expect(DEMO_RIDERS[0].name.startsWith('Dunel ')).toBe(true);
    expect(DEV_OTP).toBe('580947');
  });

  it('targets the dal-week brand that staples 4, 5, 6 and 8 share', () => {
    const dal = DEMO_PROMOTIONS[0];
    // The kind check narrows the union so that target can be read; a promotion of another kind
    // yields false and fails the comparison.
    expect(dal.kind === 'percent' && dal.target?.brands).toEqual([product('p-staples-4').brand]);
    // The brand is taken from the product, so renaming it in the rows without renaming it in the
    // promotion fails here.
    expect(dal.name).toBe(`Dal week: 10% off ${product('p-staples-4').brand}`);
    expect(DEMO_PROMOTIONS.map((p) => p.id)).toEqual([
      'promo-dal-week',
      'promo-oil-20',
      'promo-chips-b2g1',
      'promo-noodles-ketchup',
    ]);
    expect(DEMO_PROMOTIONS[2].name).toBe(`${product('p-snacks-3').brand}: buy 2 get 1 free`);
    expect(DEMO_PROMOTIONS[3].name.endsWith(' for ₹249')).toBe(true);
  });

  it('offers SAVE10 on both channels and FREEDEL online, plus one gift voucher', () => {
    expect(DEMO_COUPONS.map((c) => [c.code, c.kind, c.channel, c.minOrderPaise])).toEqual([
      ['SAVE10', 'percent', 'both', 29900],
      ['FREEDEL', 'free_delivery', 'online', 19900],
    ]);
    expect(DEMO_VOUCHERS[0]).toMatchObject({ code: 'GV-KIWI-4826', balancePaise: 100000 });
    expect(DEMO_VOUCHERS[0].id.startsWith('gv-')).toBe(true);
  });
});
