// Times the search suggestions of one keystroke and one filter change over catalogues 10 and 100
// times the demo catalogue, made from its rows. Goal: a keystroke's suggestions under 5 ms at 10
// times, and growth no worse than linear from 10 to 100 times. Run with `npm run bench`.

import { applyFilters, NO_FILTERS, suggest, type ProductFilters } from '../catalogue/filters';
import { DEMO_CATEGORIES, DEMO_PRODUCTS } from '../core/seed';
import type { Product } from '../core/storeRecords';

const SCALES = [10, 100];
const ROUNDS = 31;
const KEYSTROKE_GOAL_MS = 5;
// Linear growth gives 10; the margin is for the timer's noise.
const GROWTH_LIMIT = 12;

/** The demo rows `times` over, each copy with its own id, name and brand. */
function catalogue(times: number): Product[] {
  const out: Product[] = [];
  for (let copy = 0; copy < times; copy++) {
    for (const p of DEMO_PRODUCTS) {
      out.push({
        ...p,
        id: `${p.id}-${copy}`,
        name: copy === 0 ? p.name : `${p.name} ${copy}`,
        brand: copy % 4 === 0 ? p.brand : `${p.brand} ${copy % 7}`,
        // spread the prices so that the bands and price sorts have work to do
        pricePaise: p.pricePaise + (copy % 13) * 100,
        mrpPaise: p.mrpPaise + (copy % 13) * 100,
        stockQty: copy % 17 === 0 ? 0 : p.stockQty,
      });
    }
  }
  return out;
}

// What a shopper types, one keystroke at a time.
const KEYSTROKES = [
  'ma',
  'mas',
  'masa',
  'masal',
  'masala',
  'at',
  'att',
  'atta',
  'go',
  'gop',
  'gopika',
  'ri',
  'ric',
  'rice',
];

const FILTER_CHANGES: ProductFilters[] = [
  { ...NO_FILTERS, sort: 'price_asc' },
  { ...NO_FILTERS, sort: 'price_desc', price: '100-200' },
  { ...NO_FILTERS, sort: 'discount' },
  { ...NO_FILTERS, brands: ['Fresh', 'Gopika', 'Tata 3'] },
  { ...NO_FILTERS, categoryId: 'snacks', sort: 'price_asc' },
  NO_FILTERS,
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let sink = 0;

/** Milliseconds per call of `work`, over batches of about 10 ms. */
function timer(work: (i: number) => number) {
  const batch = (count: number) => {
    const t0 = performance.now();
    for (let i = 0; i < count; i++) sink += work(i);
    return (performance.now() - t0) / count;
  };
  for (let i = 0; i < 30; i++) batch(1);
  let count = 1;
  while (batch(count) * count < 10) count *= 2;
  return () => batch(count);
}

function main(): void {
  const lists = SCALES.map(catalogue);
  const keystroke = lists.map((products) =>
    timer((i) => suggest(KEYSTROKES[i % KEYSTROKES.length], products, DEMO_CATEGORIES, 5).length),
  );
  const filterChange = lists.map((products) =>
    timer((i) => applyFilters(products, FILTER_CHANGES[i % FILTER_CHANGES.length]).length),
  );
  // Both sizes take turns in every round, so a busy moment on the machine hits them alike.
  const samples = {
    keystroke: SCALES.map(() => [] as number[]),
    filter: SCALES.map(() => [] as number[]),
  };
  for (let r = 0; r < ROUNDS; r++) {
    SCALES.forEach((_, k) => {
      samples.keystroke[k].push(keystroke[k]());
      samples.filter[k].push(filterChange[k]());
    });
  }

  let ok = true;
  for (const [label, runs] of [
    ['keystroke suggestions', samples.keystroke],
    ['filter change', samples.filter],
  ] as const) {
    const medians = runs.map(median);
    SCALES.forEach((scale, k) => {
      console.log(
        `${label.padEnd(22)} ${String(scale).padStart(3)}x (${lists[k].length} products): ` +
          `${medians[k].toFixed(3).padStart(8)} ms (median of ${ROUNDS})`,
      );
    });
    const ratio = median(runs[1].map((t, r) => t / runs[0][r]));
    console.log(`${label.padEnd(22)} 100x / 10x: ${ratio.toFixed(2)} (linear 10)`);
    if (ratio > GROWTH_LIMIT) ok = false;
    if (label === 'keystroke suggestions' && medians[0] >= KEYSTROKE_GOAL_MS) ok = false;
  }
  console.log(
    ok
      ? 'Goal met.'
      : `Goal NOT met: suggestions at 10x must take under ${KEYSTROKE_GOAL_MS} ms, growth no worse than linear.`,
  );
  if (!ok) process.exitCode = 1;
  if (sink === -1) console.log(sink);
}

main();
