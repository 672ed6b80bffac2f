import { roundDiv, type Category, type Product } from '../core';
import { rs } from '../foundation/format';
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

const discountShare = (p: Product) =>
  p.mrpPaise > p.pricePaise ? (p.mrpPaise - p.pricePaise) / p.mrpPaise : 0;

// The key that orders a list under each sort, smaller first; list prices, not offer prices.
const SORT_KEY: Record<SortKey, (p: Product) => number> = {
  relevance: (p) => (p.tags.includes('bestseller') ? 0 : 1),
  price_asc: (p) => p.pricePaise,
  price_desc: (p) => -p.pricePaise,
  discount: (p) => -discountShare(p),
};

/**
 * The products that pass the brands, price band and category, sorted: orderable ones first,
 * then by the sort; products equal on both keep the order of the list given.
 */
export function applyFilters(products: readonly Product[], filters: ProductFilters): Product[] {
  const band = PRICE_RANGES.find((r) => r.id === filters.price);
  const brands = filters.brands.length > 0 ? new Set(filters.brands) : null;
  const key = SORT_KEY[filters.sort] ?? SORT_KEY.relevance;
  const kept: { p: Product; order: number; by: number; at: number }[] = [];
  for (let i = 0; i < products.length; i++) {
    const p = products[i];
    if (brands && !brands.has(p.brand)) continue;
    if (band && !inRange(band, p.pricePaise)) continue;
    if (filters.categoryId !== null && p.categoryId !== filters.categoryId) continue;
    kept.push({ p, order: orderable(p) ? 0 : 1, by: key(p), at: i });
  }
  kept.sort((a, b) => a.order - b.order || a.by - b.by || a.at - b.at);
  return kept.map((k) => k.p);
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
