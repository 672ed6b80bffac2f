// The store's screen content as it arrives in the store record. The screens draw these records
// straight from their fields, so one malformed entry (a theme without tiles, a title that is not a
// text) would break the screen it is on. Each entry is checked on its own: a malformed page,
// banner, theme, tile or rail is left out, and the rest shows.
//
// The content is checked on the way to the first screen, so the checks are plain code rather than
// the validation library of the input schemas, which would put that library into the start.
import type {
  ContentBanner,
  ContentLink,
  ContentTile,
  DealBarContent,
  OnboardingPage,
  StoreContent,
  StoreTheme,
  ThemeHero,
  ThemeRail,
} from './storeRecords';

/** A refused value. */
const BAD: unique symbol = Symbol('malformed');

/** Takes a value as it came and gives it checked and cleaned, or BAD. */
type Shape<T> = (value: unknown) => T | typeof BAD;

type Fields<T> = { [K in keyof T]-?: Shape<T[K]> };

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text: Shape<string> = (value) => (typeof value === 'string' ? value : BAD);
const flag: Shape<boolean> = (value) => (typeof value === 'boolean' ? value : BAD);
// the palette arithmetic reads three or six hexadecimal digits; anything else would reach a style
const COLOUR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const colour: Shape<string> = (value) =>
  typeof value === 'string' && COLOUR.test(value) ? value : BAD;

/** An optional field: absent (or undefined) passes as absent. */
function optional<T>(shape: Shape<T>): Shape<T | undefined> {
  return (value) => (value === undefined ? undefined : shape(value));
}

/**
 * A record of the named fields, each checked; other fields are left out. One bad field refuses
 * the record, and so does a failed rule over the whole.
 */
function record<T extends object>(fields: Fields<T>, rule?: (value: T) => boolean): Shape<T> {
  return (value) => {
    if (!isRecord(value)) return BAD;
    const out: Record<string, unknown> = {};
    for (const [name, shape] of Object.entries(fields) as [string, Shape<unknown>][]) {
      const checked = shape(value[name]);
      if (checked === BAD) return BAD;
      if (checked !== undefined) out[name] = checked;
    }
    return rule && !rule(out as T) ? BAD : (out as T);
  };
}

/** The entries of a list that pass, cleaned; anything but a list gives none. */
function validEntries<T>(list: unknown, shape: Shape<T>): T[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const checked = shape(entry);
    return checked === BAD ? [] : [checked];
  });
}

/** A list field: a list (its malformed entries left out), else refused. */
function listOf<T>(shape: Shape<T>): Shape<T[]> {
  return (value) => (Array.isArray(value) ? validEntries(value, shape) : BAD);
}

// A category link names its category and a tag link its tag; any other kind is a text search.
const contentLink: Shape<ContentLink> = record<ContentLink>(
  { kind: text, id: optional(text), tag: optional(text), q: optional(text) },
  (link) => (link.kind !== 'category' || !!link.id) && (link.kind !== 'tag' || !!link.tag),
);

const onboardingPage = record<OnboardingPage>({
  id: text,
  title: text,
  body: optional(text),
  bg: optional(colour),
  imageUrl: optional(text),
});

const contentBanner = record<ContentBanner>({
  id: text,
  title: text,
  body: optional(text),
  cta: optional(text),
  bg: optional(colour),
  imageUrl: optional(text),
  link: optional(contentLink),
});

const contentTile = record<ContentTile>({
  id: text,
  title: text,
  bg: optional(colour),
  imageUrl: optional(text),
  link: contentLink,
});

const themeHero = record<ThemeHero>({
  title: text,
  subtitle: optional(text),
  imageUrl: optional(text),
});

const themeRail = record<ThemeRail>({
  id: text,
  title: text,
  subtitle: optional(text),
  link: contentLink,
});

// The tiles are a list even when empty; within it a malformed tile or rail goes alone.
const storeTheme = record<StoreTheme>({
  id: text,
  label: text,
  icon: text,
  badge: optional(text),
  bg: colour,
  hero: optional(themeHero),
  tiles: listOf(contentTile),
  rails: optional(listOf(themeRail)),
  startsAt: optional(text),
  endsAt: optional(text),
});

const dealBarContent = record<DealBarContent>({
  text,
  sub: optional(text),
  link: optional(contentLink),
  hidden: optional(flag),
});

/**
 * The store content with every malformed entry left out: a list that is not a list counts as
 * absent, and a malformed deal bar as none. Anything but an object is no content at all.
 */
export function cleanStoreContent(raw: unknown): StoreContent | undefined {
  if (!isRecord(raw)) return undefined;
  const dealBar = dealBarContent(raw.dealBar);
  return {
    onboarding: validEntries(raw.onboarding, onboardingPage),
    banners: validEntries(raw.banners, contentBanner),
    themes: validEntries(raw.themes, storeTheme),
    featured: validEntries(raw.featured, contentTile),
    ...(dealBar !== BAD ? { dealBar } : {}),
  };
}
