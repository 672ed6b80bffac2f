import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/Ionicons.json';
import { ICON_FONTS } from '../fonts';

/**
 * The app's icon set: Ionicons cut to the glyphs the code names (scripts/fonts/subset.mjs makes
 * the font and this name table). A name the table lacks does not type check.
 */
const Ionicons = createIconSet(glyphMap, 'ionicons', ICON_FONTS.ionicons);
export default Ionicons;

/** A glyph name of the app's icon set. */
export type IconName = keyof typeof glyphMap;
