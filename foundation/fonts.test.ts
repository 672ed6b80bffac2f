/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import { join, relative } from 'path';

import {
  DEMO_CATEGORIES,
  DEMO_COUPONS,
  DEMO_PRODUCTS,
  DEMO_PROMOTIONS,
  DEMO_STORE,
  DEMO_VOUCHERS,
} from '../core';
import ioniconsSubset from '../assets/fonts/Ionicons.json';
import ioniconsWhole from '../assets/fonts/IoniconsFull.json';
import materialSubset from '../assets/fonts/MaterialIcons.json';

import { en } from './texts/en';
import { hi } from './texts/hi';

// the subset script's own rules (plain CommonJS, shared with scripts/fonts/subset.mjs)
const glyphs = jest.requireActual<{
  ROOT: string;
  appSourceFiles: () => string[];
  fontCodePoints: (font: Buffer) => Set<number>;
  iconNamesInSource: (sources: string[]) => string[];
  inTextRanges: (codePoint: number) => boolean;
  ioniconsGlyphMap: () => Record<string, number>;
  textRangeCharacters: () => string;
}>('../scripts/fonts/glyphs.js');

// HarfBuzz's subsetter (no module types): reads the web fonts back
const subsetFont =
  jest.requireActual<
    (font: Buffer, text: string, options: { targetFormat: 'sfnt' }) => Promise<Buffer>
  >('subset-font');

const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
const font = (path: string) => readFileSync(join(glyphs.ROOT, path));
const sources = glyphs.appSourceFiles().map((file) => ({
  file: relative(glyphs.ROOT, file),
  text: readFileSync(file, 'utf8'),
}));

/** The code points a web font (WOFF2) maps, of those asked for: cut to them and read back. */
async function webCodePoints(woff2: Buffer, text: string): Promise<Set<number>> {
  return glyphs.fontCodePoints(await subsetFont(woff2, text, { targetFormat: 'sfnt' }));
}

const chars = (points: Iterable<number>) =>
  [...points].map((c) => `U+${c.toString(16).toUpperCase()}`);

