// The web's path for glyphs that the store's content names: the cut set where it holds the name,
// else the whole table and font, fetched once the first screen has painted and only when needed.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import type * as StoreGlyphs from './storeGlyphs.web';

type Outcome = 'ok' | 'fails';

/** The module afresh (its fetches are the page's, once each), with the fetches' outcomes. */
function freshPage({ table = 'ok', font = 'ok' }: { table?: Outcome; font?: Outcome } = {}) {
  const firstPaint: (() => void)[] = [];
  const tableReads = jest.fn();
  const loadAsync = jest.fn(() =>
    font === 'ok' ? Promise.resolve() : Promise.reject(new Error('Failed to load font')),
  );
  jest.resetModules();
  // the hooks run in the test's React; an icon set is its table and its family
  jest.doMock('react', () => React);
  jest.doMock('@expo/vector-icons/createIconSet', () => (glyphMap: object, family: string) => ({
    glyphMap,
    getFontFamily: () => family,
  }));
  jest.doMock('../fonts', () => ({ ICON_FONTS: {} }));
  jest.doMock('../lazyLoading', () => ({
    afterFirstScreen: (run: () => void) => {
      firstPaint.push(run);
      return () => {};
    },
  }));
  jest.doMock('expo-font', () => ({ loadAsync }));
  jest.doMock('../../assets/fonts/IoniconsFull.json', () => {
    tableReads();
    if (table === 'fails') throw new Error('Loading chunk failed');
    // as the bundler hands a fetched module over: its exports as the namespace's default
    return {
      __esModule: true,
      default: jest.requireActual('../../assets/fonts/IoniconsFull.json'),
    };
  });
  const { useStoreGlyph } = jest.requireActual<typeof StoreGlyphs>('./storeGlyphs.web');
  const painted = () => act(() => firstPaint.splice(0).forEach((run) => run()));
  return { useStoreGlyph, painted, tableReads, loadAsync };
}

/** What a glyph draws, as "name" or "name from family". */
const drawn = (glyph: StoreGlyphs.StoreGlyph) =>
  glyph === null
    ? 'nothing yet'
    : glyph.Whole
      ? `${glyph.name} from ${glyph.Whole.getFontFamily()}`
      : glyph.name;

describe('a glyph named by the store on the web', () => {
  it('draws a name of the cut set at once and fetches nothing', async () => {
    const page = freshPage();
    const { result } = await renderHook(() => page.useStoreGlyph('basket-outline'));
    expect(drawn(result.current)).toBe('basket-outline');
    await page.painted();
    expect(page.tableReads).not.toHaveBeenCalled();
    expect(page.loadAsync).not.toHaveBeenCalled();
  });

  it.each<{
    case: string;
    name: string;
    outcomes?: { table?: Outcome; font?: Outcome };
    shows: string;
    fonts: number;
  }>([
    {
      case: 'a glyph outside the cut',
      name: 'trophy',
      shows: 'trophy from ionicons-full',
      fonts: 1,
    },
    // the table says so: the font is not fetched
    { case: 'a name that is no glyph', name: 'not-a-glyph', shows: 'sparkles-outline', fonts: 0 },
    {
      case: 'a glyph whose font fails to load',
      name: 'trophy',
      outcomes: { font: 'fails' },
      shows: 'sparkles-outline',
      fonts: 1,
    },
    {
      case: 'a glyph whose table fails to load',
      name: 'trophy',
      outcomes: { table: 'fails' },
      shows: 'sparkles-outline',
      fonts: 0,
    },
  ])(
    '$case ("$name"): nothing until the first paint, then $shows',
    async ({ name, outcomes, shows, fonts }) => {
      const page = freshPage(outcomes);
      const { result } = await renderHook(() => page.useStoreGlyph(name));
      expect(drawn(result.current)).toBe('nothing yet');
      // nothing is fetched before the first screen has painted
      expect(page.tableReads).not.toHaveBeenCalled();
      expect(page.loadAsync).not.toHaveBeenCalled();

      await page.painted();
      await waitFor(() => expect(drawn(result.current)).toBe(shows));
      expect(page.tableReads).toHaveBeenCalledTimes(1);
      expect(page.loadAsync.mock.calls).toEqual(
        fonts ? [[{ 'ionicons-full': '/fonts/IoniconsFull.woff2' }]] : [],
      );
    },
  );

  it('fetches the table and the font once for every icon, and draws later ones at once', async () => {
    const page = freshPage();
    const { result } = await renderHook(() => [
      page.useStoreGlyph('trophy'),
      page.useStoreGlyph('balloon-outline'),
      page.useStoreGlyph('not-a-glyph'),
    ]);
    await page.painted();
    await waitFor(() =>
      expect(result.current.map(drawn)).toEqual([
        'trophy from ionicons-full',
        'balloon-outline from ionicons-full',
        'sparkles-outline',
      ]),
    );
    const later = await renderHook(() => page.useStoreGlyph('snow'));
    expect(drawn(later.result.current)).toBe('snow from ionicons-full');
    expect(page.tableReads).toHaveBeenCalledTimes(1);
    expect(page.loadAsync).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed font for the page: the sparkles stay, with no second fetch', async () => {
    const page = freshPage({ font: 'fails' });
    const first = await renderHook(() => page.useStoreGlyph('trophy'));
    await page.painted();
    await waitFor(() => expect(drawn(first.result.current)).toBe('sparkles-outline'));
    const again = await renderHook(() => page.useStoreGlyph('snow'));
    expect(drawn(again.result.current)).toBe('sparkles-outline');
    expect(page.loadAsync).toHaveBeenCalledTimes(1);
  });
});
