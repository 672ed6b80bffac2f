import { translate } from '../foundation/i18n';
import {
  applyFilters,
  brandsOf,
  categoryIdsOf,
  NO_FILTERS,
  PRICE_RANGES,
  priceRangeLabel,
  suggest,
  unitPrice,
  type ProductFilters,
} from './filters';
import { category, loose, product } from './testing/products';

const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);
const ids = (list: { id: string }[]) => list.map((p) => p.id);
const by = (over: Partial<ProductFilters>): ProductFilters => ({ ...NO_FILTERS, ...over });

// a: cheap, b: bestseller, c: sold out, d: discounted, e: a price offer (list price still high)
const LIST = [
  product({ id: 'a', brand: 'Amul', pricePaise: 4999, mrpPaise: 4999 }),
  product({ id: 'b', brand: 'Tata', pricePaise: 10000, mrpPaise: 12000, tags: ['bestseller'] }),
  product({ id: 'c', brand: 'Amul', pricePaise: 100, mrpPaise: 1000, stockQty: 0 }),
  product({ id: 'd', brand: 'Tata', pricePaise: 5000, mrpPaise: 10000, categoryId: 'dairy' }),
  product({
    id: 'e',
    brand: '',
    pricePaise: 60000,
    mrpPaise: 60000,
    offer: { kind: 'price', promoId: 'x', pricePaise: 100 },
  }),
];

describe('applyFilters', () => {
  it.each<[string, Partial<ProductFilters>, string[]]>([
    ['relevance: bestsellers first, unorderable last', {}, ['b', 'a', 'd', 'e', 'c']],
    ['price low to high, unorderable still last', { sort: 'price_asc' }, ['a', 'd', 'b', 'e', 'c']],
    [
      'price high to low, by list price not offer',
      { sort: 'price_desc' },
      ['e', 'b', 'd', 'a', 'c'],
    ],
    [
      'discount: no discount ranks 0, ties keep order',
      { sort: 'discount' },
      ['d', 'b', 'a', 'e', 'c'],
    ],
    ['one brand', { brands: ['Amul'] }, ['a', 'c']],
    ['two brands', { brands: ['Amul', 'Tata'], sort: 'price_asc' }, ['a', 'd', 'b', 'c']],
    ['under ₹50 excludes exactly ₹50', { price: 'u50' }, ['a', 'c']],
    ['₹50 – ₹100 takes ₹50, not ₹100', { price: '50-100' }, ['d']],
    ['₹100 – ₹200 takes exactly ₹100', { price: '100-200' }, ['b']],
    ['above ₹500 by list price', { price: '500+' }, ['e']],
    ['a band id that names no band', { price: 'cheap' }, ['b', 'a', 'd', 'e', 'c']],
    ['a category', { categoryId: 'dairy' }, ['d']],
    ['nothing left', { categoryId: 'dairy', brands: ['Amul'] }, []],
  ])('%s', (_case, over, expected) => {
    expect(ids(applyFilters(LIST, by(over)))).toEqual(expected);
  });

  it('orders prices that span several radix digits, ties in list order', () => {
    const prices = [4194305, 2048, 99999999, 2047, 4194304, 2048, 0];
    const list = prices.map((pricePaise, i) =>
      product({ id: `p${i}`, pricePaise, mrpPaise: pricePaise }),
    );
    expect(ids(applyFilters(list, by({ sort: 'price_asc' })))).toEqual([
      'p6',
      'p3',
      'p1',
      'p5',
      'p4',
      'p0',
      'p2',
    ]);
    expect(ids(applyFilters(list, by({ sort: 'price_desc' })))).toEqual([
      'p2',
      'p0',
      'p4',
      'p1',
      'p5',
      'p3',
      'p6',
    ]);
  });

  it('ranks equal discount shares together and nearly equal ones apart', () => {
    const list = [
      product({ id: 'tenth', mrpPaise: 1000, pricePaise: 900 }),
      product({ id: 'near', mrpPaise: 9999999, pricePaise: 8999998 }),
      product({ id: 'tenth-too', mrpPaise: 20000, pricePaise: 18000 }),
    ];
    expect(ids(applyFilters(list, by({ sort: 'discount' })))).toEqual([
      'near',
      'tenth',
      'tenth-too',
    ]);
  });

  it('leaves the given list as it was', () => {
    const before = ids(LIST);
    applyFilters(LIST, by({ sort: 'price_desc' }));
    expect(ids(LIST)).toEqual(before);
  });
});

