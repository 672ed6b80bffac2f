// Cuts the app's fonts to what it draws: node scripts/fonts/subset.mjs (run again when an icon or a
// text character is added; the fonts test says when).
//   Ionicons: the glyphs the code names  -> assets/fonts/Ionicons.json (their names), public/fonts (web)
//   Ionicons whole, for the names that store content gives (a theme's icon)
//                                        -> assets/fonts/IoniconsFull.{ttf,json} (the phone's one
//                                           Ionicons font and the name table), public/fonts (web,
//                                           fetched only when the content names a glyph outside the cut)
//   Material Icons: the moped alone       -> assets/fonts/MaterialIcons.{ttf,json}, public/fonts
//   Plus Jakarta Sans: Latin, Latin-1, ₹ and punctuation -> public/fonts/*.woff2 (the web's faces;
//   the phone keeps the package's own)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const {
  ROOT,
  appSourceFiles,
  iconNamesInSource,
  ioniconsGlyphMap,
  textRangeCharacters,
} = require('./glyphs.js');

const ASSETS = path.join(ROOT, 'assets/fonts');
const PUBLIC = path.join(ROOT, 'public/fonts');
const VECTOR_FONTS = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

const kb = (buffer) => `${(buffer.length / 1024).toFixed(1)} KB`;
function write(file, buffer) {
  fs.writeFileSync(file, buffer);
  console.log(`${path.relative(ROOT, file)}: ${kb(buffer)}`);
}

/** Writes the name table and the fonts cut to it: `as` names the files, `phone` adds the TTF. */
async function iconFont(family, glyphMap, { as = family, phone = true } = {}) {
  const source = fs.readFileSync(path.join(VECTOR_FONTS, `${family}.ttf`));
  const text = String.fromCodePoint(...Object.values(glyphMap));
  write(path.join(ASSETS, `${as}.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
  if (phone)
    write(path.join(ASSETS, `${as}.ttf`), await subsetFont(source, text, { targetFormat: 'sfnt' }));
  write(
    path.join(PUBLIC, `${as}.woff2`),
    await subsetFont(source, text, { targetFormat: 'woff2' }),
  );
}

fs.mkdirSync(ASSETS, { recursive: true });
fs.mkdirSync(PUBLIC, { recursive: true });

const all = ioniconsGlyphMap();
const names = iconNamesInSource(appSourceFiles().map((f) => fs.readFileSync(f, 'utf8')));
// the phone draws the code's icons from the whole font too: one font file instead of two
await iconFont('Ionicons', Object.fromEntries(names.map((n) => [n, all[n]])), { phone: false });
await iconFont('Ionicons', all, { as: 'IoniconsFull' });
await iconFont('MaterialIcons', { moped: 0xeb28 });

const text = textRangeCharacters();
for (const face of FACES) {
  const name = `PlusJakartaSans_${face}`;
  const source = fs.readFileSync(
    require.resolve(`@expo-google-fonts/plus-jakarta-sans/${face}/${name}.ttf`),
  );
  write(
    path.join(PUBLIC, `${name}.woff2`),
    await subsetFont(source, text, { targetFormat: 'woff2' }),
  );
}
