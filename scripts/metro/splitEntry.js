// The web entry as several files, so the browser parses them at once on its parser threads: one
// script of 1.4 MB is parsed on one thread before any of it runs, and the first screen waits.
// The files hold the same module definitions in the same order and run one after the other
// (deferred scripts keep their order); only the last starts the app.
const crypto = require('crypto');
const vm = require('vm');

/** How many files the web entry becomes. */
const PARTS = 3;

/**
 * Splits the entry among Expo's finished web artifacts (`{ artifacts }`, an array of them, or its
 * JSON text) into `parts` files; anything else goes through as it came.
 */
function splitWebEntry(output, { parts: count = PARTS } = {}) {
  const asText = typeof output === 'string';
  let parsed;
  try {
    parsed = asText ? JSON.parse(output) : output;
  } catch {
    return output;
  }
  const assets = Array.isArray(parsed) ? parsed : parsed && parsed.artifacts;
  if (!Array.isArray(assets)) return output;
  const entry = assets.find(
    (a) =>
      a &&
      a.type === 'js' &&
      a.metadata &&
      a.metadata.chunkingStrategy === 'granular' &&
      !a.metadata.isAsync &&
      a.metadata.entryChunks !== undefined,
  );
  if (!entry) return output;
  const heads = splitSource(entry.source, count);
  if (!heads) return output;

  const mapComment = /\n\/\/# sourceMappingURL=[^\n]*/.exec(entry.source)?.[0] ?? '';
  // With a source map, each file starts with as many empty lines as the files before it hold,
  // so that the entry's one map fits every file.
  let linesBefore = 0;
  const pad = (source) => {
    const padded = (mapComment ? '\n'.repeat(linesBefore) : '') + source;
    linesBefore += source.split('\n').length - 1;
    return padded;
  };
  // Every file is named by a hash of its own bytes: hashed files are kept for a year, so a name
  // must never come back with other bytes, as the entry's given name (a hash of the whole unsplit
  // script) would when only the cut moves. No file's bytes hold another file's name; the chain
  // lives in the page's script tags.
  const stem = entry.filename.replace(/(-[0-9a-f]{32})?\.js$/, '');
  const named = (tag, code) =>
    `${stem}${tag}-${crypto.createHash('md5').update(code).digest('hex')}.js`;
  // each file after the one before it, the first after what the entry needed
  let requires = [...entry.metadata.requires];
  const parts = heads.map((source, i) => {
    const code = pad(source) + mapComment;
    const filename = named(`-${i + 1}`, code);
    const part = {
      ...entry,
      filename,
      metadata: {
        chunkingStrategy: 'granular',
        isAsync: false,
        entryPaths: [],
        requires,
        modulePaths: [],
        paths: {},
      },
      source: code,
    };
    requires = [filename];
    return part;
  });
  entry.source = pad(entry.source.slice(heads.reduce((n, s) => n + s.length, 0)));
  entry.filename = named('', entry.source);
  entry.metadata = {
    ...entry.metadata,
    requires: [...entry.metadata.requires, ...requires],
  };
  assets.splice(assets.indexOf(entry), 0, ...parts);
  return asText ? JSON.stringify(parsed) : parsed;
}

/**
 * The first `parts - 1` pieces of the entry, cut where a module definition starts a line, of
 * about equal size; the rest stays in the entry. Null when the code can't be cut so that each
 * piece parses on its own.
 */
function splitSource(source, parts) {
  const starts = [];
  const re = /\n__d\(/g;
  for (let m = re.exec(source); m; m = re.exec(source)) starts.push(m.index + 1);
  if (starts.length < parts * 4) return null;
  const end = source.lastIndexOf('\n__r(');
  if (end < 0) return null;
  const heads = [];
  let from = 0;
  for (let k = 1; k < parts; k++) {
    const target = (end * k) / parts;
    const cut = starts.find((s) => s >= target && s > from);
    if (cut === undefined || cut >= end) return null;
    heads.push(source.slice(from, cut));
    from = cut;
  }
  for (const piece of [...heads, source.slice(from)]) {
    try {
      new vm.Script(piece);
    } catch {
      return null;
    }
  }
  return heads;
}

module.exports = { splitWebEntry };
