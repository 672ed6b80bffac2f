import type { TextStyle } from 'react-native';

import { FONT, FONT_WEIGHT, type FontWeightName } from '../theme';

/**
 * The text style that picks a face of the app font. The browser draws letters the font lacks
 * (Devanagari, and any letter the cut faces leave out) with a fallback face at the weight the
 * style names, so the weight goes with the family; each face is declared with that weight, so
 * nothing is drawn in a fake bold. The generic family keeps those letters sans-serif, as the
 * app's own face is; without it a browser may fall back to its serif default.
 */
export function faceOf(weight: FontWeightName): TextStyle {
  return FACES[weight];
}

const FACES = Object.fromEntries(
  (Object.keys(FONT) as FontWeightName[]).map((w) => [
    w,
    { fontFamily: `${FONT[w]}, sans-serif`, fontWeight: FONT_WEIGHT[w] },
  ]),
) as Record<FontWeightName, TextStyle>;

/** A one-line text would collapse runs of spaces (white-space: nowrap); "pre" keeps them. */
export const ONE_LINE = { whiteSpace: 'pre' } as unknown as TextStyle;

/**
 * A focused input would get the browser's own outline (its "auto" style ignores the width) inside
 * the rounded box that already shows the focus.
 */
export const NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;