describe('price band labels', () => {
  it('read under, ranges and above', () => {
    expect(PRICE_RANGES.map((r) => priceRangeLabel(r, t))).toEqual([
      'Under ₹50',
      '₹50 – ₹100',
      '₹100 – ₹200',
      '₹200 – ₹500',
      'Above ₹500',
    ]);
  });
});

describe('brandsOf and categoryIdsOf', () => {
  it('give distinct values in order of first appearance, brands without blanks', () => {
    expect(brandsOf(LIST)).toEqual(['Amul', 'Tata']);
    expect(categoryIdsOf(LIST)).toEqual(['staples', 'dairy']);
  });
});

describe('suggest', () => {
  const categories = [
    category({ id: 'c1', name: 'Milk & Curd' }),
    category({ id: 'c2', name: 'Milkshakes' }),
    category({ id: 'c3', name: 'Milk Powder' }),
  ];
  const products = [
    product({ id: 'p1', name: 'Toned Milk', brand: 'Milky Mist' }),
    product({ id: 'p2', name: 'Butter', brand: 'Milkfood' }),
    product({ id: 'p3', name: 'Milk Bread', brand: 'Milky Mist' }),
    product({ id: 'p4', name: 'Milk Rusk', brand: 'Milkman' }),
    product({ id: 'p5', name: 'Paneer', brand: 'Amul' }),
  ];
  const rows = (q: string, limit?: number) =>
    suggest(q, products, categories, limit).map((s) =>
      s.kind === 'category'
        ? `c:${s.id}`
        : s.kind === 'brand'
          ? `b:${s.brand}:${s.product.id}`
          : `p:${s.product.id}`,
    );

  it.each([
    ['one letter', 'm', undefined, []],
    ['blanks around one letter', '  m ', undefined, []],
    [
      'two of each, then products, cut to 5',
      ' MILK',
      5,
      ['c:c1', 'c:c2', 'b:Milky Mist:p1', 'b:Milkfood:p2', 'p:p1'],
    ],
    [
      'the default limit of 6',
      'milk',
      undefined,
      ['c:c1', 'c:c2', 'b:Milky Mist:p1', 'b:Milkfood:p2', 'p:p1', 'p:p3'],
    ],
    ['a brand gives its first product', 'mist', undefined, ['b:Milky Mist:p1']],
    ['products alone', 'paneer', undefined, ['p:p5']],
  ])('%s', (_case, q, limit, expected) => {
    expect(rows(q, limit)).toEqual(expected);
  });
});

describe('unitPrice', () => {
  it.each([
    ['500 g', 5000, { paise: 10000, per: 'kg' }],
    [' 250gm ', 3000, { paise: 12000, per: 'kg' }],
    ['200 ml', 2000, { paise: 10000, per: 'l' }],
    ['2 L', 19900, { paise: 9950, per: 'l' }],
    ['1.5 ltr', 10000, { paise: 6667, per: 'l' }],
    ['5 Kg', 24999, { paise: 5000, per: 'kg' }],
    ['0.5 litre', 3333, { paise: 6666, per: 'l' }],
    ['1 kg', 5000, null],
    ['1000 g', 5000, null],
    ['0 g', 5000, null],
    ['6 pcs', 5000, null],
    ['500 g pack', 5000, null],
    ['kg', 5000, null],
  ])('%j at %i paise', (unit, pricePaise, expected) => {
    expect(unitPrice(product({ unit, pricePaise }))).toEqual(expected);
  });

  it('gives none for loose goods', () => {
    expect(unitPrice(loose({ unit: '500 g' }))).toBeNull();
  });
});
