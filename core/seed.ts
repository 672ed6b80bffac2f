// The demo catalogue: the fixed data from which the demo store service rebuilds its store at every
// reset. Constant records only; the service deep-copies what it changes.

import type { Coupon, Promotion, Voucher } from './promotions';
import { LOOSE_ROWS, PACKED_ROWS } from './seed/productRows';
import type { Category, ContentLink, Product, Rider, Store } from './storeRecords';

/** Every catalogue `createdAt` and `updatedAt`. */
const CATALOGUE_TIME = '2026-10-01T04:30:00.000Z';

/**
 * Nothing ties the name to the product rows at compile time: it must equal an entry in the
 * products' tags letter for letter, or the link matches no product.
 */
const tag = (name: string): ContentLink => ({ kind: 'tag', tag: name });
/**
 * The id must be one from CATEGORY_ROWS. It is typed as plain text, so a misspelt id still
 * compiles.
 */
const category = (id: string): ContentLink => ({ kind: 'category', id });

/**
 * Every category, product, rider, promotion, coupon and voucher below carries this id; using the
 * constant keeps them all attached to the one store.
 */
export const DEMO_STORE_ID = 'demo-mart';

/**
 * Several facts stand here twice and must change together. The onboarding texts repeat the 30
 * minutes of etaMinutes, the 23:00 closing time as 11 pm and freeAbovePaise 49900 as ₹499. The
 * state code is also the start of the GSTIN, and the first pincode ends the address. Amounts are
 * in paise, so the delivery fee of 2500 is ₹25.
 */
export const DEMO_STORE: Store = {
  id: DEMO_STORE_ID,
  name: 'Velmora Mart',
  tagline: 'Everyday low prices, at your door',
  legalName: 'Velmora Retail Pvt Ltd',
  gstin: '22AAKCV4821M1Z3',
  stateCode: '22',
  phone: '9755012345',
  addressLines: ['Shop 4, Shanti Complex, Pandri Main Road, Pandri', 'Raipur, Chhattisgarh 492001'],
  location: { lat: 21.2514, lng: 81.6296 },
  brand: { primary: '#0F8A4B', onPrimary: '#FFFFFF', poweredBy: 'Tavorine' },
  delivery: {
    feePaise: 2500,
    freeAbovePaise: 49900,
    minOrderPaise: 9900,
    etaMinutes: 30,
    pincodes: ['492001', '492004'],
  },
  hours: { open: '07:00', close: '23:00' },
  closed: false,
  riderCashLimitPaise: 500000,
  onboardedAt: '2026-01-01T00:00:00.000Z',
  content: {
    onboarding: [
      {
        id: 'ob-fresh',
        title: 'Fresh groceries from your local store',
        body: 'Fruits, vegetables, dairy and daily needs, packed by the shop you already trust.',
      },
      {
        id: 'ob-fast',
        title: 'At your door in 30 minutes',
        body: 'Order before 11 pm and a rider from the store brings it over.',
        bg: '#0B6B3A',
      },
      {
        id: 'ob-cod',
        title: 'Pay cash when it arrives',
        body: 'Cash on delivery, and free delivery on orders above ₹499.',
        bg: '#14532D',
      },
    ],
    banners: [
      {
        id: 'bn-deals',
        title: "This week's deals",
        body: 'Lower prices on atta, rice, snacks and more',
        cta: 'Shop deals',
        imageUrl: '/catalog/banner-deals.webp',
        link: tag('deal'),
      },
      {
        id: 'bn-fresh',
        title: 'Fresh fruits & vegetables',
        body: 'Picked every morning',
        cta: 'Shop now',
        bg: '#1F6B3A',
        imageUrl: '/catalog/banner-fresh.webp',
        link: category('fruits-veg'),
      },
      {
        id: 'bn-staples',
        title: 'Monthly staples',
        body: 'Atta, rice and dal in family packs',
        cta: 'Stock up',
        bg: '#14532D',
        link: category('staples'),
      },
    ],
    themes: [
      {
        id: 'diwali',
        label: 'Diwali',
        icon: 'sparkles',
        badge: 'New',
        bg: '#7A1F3D',
        hero: {
          title: 'Get ready for Diwali',
          subtitle: 'Sweets, ghee, dry fruits and pooja needs',
          imageUrl: '/catalog/banner-diwali.webp',
        },
        tiles: [
          { id: 'dw-pooja', title: 'Diyas & pooja needs', bg: '#FBEFE4', link: tag('pooja') },
          { id: 'dw-dry-fruits', title: 'Dry fruits', bg: '#FBEFE4', link: tag('dry-fruits') },
          { id: 'dw-ghee-oil', title: 'Ghee & oils', bg: '#FBEFE4', link: category('oil-masala') },
          { id: 'dw-sweets', title: 'Mithai essentials', bg: '#FBEFE4', link: category('staples') },
          {
            id: 'dw-gifts',
            title: 'Chocolates & gift packs',
            bg: '#FBEFE4',
            link: category('snacks'),
          },
          { id: 'dw-all', title: 'All festive picks', bg: '#FBEFE4', link: tag('diwali') },
        ],
        rails: [{ id: 'dw-rail', title: 'Bring home your festive vibes', link: tag('diwali') }],
      },
      {
        id: 'party',
        label: 'Party',
        icon: 'wine',
        bg: '#3B1F5C',
        hero: {
          title: 'Party at home',
          subtitle: 'Chips, namkeen and cold drinks in minutes',
          imageUrl: '/catalog/banner-party.webp',
        },
        tiles: [
          { id: 'pt-chips', title: 'Chips & namkeen', bg: '#F1ECF8', link: category('snacks') },
          {
            id: 'pt-drinks',
            title: 'Cold drinks & juices',
            bg: '#F1ECF8',
            link: category('beverages'),
          },
          { id: 'pt-instant', title: 'Instant food', bg: '#F1ECF8', link: category('instant') },
          { id: 'pt-trending', title: 'Trending now', bg: '#F1ECF8', link: tag('trending') },
        ],
        rails: [{ id: 'pt-rail', title: 'Party starters', link: tag('party') }],
      },
    ],
    featured: [
      { id: 'ft-new', title: 'Newly launched', bg: '#EEF3F0', link: tag('new') },
      { id: 'ft-trending', title: 'Trending near you', bg: '#EEF3F0', link: tag('trending') },
      { id: 'ft-deals', title: 'Deals of the week', bg: '#EEF3F0', link: tag('deal') },
      {
        id: 'ft-fresh',
        title: 'Fresh fruits & vegetables',
        bg: '#EEF3F0',
        link: category('fruits-veg'),
      },
    ],
  },
};