// A new icon or character missing here: `node scripts/fonts/subset.mjs` cuts the fonts again.
describe('the icon fonts hold every glyph the code names', () => {
  const named = glyphs.iconNamesInSource(sources.map((s) => s.text));
  const full = glyphs.ioniconsGlyphMap();
  const subset: Record<string, number> = ioniconsSubset;

  it('names every icon of the code in the subset, at its Ionicons code point', () => {
    expect(named.filter((name) => !(name in subset))).toEqual([]);
    for (const [name, code] of Object.entries(subset))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it("draws every name of the table from the web's font, and no glyph besides", async () => {
    const held = await webCodePoints(
      font('public/fonts/Ionicons.woff2'),
      String.fromCodePoint(...Object.values(full)),
    );
    expect(Object.keys(subset).filter((name) => !held.has(subset[name]))).toEqual([]);
    expect(held.size).toBe(Object.keys(subset).length);
  });

  it.each([
    ['phone', () => glyphs.fontCodePoints(font('assets/fonts/MaterialIcons.ttf'))],
    ['web', () => webCodePoints(font('public/fonts/MaterialIcons.woff2'), '\u{eb28}')],
  ])("draws the moped from the %s's font", async (_, points) => {
    expect([...(await points())]).toEqual([materialSubset.moped]);
  });

  it("draws icons through the app's icon sets, never the package's icon fonts", () => {
    const whole =
      /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'|vendor\/react-native-vector-icons\/Fonts/;
    expect(sources.filter((s) => whole.test(s.text)).map((s) => s.file)).toEqual([]);
  });
});

// A theme of the store may name any glyph of Ionicons: the whole font is within reach, on the
// phone in its bundle, on the web fetched when the store's content first names a glyph outside the cut.
describe('the whole Ionicons font draws the names that store content gives', () => {
  const full = glyphs.ioniconsGlyphMap();
  const whole: Record<string, number> = ioniconsWhole;
  const every = String.fromCodePoint(...Object.values(full));

  it("keeps Ionicons' own name table", () => {
    expect(whole).toEqual(full);
  });

  it.each([
    ['phone', () => glyphs.fontCodePoints(font('assets/fonts/IoniconsFull.ttf'))],
    ['web', () => webCodePoints(font('public/fonts/IoniconsFull.woff2'), every)],
  ])("draws every name of Ionicons from the %s's whole font", async (_, points) => {
    const held = await points();
    expect(Object.keys(full).filter((name) => !held.has(full[name]))).toEqual([]);
  });

  it('is named by the data path alone, and on the web neither preloaded nor in the start', () => {
    // the phone's one Ionicons font (its cut set draws from it too), and the store's glyphs
    expect(sources.filter((s) => s.text.includes('IoniconsFull')).map((s) => s.file)).toEqual([
      'foundation/fonts.ts',
      'foundation/kit/storeGlyphs.ts',
      'foundation/kit/storeGlyphs.web.ts',
    ]);
    expect(font('public/index.html').toString()).not.toContain('IoniconsFull');
    const storeIcon = sources.filter((s) => /kit\/StoreIcon'/.test(s.text)).map((s) => s.file);
    expect(storeIcon.filter((file) => !file.startsWith('catalogue/'))).toEqual([]);
  });

  it("names no glyph outside the cut in the demo store's themes, so the web fetches nothing more", () => {
    const icons = (DEMO_STORE.content?.themes ?? []).map((theme) => theme.icon);
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.filter((icon) => !(icon in ioniconsSubset))).toEqual([]);
  });
});

describe('the text faces hold every character of the app and the store', () => {
  /** Every string of a record, but its emoji pictures (icon), which the system's fonts draw. */
  function strings(value: unknown, key = ''): string[] {
    if (typeof value === 'string') return key === 'icon' ? [] : [value];
    if (Array.isArray(value)) return value.flatMap((v) => strings(v));
    if (value && typeof value === 'object')
      return Object.entries(value).flatMap(([k, v]) => strings(v, k));
    return [];
  }
  const outside = (texts: string[], skip = /[\u0900-\u097F\u200C\u200D]/u) =>
    chars(
      new Set(
        texts
          .flatMap((t) => [...t])
          .filter((c) => !skip.test(c))
          .map((c) => c.codePointAt(0)!)
          .filter((c) => !glyphs.inTextRanges(c)),
      ),
    );

  it.each([
    ['English texts', Object.values(en)],
    // Devanagari comes from the system's fonts; the Latin letters, digits and signs around it
    // from the app's
    ['Hindi texts around Devanagari', Object.values(hi)],
    [
      'demo store',
      strings([
        DEMO_STORE,
        DEMO_CATEGORIES,
        DEMO_PRODUCTS,
        DEMO_PROMOTIONS,
        DEMO_COUPONS,
        DEMO_VOUCHERS,
      ]),
    ],
  ])('keeps the %s to the faces’ characters', (_, texts) => {
    expect(outside(texts)).toEqual([]);
  });

  it.each(FACES)(
    "keeps every character of the face's own that the ranges hold (%s)",
    async (face) => {
      const name = `PlusJakartaSans_${face}`;
      const source = require.resolve(`@expo-google-fonts/plus-jakarta-sans/${face}/${name}.ttf`);
      const wanted = [...glyphs.fontCodePoints(readFileSync(source))].filter(glyphs.inTextRanges);
      const held = await webCodePoints(
        font(`public/fonts/${name}.woff2`),
        glyphs.textRangeCharacters(),
      );
      expect(chars(wanted.filter((c) => !held.has(c)))).toEqual([]);
      // Devanagari is not in the face, so the browser takes a system face for it
      expect(held.has(0x0915)).toBe(false);
      expect(held.has(0x20b9)).toBe(true);
    },
  );
});
