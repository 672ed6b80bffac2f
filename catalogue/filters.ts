// Plain rules, no React: the benchmark runs them outside the app.
import { roundDiv, rs, type Category, type Product } from '../core';
import type { TextKey, TFunction } from '../foundation/i18n';

export type SortKey = 'relevance' | 'price_asc' | 'price_desc' | 'discount';

export interface ProductFilters {
  sort: SortKey;
  /** Empty: every brand. */
  brands: string[];
  /** A price band id, or null for any price. */
  price: string | null;
  /** null: every category. */
  categoryId: string | null;
}

export const NO_FILTERS: ProductFilters = Object.freeze({
  sort: 'relevance',
  brands: [] as string[],
  price: null,
  categoryId: null,
}) as ProductFilters;

export const SORTS: readonly { key: SortKey; label: TextKey }[] = [
  { key: 'relevance', label: 'sort.relevance' },
  { key: 'price_asc', label: 'sort.priceAsc' },
  { key: 'price_desc', label: 'sort.priceDesc' },
  { key: 'discount', label: 'sort.discount' },
];

export interface PriceRange {
  id: string;
  min: number;
  /** Exclusive; absent for the open top band. */
  max?: number;
}

export const PRICE_RANGES: readonly PriceRange[] = [
  { id: 'u50', min: 0, max: 5000 },
  { id: '50-100', min: 5000, max: 10000 },
  { id: '100-200', min: 10000, max: 20000 },
  { id: '200-500', min: 20000, max: 50000 },
  { id: '500+', min: 50000 },
];

export function priceRangeLabel(range: PriceRange, t: TFunction): string {
  if (range.max === undefined) return t('search.priceAbove', { amount: rs(range.min) });
  if (range.min === 0) return t('search.priceUnder', { amount: rs(range.max) });
  return `${rs(range.min)} – ${rs(range.max)}`;
}

const inRange = (range: PriceRange, paise: number) =>
  range.min <= paise && (range.max === undefined || paise < range.max);

const orderable = (p: Product) => Math.min(p.maxPerOrder, p.stockQty) > 0;

const DIGIT = 2048;

/**
 * The stable order of 0..n-1 by non-negative integer keys below 2^53: a radix sort of 11 bits a
 * pass, so a filter change grows with the list's length and not faster.
 */
function radixOrder(keys: Float64Array): Uint32Array {
  const n = keys.length;
  let order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  let max = 0;
  for (let i = 0; i < n; i++) if (keys[i] > max) max = keys[i];
  let next = new Uint32Array(n);
  const starts = new Uint32Array(DIGIT);
  // dividing by a power of two is exact, so every digit is exact below 2^53
  for (let div = 1; div <= max; div *= DIGIT) {
    starts.fill(0);
    for (let i = 0; i < n; i++) starts[Math.floor(keys[order[i]] / div) % DIGIT]++;
    let at = 0;
    for (let d = 0; d < DIGIT; d++) {
      const c = starts[d];
      starts[d] = at;
      at += c;
    }
    for (let i = 0; i < n; i++) {
      const id = order[i];
      next[starts[Math.floor(keys[id] / div) % DIGIT]++] = id;
    }
    [order, next] = [next, order];
  }
  return order;
}

const SHARE_SCALE = 2 ** 52;

/**
 * Each product's key under a sort, smaller first, as a non-negative integer. List prices, not
 * offer prices. A discount share is scaled by 2^52, exactly, which keeps equal shares equal and
 * any two shares of amounts below 10^7 paise apart.
 */
function sortKeys(products: readonly Product[], sort: SortKey): Float64Array | null {
  const n = products.length;
  const keys = new Float64Array(n);
  if (sort === 'price_asc' || sort === 'price_desc') {
    let low = Infinity;
    let high = -Infinity;
    for (const p of products) {
      low = Math.min(low, p.pricePaise);
      high = Math.max(high, p.pricePaise);
    }
    for (let i = 0; i < n; i++) {
      const price = products[i].pricePaise;
      keys[i] = sort === 'price_asc' ? price - low : high - price;
    }
    return keys;
  }
  if (sort === 'discount') {
    for (let i = 0; i < n; i++) {
      const p = products[i];
      const share =
        p.mrpPaise > p.pricePaise ? Math.min(1, (p.mrpPaise - p.pricePaise) / p.mrpPaise) : 0;
      keys[i] = SHARE_SCALE - Math.floor(share * SHARE_SCALE);
    }
    return keys;
  }
  return null;
}