/**
 * The order of the rows is data: it sets each category's sort number. Ids are used by the product
 * rows and by the content links above, so renaming one means changing it there as well. Rows of
 * one group need not be neighbours, as personal and baby show.
 */
const CATEGORY_ROWS: readonly [id: string, name: string, icon: string, group: string][] = [
  ['fruits-veg', 'Fruits & Vegetables', '🥦', 'Grocery & Kitchen'],
  ['dairy-bakery', 'Dairy & Bakery', '🥛', 'Grocery & Kitchen'],
  ['staples', 'Atta, Rice & Dal', '🌾', 'Grocery & Kitchen'],
  ['oil-masala', 'Oil, Ghee & Masala', '🫙', 'Grocery & Kitchen'],
  ['snacks', 'Snacks & Biscuits', '🍪', 'Snacks & Drinks'],
  ['beverages', 'Tea, Coffee & Drinks', '🧃', 'Snacks & Drinks'],
  ['instant', 'Instant & Packaged Food', '🍜', 'Snacks & Drinks'],
  ['personal', 'Personal Care', '🧴', 'Beauty & Personal Care'],
  ['home', 'Cleaning & Household', '🧹', 'Household Essentials'],
  ['baby', 'Baby Care', '🍼', 'Beauty & Personal Care'],
];

/**
 * The sort number is the row's position counted from 1, so fruits-veg gets 1 and baby gets 10.
 * Inserting a row renumbers all that follow it.
 */
export const DEMO_CATEGORIES: Category[] = CATEGORY_ROWS.map(([id, name, icon, group], i) => ({
  id,
  storeId: DEMO_STORE_ID,
  name,
  icon,
  tint: '#EEF3F0',
  sort: i + 1,
  group,
}));

/** EAN-13 check digit of 12 digits: weights 1 and 3 alternately from the left. */
function ean13CheckDigit(first12: string): number {
  // Needs twelve digits. With a shorter text or a character that is not a digit the sum becomes
  // NaN, and that would end up as text in the barcode.
  let sum = 0;
  // Index 0 is the leftmost digit and has weight 1. For 890101001000 the even places add up to 9
  // and the odd ones to 11, so the sum is 9 + 33 = 42 and the check digit is 8.
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder matters when the sum is a multiple of ten: 890105003040 gives 60, and 10 -
  // 0 would otherwise add two digits instead of a 0.
  return (10 - (sum % 10)) % 10;
}

/**
 * The left side is text, so the digit is appended and not added, which makes 13 characters out of
 * 12.
 */
