// Records that describe the store and its catalogue, exactly as the store server sends them.
// Money is integer paise (GST included); quantities are units, or grams for goods sold by weight.
// Timestamps are ISO 8601 UTC texts; clock times are "HH:MM" in IST; colours are "#RRGGBB".

/** "weight" for loose goods priced per kilogram and counted in grams; absent means "unit". */
export type SellBy = 'unit' | 'weight';

/** Decimal degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface StoreBrand {
  /** Brand colour; an empty value falls back to "#0F8A4B". */
  primary: string;
  /** Text colour on the brand colour; an empty value falls back to "#FFFFFF". */
  onPrimary: string;
  poweredBy?: string;
  logoUrl?: string;
}

export interface StoreDelivery {
  /** Charged while the subtotal after automatic discounts is below `freeAbovePaise`. */
  feePaise: number;
  /** 0 means delivery is always free. */
  freeAbovePaise: number;
  minOrderPaise: number;
  etaMinutes: number;
  /** Six-digit pincodes served. */
  pincodes: string[];
}

/** `open` before `close`: open in between; `close` before `open`: overnight; equal: never open. */
export interface StoreHours {
  open: string;
  close: string;
}

/**
 * Where a banner, tile, rail or the deal bar leads: kind "category" with `id`, kind "tag" with
 * `tag`; any other kind is a text search for `q`.
 */
export interface ContentLink {
  kind: 'category' | 'tag' | (string & {});
  id?: string;
  tag?: string;
  q?: string;
}

export interface OnboardingPage {
  id: string;
  title: string;
  body?: string;
  bg?: string;
  imageUrl?: string;
}

export interface ContentBanner {
  id: string;
  title: string;
  body?: string;
  cta?: string;
  bg?: string;
  imageUrl?: string;
  link?: ContentLink;
}

export interface ContentTile {
  id: string;
  title: string;
  bg?: string;
  imageUrl?: string;
  link: ContentLink;
}

export interface ThemeHero {
  title: string;
  subtitle?: string;
  imageUrl?: string;
}

export interface ThemeRail {
  id: string;
  title: string;
  subtitle?: string;
  link: ContentLink;
}

/** An occasion (a festival, a party) with its own tab on the home tab. */
export interface StoreTheme {
  id: string;
  label: string;
  /** Glyph name of the icon set. */
  icon: string;
  badge?: string;
  bg: string;
  hero?: ThemeHero;
  tiles: ContentTile[];
  rails?: ThemeRail[];
  /** Shown from this moment, inclusive. */
  startsAt?: string;
  /** Shown until this moment, exclusive. */
  endsAt?: string;
}

export interface DealBarContent {
  text: string;
  sub?: string;
  link?: ContentLink;
  hidden?: boolean;
}

/** Every member optional; an absent list counts as empty. */
export interface StoreContent {
  onboarding?: OnboardingPage[];
  banners?: ContentBanner[];
  themes?: StoreTheme[];
  featured?: ContentTile[];
  dealBar?: DealBarContent;
}

export interface Store {
  id: string;
  name: string;
  tagline?: string;
  legalName: string;
  gstin: string;
  stateCode?: string;
  /** The store's 10-digit mobile number. */
  phone: string;
  addressLines: string[];
  location?: GeoPoint;
  brand: StoreBrand;
  delivery: StoreDelivery;
  hours: StoreHours;
  /** Closed now whatever the hours say. */
  closed: boolean;
  closedMessage?: string;
  /** false: no cash on delivery; absent or true: cash is taken. */
  codEnabled?: boolean;
  /** Absent: DEFAULT_CASH_LIMIT_PAISE. */
  riderCashLimitPaise?: number;
  /** When the store went live; while absent no order can be placed. */
  onboardedAt?: string;
  content?: StoreContent;
}

export interface Category {
  id: string;
  storeId: string;
  name: string;
  /** Emoji. */
  icon: string;
  tint: string;
  sort: number;
  group?: string;
  imageUrl?: string;
}

/** The live offer badge of a product; made per request, never stored. */
export type ProductOffer =
  | { kind: 'price'; promoId: string; pricePaise: number }
  | { kind: 'bxgy'; promoId: string; buy: number; get: number; percentOff: number }
  | { kind: 'combo'; promoId: string; name: string };

export interface Product {
  id: string;
  storeId: string;
  name: string;
  brand: string;
  categoryId: string;
  /** Pack size as printed ("500 ml", "per kg"). */
  unit: string;
  sellBy?: SellBy;
  barcode: string;
  hsn: string;
  /** Whole percent, one of GST_RATES. */
  gstRate: number;
  /** Per kilogram for weight goods. */
  mrpPaise: number;
  /** Per kilogram for weight goods; at most `mrpPaise`. */
  pricePaise: number;
  /** Emoji. */
  icon: string;
  imageUrl?: string;
  /** At 0 or below the product is out of stock. */
  stockQty: number;
  lowStockAt: number;
  maxPerOrder: number;
  active: boolean;
  tags: string[];
  updatedAt: string;
  /** Calendar date, YYYY-MM-DD (IST). */
  nearestExpiry?: string;
  offer?: ProductOffer;
}

/** Argument of listProducts; screens send one member at a time. */
export interface ProductQuery {
  categoryId?: string;
  q?: string;
  tag?: string;
}

export interface Rider {
  id: string;
  storeId: string;
  name: string;
  /** 10 digits. */
  phone: string;
  vehicle: string;
  online: boolean;
  createdAt: string;
}
