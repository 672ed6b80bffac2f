import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import type { FontSource } from 'expo-font';

import { FONT } from './theme';

/** The five faces of the app font, by family name, from the font package (one module a face). */
export const APP_FONTS: Record<(typeof FONT)[keyof typeof FONT], FontSource> = {
  [FONT.regular]: PlusJakartaSans_400Regular,
  [FONT.medium]: PlusJakartaSans_500Medium,
  [FONT.semibold]: PlusJakartaSans_600SemiBold,
  [FONT.bold]: PlusJakartaSans_700Bold,
  [FONT.extrabold]: PlusJakartaSans_800ExtraBold,
};