const withCheckDigit = (first12: string): string => first12 + ean13CheckDigit(first12);

/**
 * Fills up but never cuts: pad(5, 3) is '005', while a number wider than the width stays whole and
 * would make a barcode too long.
 */
const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** 15 % of the stock, halves rounded up, never below 5. */
const lowStockMark = (stock: number): number => Math.max(5, Math.floor((15 * stock + 50) / 100));

/**
 * Ids and barcodes both come from a row's position in its category. Inserting or removing a row in
 * the middle therefore renames the products after it, and the expiry dates and promotions that
 * name them by id would silently point at other goods. Adding at the end of a category leaves
 * existing ids alone.
 */
function packedProducts(): Product[] {
  const products: Product[] = [];
  PACKED_ROWS.forEach(([categoryId, rows], c) => {
    rows.forEach((row, r) => {
      // Read by position, so the order must match the row tables. MRP and price are in rupees here
      // and become paise below; tags and picture may be left out.
      const [name, brand, unit, icon, mrp, price, gstRate, hsn, stock, tags, picture] = row;
      // The twelve digits are 8901, the category number in two digits, the row number in three, a
      // 0, the last digit of the zero-based category index and another 0. The fifth baby product
      // has c = 9 and r = 4, which gives 8901 10 005 0 9 0 and, with check digit 7, 8901100050907.
      const barcode = withCheckDigit(`8901${pad(c + 1, 2)}${pad(r + 1, 3)}0${c % 10}0`);
      // Spreading false adds nothing, so a row without a picture gets no imageUrl key instead of
      // one set to undefined. The tags are copied, so changing a product's list cannot reach back
      // into the row table.
      products.push({
        id: `p-${categoryId}-${r + 1}`,
        storeId: DEMO_STORE_ID,
        name,
        brand,
        categoryId,
        unit,
        barcode,
        hsn,
        gstRate,
        mrpPaise: mrp * 100,
        pricePaise: price * 100,
        icon,
        ...(picture !== undefined && { imageUrl: `/catalog/${picture}` }),
        stockQty: stock,
        lowStockAt: lowStockMark(stock),
        maxPerOrder: 10,
        active: true,
        tags: tags ? [...tags] : [],
        updatedAt: CATALOGUE_TIME,
      });
    });
  });
  return products;
}

/**
 * For these goods quantities are grams while prices are per kilogram: 200 kg of stock becomes
 * 200000. The low-stock mark is a fixed 10 kg, not a share of the stock as for packed goods.
 */
function looseProducts(): Product[] {
  // The id comes from the row but the barcode from its position, so reordering the rows keeps the
  // ids and changes the barcodes. The first row gives 2100000 and 00001, then check digit 2.
  return LOOSE_ROWS.map((row, i) => ({
    id: row.id,
    storeId: DEMO_STORE_ID,
    name: row.name,
    brand: 'Loose',
    categoryId: row.categoryId,
    unit: 'per kg',
    sellBy: 'weight',
    barcode: withCheckDigit(`2100000${pad(i + 1, 5)}`),
    hsn: row.hsn,
    gstRate: 0,
    mrpPaise: row.mrpRupees * 100,
    pricePaise: row.priceRupees * 100,
    icon: '⚖️',
    ...(row.picture !== undefined && { imageUrl: `/catalog/${row.picture}` }),
    stockQty: row.stockKg * 1000,
    lowStockAt: 10000,
    maxPerOrder: 10000,
    active: true,
    tags: ['loose'],
    updatedAt: CATALOGUE_TIME,
  }));
}

/**
 * Keyed by the position-based ids above. A key that matches no product is ignored without an
 * error, so these need checking whenever rows move.
 */
const EXPIRY_DATES: Readonly<Record<string, string>> = {
  'p-dairy-bakery-1': '2026-10-24',
  'p-dairy-bakery-2': '2026-10-26',
  'p-dairy-bakery-3': '2026-11-05',
  'p-dairy-bakery-4': '2026-10-23',
  'p-dairy-bakery-5': '2026-11-20',
  'p-dairy-bakery-6': '2027-01-15',
  'p-instant-3': '2026-11-12',
  'p-baby-3': '2027-03-01',
};

/**
 * Packed goods come first and loose ones last. A product with a date is replaced by a copy that
 * has it; the others pass through without a nearestExpiry key. This runs once at load, so all
 * importers share the same objects.
 */
export const DEMO_PRODUCTS: Product[] = [...packedProducts(), ...looseProducts()].map((p) =>
  EXPIRY_DATES[p.id] ? { ...p, nearestExpiry: EXPIRY_DATES[p.id] } : p,
);

