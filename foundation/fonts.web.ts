import type { FontSource } from 'expo-font';

import { FONT, FONT_WEIGHT, type FontWeightName } from './theme';

/**
 * The five faces of the app font, by family name. The page serves them from /fonts and asks for
 * them in its head (public/index.html), so they download with the script rather than after the
 * first render; each face is declared with its weight (see kit/face.web.ts).
 */
export const APP_FONTS = Object.fromEntries(
  (Object.keys(FONT) as FontWeightName[]).map((w) => [
    FONT[w],
    { uri: `/fonts/${FONT[w]}.ttf`, weight: FONT_WEIGHT[w] },
  ]),
) as Record<(typeof FONT)[keyof typeof FONT], FontSource>;
