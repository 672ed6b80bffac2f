import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import type { FontSource } from 'expo-font';

import { FONT } from './theme';

/**
 * The icon fonts by family name (scripts/fonts/subset.mjs). The phone carries the whole Ionicons
 * font, since a theme of the store may name any of its glyphs, and draws the code's icons from it
 * too; the moped is the one glyph taken from Material Icons.
 */
// font assets, which have no module types: the bundler gives their asset references
export const ICON_FONTS = {
  ionicons: require('../assets/fonts/IoniconsFull.ttf') as number,
  material: require('../assets/fonts/MaterialIcons.ttf') as number,
};

/**
 * The fonts the screens wait for: the five faces of the app font, from the font package (one
 * module a face), and the icon fonts, so that the first screen draws its icons at once.
 */
export const APP_FONTS: Record<
  (typeof FONT)[keyof typeof FONT] | keyof typeof ICON_FONTS,
  FontSource
> = {
  [FONT.regular]: PlusJakartaSans_400Regular,
  [FONT.medium]: PlusJakartaSans_500Medium,
  [FONT.semibold]: PlusJakartaSans_600SemiBold,
  [FONT.bold]: PlusJakartaSans_700Bold,
  [FONT.extrabold]: PlusJakartaSans_800ExtraBold,
  ...ICON_FONTS,
};