/**
 * One rider is online and one offline, so both states are there from the start. The phones are ten
 * bare digits, the form that phoneSchema produces.
 */
export const DEMO_RIDERS: Rider[] = [
  {
    id: 'r-dunel',
    storeId: DEMO_STORE_ID,
    name: 'Dunel Verma',
    phone: '9826012345',
    vehicle: 'CG04 MK 2231 · Hero Splendor Plus',
    online: true,
    createdAt: CATALOGUE_TIME,
  },
  {
    id: 'r-marov',
    storeId: DEMO_STORE_ID,
    name: 'Marov Sahu',
    phone: '9893012345',
    vehicle: 'CG04 PL 7810 · TVS Jupiter',
    online: false,
    createdAt: CATALOGUE_TIME,
  },
];

/** The development sign-in code that the demo service hands out and accepts. */
export const DEV_OTP = '580947';

/**
 * Without as const the channel would widen to string and no longer fit the Promotion type once
 * spread into the entries below.
 */
const promoBase = {
  storeId: DEMO_STORE_ID,
  active: true,
  channel: 'both',
  createdAt: CATALOGUE_TIME,
  updatedAt: CATALOGUE_TIME,
} as const;

/**
 * Names are written by hand and must follow the numbers. What value means depends on the kind: 10
 * is a percentage in the dal offer, while 2000 is paise, the ₹20 of the oil offer. The combo's
 * 24900 is the ₹249 in its name. Product ids here are position-based, so they must still point at
 * the goods the names mention after any change to the rows.
 */
export const DEMO_PROMOTIONS: Promotion[] = [
  {
    ...promoBase,
    id: 'promo-dal-week',
    name: 'Dal week: 10% off Kesari',
    kind: 'percent',
    value: 10,
    target: { brands: ['Kesari'] },
  },
  {
    ...promoBase,
    id: 'promo-oil-20',
    name: '₹20 off Sunrich Premium',
    kind: 'flat',
    value: 2000,
    target: { productIds: ['p-oil-masala-2'] },
  },
  {
    ...promoBase,
    id: 'promo-chips-b2g1',
    name: 'Crispers: buy 2 get 1 free',
    kind: 'bxgy',
    buy: { target: { productIds: ['p-snacks-3'] }, qty: 2 },
    get: { target: { productIds: ['p-snacks-3'] }, qty: 1, percentOff: 100 },
    maxPerCart: 3,
  },
  {
    ...promoBase,
    id: 'promo-noodles-ketchup',
    name: 'Slurpy Noodles 12-pack + Redd Ketchup for ₹249',
    kind: 'combo',
    items: [
      { productId: 'p-instant-1', qty: 1 },
      { productId: 'p-instant-2', qty: 1 },
    ],
    pricePaise: 24900,
  },
];

/**
 * Codes are stored in the capital form that couponCodeSchema accepts. SAVE10 needs an order of
 * ₹299, and its ₹50 cap equals ten per cent of ₹500. FREEDEL has value 0 because its kind alone
 * states the benefit; its ₹199 minimum lies below the ₹499 at which the store's delivery is free
 * anyway.
 */
export const DEMO_COUPONS: Coupon[] = [
  {
    id: 'coupon-save10',
    storeId: DEMO_STORE_ID,
    code: 'SAVE10',
    name: '10% off up to ₹50',
    kind: 'percent',
    value: 10,
    maxDiscountPaise: 5000,
    minOrderPaise: 29900,
    usedCount: 0,
    perCustomerLimit: 3,
    active: true,
    channel: 'both',
    createdAt: CATALOGUE_TIME,
    updatedAt: CATALOGUE_TIME,
  },
  {
    id: 'coupon-freedel',
    storeId: DEMO_STORE_ID,
    code: 'FREEDEL',
    name: 'Free delivery',
    kind: 'free_delivery',
    value: 0,
    minOrderPaise: 19900,
    usedCount: 0,
    active: true,
    channel: 'online',
    createdAt: CATALOGUE_TIME,
    updatedAt: CATALOGUE_TIME,
  },
];

/**
 * The balance equals the initial ₹1,000, so the voucher starts unspent.
 */
export const DEMO_VOUCHERS: Voucher[] = [
  {
    id: 'gv-kiwi',
    storeId: DEMO_STORE_ID,
    code: 'GV-KIWI-4826',
    kind: 'gift',
    initialPaise: 100000,
    balancePaise: 100000,
    active: true,
    createdAt: CATALOGUE_TIME,
    by: 'Meena Dewangan',
  },
];
