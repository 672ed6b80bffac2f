// Times quoteCart over carts of 10, 100 and 1000 distinct lines with a realistic promotion set:
// several live offers, a buy-x-get-y, a combo and a coupon. Goal: a 100-line quote under 1 ms,
// and the 1000-line quote about 10 times the 100-line one (n log n), not 100 times.
// Run with `npm run bench`.

import type { Coupon, Promotion } from '../core/promotions';
import { quoteCart, type CartLine, type QuoteOptions } from '../core/quote';
import type { Product } from '../core/storeRecords';

const NOW = Date.parse('2026-10-01T06:00:00.000Z');
const CATEGORIES = 20;
const BRANDS = 50;
const PRODUCTS = 1000;

const meta = {
  storeId: 'demo-mart',
  active: true,
  channel: 'both' as const,
  updatedAt: '2026-09-01T00:00:00.000Z',
};

function makeProducts(): Map<string, Product> {
  const products = new Map<string, Product>();
  for (let i = 0; i < PRODUCTS; i++) {
    const weight = i % 10 === 9;
    const price = 2000 + ((i * 7919) % 40000);
    products.set(`p-${i}`, {
      id: `p-${i}`,
      storeId: 'demo-mart',
      name: `Product ${i}`,
      brand: `Brand ${i % BRANDS}`,
      categoryId: `cat-${i % CATEGORIES}`,
      unit: weight ? 'per kg' : '1 pc',
      ...(weight && { sellBy: 'weight' as const }),
      barcode: String(8900000000000 + i),
      hsn: '2106',
      gstRate: [0, 5, 12, 18, 28][i % 5],
      mrpPaise: price + 500,
      pricePaise: price,
      icon: '🛒',
      stockQty: 100000,
      lowStockAt: 5,
      maxPerOrder: weight ? 10000 : 999,
      active: true,
      tags: [],
      updatedAt: '2026-09-01T00:00:00.000Z',
    });
  }
  return products;
}

const promotions: Promotion[] = [
  {
    ...meta,
    id: 'o-fruit',
    name: '10% off fruit',
    kind: 'percent',
    value: 10,
    target: { categoryIds: ['cat-0', 'cat-1'] },
    createdAt: '2026-09-01T00:00:00.000Z',
  },
  {
    ...meta,
    id: 'o-brand',
    name: '₹5 off Brand 3',
    kind: 'flat',
    value: 500,
    target: { brands: ['Brand 3', 'Brand 13'] },
    createdAt: '2026-09-02T00:00:00.000Z',
  },
  {
    ...meta,
    id: 'o-picks',
    name: '15% off picks',
    kind: 'percent',
    value: 15,
    target: { productIds: Array.from({ length: 40 }, (_, i) => `p-${i * 25}`) },
    createdAt: '2026-09-03T00:00:00.000Z',
  },
  {
    ...meta,
    id: 'o-ended',
    name: 'Old sale',
    kind: 'percent',
    value: 30,
    endsAt: '2026-09-30T00:00:00.000Z',
    createdAt: '2026-08-01T00:00:00.000Z',
  },
  {
    ...meta,
    id: 'x-snacks',
    name: 'Buy 2 get 1 snacks',
    kind: 'bxgy',
    buy: { target: { categoryIds: ['cat-2', 'cat-3'] }, qty: 2 },
    get: { target: { categoryIds: ['cat-2'] }, qty: 1, percentOff: 100 },
    createdAt: '2026-09-04T00:00:00.000Z',
  },
  {
    ...meta,
    id: 'k-breakfast',
    name: 'Breakfast combo',
    kind: 'combo',
    items: [
      { productId: 'p-4', qty: 1 },
      { productId: 'p-5', qty: 2 },
    ],
    pricePaise: 5000,
    createdAt: '2026-09-05T00:00:00.000Z',
  },
];

const coupons: Coupon[] = [
  {
    ...meta,
    id: 'c-save10',
    code: 'SAVE10',
    name: 'Save 10%',
    kind: 'percent',
    value: 10,
    maxDiscountPaise: 1000000,
    minOrderPaise: 19900,
    usedCount: 0,
    target: { categoryIds: ['cat-4', 'cat-5', 'cat-6', 'cat-7'] },
    createdAt: '2026-09-01T00:00:00.000Z',
  },
];

const store = { delivery: { feePaise: 2500, freeAbovePaise: 49900, minOrderPaise: 9900 } };
const options: QuoteOptions = {
  channel: 'online',
  promo: {
    set: { promotions, coupons },
    couponCode: 'save10',
    customer: { priorOrders: 2, couponUses: 0 },
    now: NOW,
  },
};

function cart(n: number): CartLine[] {
  // The combo's two products first, then lines spread over the catalogue so that every kind of
  // promotion meets some of them.
  const lines: CartLine[] = [
    { productId: 'p-4', qty: 1 },
    { productId: 'p-5', qty: 2 },
  ];
  const step = PRODUCTS / n;
  for (let i = 0; lines.length < n; i++) {
    const id = Math.floor(i * step + (i % 3)) % PRODUCTS;
    if (id === 4 || id === 5 || lines.some((l) => l.productId === `p-${id}`)) continue;
    const weight = id % 10 === 9;
    lines.push({ productId: `p-${id}`, qty: weight ? 250 * (1 + (i % 4)) : 1 + (i % 5) });
  }
  return lines;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let sink = 0;

/** Milliseconds per quote over one batch of `count` quotes. */
function batch(lines: CartLine[], products: Map<string, Product>, count: number): number {
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    sink += quoteCart(lines, products, store, options).totals.grandTotalPaise;
  }
  return (performance.now() - t0) / count;
}

const SIZES = [10, 100, 1000];
const ROUNDS = 31;

function main(): void {
  const products = makeProducts();
  const carts = SIZES.map(cart);
  // Batches of about 10 ms each, after a warm-up, so the timer's grain does not matter.
  const counts = carts.map((lines) => {
    for (let i = 0; i < 50; i++) batch(lines, products, 1);
    let count = 1;
    while (batch(lines, products, count) * count < 10) count *= 2;
    return count;
  });
  // The sizes take turns in every round, so a busy moment on the machine hits them alike.
  const samples = SIZES.map(() => [] as number[]);
  for (let r = 0; r < ROUNDS; r++) {
    carts.forEach((lines, k) => samples[k].push(batch(lines, products, counts[k])));
  }
  const medians = samples.map(median);
  SIZES.forEach((n, k) => {
    const quote = quoteCart(carts[k], products, store, options);
    const kinds = [...new Set((quote.promotions ?? []).map((p) => p.kind))].join(', ');
    console.log(
      `${String(n).padStart(4)} lines: ${(medians[k] * 1000).toFixed(1).padStart(8)} µs per quote` +
        `  (median of ${ROUNDS}; ${quote.items.length} items, promotions: ${kinds || 'none'})`,
    );
  });
  const i100 = SIZES.indexOf(100);
  const i1000 = SIZES.indexOf(1000);
  const ratio = median(samples[i1000].map((t, r) => t / samples[i100][r]));
  console.log(`1000-line / 100-line time: ${ratio.toFixed(2)} (linear 10, n log n about 15)`);
  // Near-linear growth: n log n is about 15, anything well above it means a quadratic step.
  const ok = medians[i100] < 1 && ratio < 15;
  console.log(ok ? 'Goal met.' : 'Goal NOT met: 100 lines must quote under 1 ms, ratio near 10.');
  if (!ok) process.exitCode = 1;
  if (sink === -1) console.log(sink);
}

main();
