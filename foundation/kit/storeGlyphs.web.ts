// A glyph that the store's content names (a theme's icon) can be any of Ionicons'. The web start
// carries only the cut font. A name outside it fetches the whole name table, once the first
// screen has painted, and the whole font (as a family of its own) only for a name the table
// holds; a failed fetch leaves the sparkles.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { useEffect, useReducer } from 'react';

import { afterFirstScreen } from '../lazyLoading';
import Ionicons, { type IconName } from './icon';

/** The whole icon set, on a name table that any text may index. */
export type WholeIcons = ReturnType<typeof createIconSet<string, string>>;

/**
 * What a name drawn from the store's content shows: a glyph of the code's cut set, a glyph of the
 * whole set, or, while the whole set is on its way, null.
 */
export type StoreGlyph =
  { name: IconName; Whole?: undefined } | { name: string; Whole: WholeIcons } | null;

const FAMILY = 'ionicons-full';
const FONT_URL = '/fonts/IoniconsFull.woff2';
const SPARKLES: StoreGlyph = { name: 'sparkles-outline' };

const has = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

// Each fetched once for the page; undefined until it has settled, null when it failed.
let table: Record<string, number> | null | undefined;
let Whole: WholeIcons | null | undefined;
let tableLoad: Promise<void> | undefined;
let fontLoad: Promise<void> | undefined;

function loadTable(): Promise<void> {
  tableLoad ??= import('../../assets/fonts/IoniconsFull.json').then(
    (m) => {
      // a chunk that comes without its table draws the sparkles rather than waiting on
      table = m.default ?? null;
    },
    () => {
      table = null;
    },
  );
  return tableLoad;
}

function loadFont(glyphs: Record<string, number>): Promise<void> {
  fontLoad ??= Font.loadAsync({ [FAMILY]: FONT_URL }).then(
    () => {
      Whole = createIconSet(glyphs, FAMILY, FONT_URL);
    },
    () => {
      Whole = null;
    },
  );
  return fontLoad;
}

/** The glyph as far as it is known: undefined while the table or the font is on its way. */
function known(name: string): StoreGlyph | undefined {
  if (has(Ionicons.glyphMap, name)) return { name: name as IconName };
  if (table === undefined) return undefined;
  if (table === null || !has(table, name)) return SPARKLES;
  if (Whole === undefined) return undefined;
  return Whole ? { name, Whole } : SPARKLES;
}

/** The glyph for a name of the store's content; a name that Ionicons lacks gives the sparkles. */
export function useStoreGlyph(name: string | undefined): StoreGlyph {
  const glyph = name ? known(name) : SPARKLES;
  const waiting = glyph === undefined;
  const [, settled] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!waiting || !name) return;
    let live = true;
    const cancel = afterFirstScreen(() => {
      void loadTable()
        .then(() => (table && has(table, name) ? loadFont(table) : undefined))
        .then(() => {
          if (live) settled();
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [name, waiting]);
  return glyph ?? null;
}
