// A glyph that the store's content names (a theme's icon) can be any of Ionicons'. The phone
// carries the whole font and its name table, so every name is drawn at once.
import createIconSet from '@expo/vector-icons/createIconSet';

import wholeTable from '../../assets/fonts/IoniconsFull.json';
import { ICON_FONTS } from '../fonts';
import type { IconName } from './icon';

/** The whole icon set, on a name table that any text may index. */
export type WholeIcons = ReturnType<typeof createIconSet<string, string>>;

/**
 * What a name drawn from the store's content shows: a glyph of the code's cut set, a glyph of the
 * whole set, or, while the whole set is on its way, null.
 */
export type StoreGlyph =
  { name: IconName; Whole?: undefined } | { name: string; Whole: WholeIcons } | null;

const table: Record<string, number> = wholeTable;
const Whole = createIconSet(table, 'ionicons', ICON_FONTS.ionicons);
const SPARKLES: StoreGlyph = { name: 'sparkles-outline' };

/** The glyph for a name of the store's content; a name that Ionicons lacks gives the sparkles. */
export function useStoreGlyph(name: string | undefined): StoreGlyph {
  return name && Object.prototype.hasOwnProperty.call(table, name) ? { name, Whole } : SPARKLES;
}
