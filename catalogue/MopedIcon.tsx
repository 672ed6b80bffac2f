import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../assets/fonts/MaterialIcons.json';
import { ICON_FONTS } from '../foundation/fonts';

// The deal bar's moped from the Material icon font, cut to its one glyph (scripts/fonts/subset.mjs):
// the whole font would weigh on the start of the app for a single picture.
export const MopedIcon = createIconSet(glyphMap, 'material', ICON_FONTS.material);
