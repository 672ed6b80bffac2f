import type { FontSource } from 'expo-font';

import { FONT, FONT_WEIGHT, type FontWeightName } from './theme';

/**
 * The icon fonts by family name, cut to the glyphs the app draws (scripts/fonts/subset.mjs). The
 * page serves them from /fonts and preloads them in its head (public/index.html), so they
 * download with the script instead of once the first icon mounts.
 */
export const ICON_FONTS = {
  ionicons: '/fonts/Ionicons.woff2',
  material: '/fonts/MaterialIcons.woff2',
};

/**
 * The fonts the screens wait for: the five faces of the app font and the icon fonts, served and
 * preloaded the same way. The faces are cut to Latin, Latin-1, ₹ and punctuation; the browser
 * draws any other letter (Devanagari) with a system face, letter by letter. Each face is declared
 * with its weight (see kit/face.web.ts).
 */
export const APP_FONTS = {
  ...(Object.fromEntries(
    (Object.keys(FONT) as FontWeightName[]).map((w) => [
      FONT[w],
      { uri: `/fonts/${FONT[w]}.woff2`, weight: FONT_WEIGHT[w] },
    ]),
  ) as Record<(typeof FONT)[keyof typeof FONT], FontSource>),
  ...ICON_FONTS,
};