/** The list split stably in two: those that pass first, then the rest. */
function passFirst(list: readonly Product[], pass: (p: Product) => boolean): Product[] {
  const first: Product[] = [];
  const rest: Product[] = [];
  for (const p of list) (pass(p) ? first : rest).push(p);
  return first.concat(rest);
}

/**
 * The products that pass the brands, price band and category, sorted: orderable ones first,
 * then by the sort ("relevance", and any other value, puts bestsellers first); products equal on
 * both keep the order of the list given.
 */
export function applyFilters(products: readonly Product[], filters: ProductFilters): Product[] {
  const band = PRICE_RANGES.find((r) => r.id === filters.price);
  const brands = filters.brands.length > 0 ? new Set(filters.brands) : null;
  const kept = products.filter(
    (p) =>
      (!brands || brands.has(p.brand)) &&
      (!band || inRange(band, p.pricePaise)) &&
      (filters.categoryId === null || p.categoryId === filters.categoryId),
  );
  const keys = sortKeys(kept, filters.sort);
  const bySort = keys
    ? Array.from(radixOrder(keys), (i) => kept[i])
    : passFirst(kept, (p) => p.tags.includes('bestseller'));
  return passFirst(bySort, orderable);
}

/** The distinct non-empty brands, in order of first appearance. */
export function brandsOf(products: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const p of products) if (p.brand) seen.add(p.brand);
  return [...seen];
}

/** The distinct category ids, in order of first appearance. */
export function categoryIdsOf(products: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const p of products) seen.add(p.categoryId);
  return [...seen];
}

export type SearchSuggestion =
  | { kind: 'category'; id: string; name: string }
  | { kind: 'brand'; brand: string; product: Product }
  | { kind: 'product'; product: Product };

/** Type-ahead rows: up to two categories, up to two brands, then products, cut to `limit`. */
export function suggest(
  query: string,
  products: readonly Product[],
  categories: readonly Category[],
  limit = 6,
): SearchSuggestion[] {
  const q = query.trim().toLowerCase();
  if (q.length < 2) return [];
  const out: SearchSuggestion[] = [];
  for (const c of categories) {
    if (out.length === 2) break;
    if (c.name.toLowerCase().includes(q)) out.push({ kind: 'category', id: c.id, name: c.name });
  }
  // A brand first seen on a product is first seen on the first product of that brand.
  const brands = new Set<string>();
  for (const p of products) {
    if (brands.size === 2) break;
    if (p.brand && !brands.has(p.brand) && p.brand.toLowerCase().includes(q)) {
      brands.add(p.brand);
      out.push({ kind: 'brand', brand: p.brand, product: p });
    }
  }
  for (const p of products) {
    if (out.length >= limit) break;
    if (p.name.toLowerCase().includes(q)) out.push({ kind: 'product', product: p });
  }
  return out.slice(0, limit);
}

export interface UnitPrice {
  paise: number;
  per: 'kg' | 'l';
}

const PACK = /^\s*(\d+)(?:\.(\d+))?\s*(kg|gm|g|ltr|litre|l|ml)\s*$/i;

/** The price per kilogram or litre from a pack size such as "500 g"; none for loose goods. */
export function unitPrice(
  product: Pick<Product, 'sellBy' | 'unit' | 'pricePaise'>,
): UnitPrice | null {
  if (product.sellBy === 'weight') return null;
  const m = PACK.exec(product.unit ?? '');
  if (!m) return null;
  const word = m[3].toLowerCase();
  const fraction = m[2] ?? '';
  // The pack amount as the exact fraction whole / scale (in kg or l), so the price divides exactly.
  const small = word === 'g' || word === 'gm' || word === 'ml';
  const whole = Number(m[1] + fraction);
  const scale = 10 ** fraction.length * (small ? 1000 : 1);
  if (whole === 0 || whole === scale) return null;
  return {
    paise: roundDiv(product.pricePaise * scale, whole),
    per: word === 'kg' || word === 'g' || word === 'gm' ? 'kg' : 'l',
  };
}
