import createIconSet from '@expo/vector-icons/createIconSet';

// The deal bar's moped from the Material icon font, as an icon set of its one glyph: the font's
// full name table would weigh on the start of the app for a single picture.
// a font asset, which has no module types: the bundler gives its asset reference
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const MopedIcon = createIconSet({ moped: 0xeb28 }, 'material', font);
