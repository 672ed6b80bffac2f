// What the app's fonts must hold: the icon names its code draws and the characters its texts use.
// Shared by the subset script (scripts/fonts/subset.mjs) and the test that checks the committed
// fonts against the code.
const fs = require('fs');
const path = require('path');

const ROOT = path.dirname(require.resolve('../../package.json'));

/** Ionicons' own name table, the full font's. */
function ioniconsGlyphMap() {
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
}

/** The app's own source files: tests, browser tests, benches and build scripts draw nothing. */
function appSourceFiles(root = ROOT) {
  const files = [];
  const skip = /^(node_modules|dist.*|e2e|bench|scripts|\..*)$/;
  (function walk(dir) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (skip.test(entry.name)) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name))
        files.push(file);
    }
  })(root);
  return files.sort();
}

/**
 * Every quoted word of the source that names an Ionicons glyph. Icon names sit in props and in
 * tables of names, so any literal counts: a word that only happens to be a glyph's name ("key",
 * "text") costs a glyph, a name left out would draw nothing.
 */
function iconNamesInSource(sources) {
  const all = ioniconsGlyphMap();
  const names = new Set();
  for (const source of sources)
    for (const [, , word] of source.matchAll(/(['"`])([a-z0-9-]+)\1/g))
      if (Object.hasOwn(all, word)) names.add(word);
  return [...names].sort();
}

/**
 * The characters the text faces keep: Latin, Latin-1, the rupee, and the common punctuation,
 * arrows and signs. Devanagari and anything else come from the system's fonts, letter by letter.
 */
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

function inTextRanges(codePoint) {
  return TEXT_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

function textRangeCharacters() {
  let text = '';
  for (const [from, to] of TEXT_RANGES)
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The code points a TrueType font maps to glyphs (its cmap's Unicode subtable, format 4 or 12). */
function fontCodePoints(buffer) {
  const tables = buffer.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (buffer.toString('latin1', at, at + 4) === 'cmap') cmap = buffer.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set();
  const count = buffer.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const sub = cmap + buffer.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = buffer.readUInt16BE(sub);
    if (format === 4) {
      const segs = buffer.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = buffer.readUInt16BE(ends + s * 2);
        const start = buffer.readUInt16BE(starts + s * 2);
        const delta = buffer.readInt16BE(deltas + s * 2);
        const offset = buffer.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            glyph = buffer.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = buffer.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = buffer.readUInt32BE(at);
        const end = buffer.readUInt32BE(at + 4);
        const glyph = buffer.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

module.exports = {
  ROOT,
  TEXT_RANGES,
  appSourceFiles,
  fontCodePoints,
  iconNamesInSource,
  inTextRanges,
  ioniconsGlyphMap,
  textRangeCharacters,
};
