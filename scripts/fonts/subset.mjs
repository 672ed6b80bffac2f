// Cuts the app's fonts to what it draws: node scripts/fonts/subset.mjs (run again when an icon or a
// text character is added; the fonts test says when).
//   Ionicons: the glyphs the code names  -> assets/fonts/Ionicons.{ttf,json} (phone), public/fonts (web)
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

async function iconFont(family, glyphMap) {
  const source = fs.readFileSync(path.join(VECTOR_FONTS, `${family}.ttf`));
  const text = String.fromCodePoint(...Object.values(glyphMap));
  write(path.join(ASSETS, `${family}.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
  write(
    path.join(ASSETS, `${family}.ttf`),
    await subsetFont(source, text, { targetFormat: 'sfnt' }),
  );
  write(
    path.join(PUBLIC, `${family}.woff2`),
    await subsetFont(source, text, { targetFormat: 'woff2' }),
  );
}

fs.mkdirSync(ASSETS, { recursive: true });
fs.mkdirSync(PUBLIC, { recursive: true });

const all = ioniconsGlyphMap();
const names = iconNamesInSource(appSourceFiles().map((f) => fs.readFileSync(f, 'utf8')));
await iconFont('Ionicons', Object.fromEntries(names.map((n) => [n, all[n]])));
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
