/**
 * @jest-environment node
 */
const { describe, expect, it } = require('@jest/globals');
const crypto = require('crypto');
const vm = require('vm');

const { splitWebEntry } = require('./splitEntry');

// A bundle as Metro writes it: one module definition a line, then the calls that start the app.
function bundle(count, { body = (i) => `log.push(${i})`, tail = '' } = {}) {
  const defs = Array.from({ length: count }, (_, i) => `__d(function(){${body(i)}},${i},[]);`);
  return `${defs.join('\n')}\n__r(0);\n__r(${count - 1});${tail}`;
}

// Expo names the entry by a hash of the whole script, before it is cut
const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

function artifacts(source, extra = {}) {
  return {
    artifacts: [
      {
        type: 'js',
        filename: '_expo/static/js/web/__expo-metro-runtime-aa.js',
        source: '',
        metadata: { chunkingStrategy: 'granular', isAsync: false, requires: [], entryPaths: [] },
      },
      {
        type: 'js',
        filename: ENTRY,
        originFilename: 'index.js',
        source,
        metadata: {
          chunkingStrategy: 'granular',
          isAsync: false,
          requires: ['_expo/static/js/web/__expo-metro-runtime-aa.js'],
          entryPaths: ['/app/index.js'],
          entryChunks: {},
          paths: {},
        },
        ...extra,
      },
      {
        type: 'js',
        filename: '_expo/static/js/web/Cart-cc.js',
        source: '__d(function(){},99,[]);',
        metadata: { chunkingStrategy: 'granular', isAsync: true, requires: [], entryPaths: [] },
      },
    ],
    assets: [],
  };
}

// Runs scripts one after another, as deferred scripts are, and says what the modules did.
function run(sources) {
  const context = { log: [] };
  context.__d = (factory, id) => {
    (context.defs ??= {})[id] = factory;
  };
  context.__r = (id) => context.defs[id]();
  vm.createContext(context);
  for (const s of sources) vm.runInContext(s, context);
  return context.log;
}

const js = (out) => out.artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync);

describe('the web entry in several files', () => {
  it('keeps every module, in order, and starts the app from the last file', () => {
    const source = bundle(40);
    const out = splitWebEntry(artifacts(source));
    const files = js(out);
    expect(files.map((f) => f.filename)).toEqual([
      '_expo/static/js/web/__expo-metro-runtime-aa.js',
      expect.stringMatching(/^_expo\/static\/js\/web\/index-1-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^_expo\/static\/js\/web\/index-2-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/),
    ]);
    const [, first, second, entry] = files;
    expect(first.source + second.source + entry.source).toBe(source);
    expect(entry.source).toMatch(/^__d\(/);
    expect(entry.source).toContain('__r(0);');
    expect(first.source + second.source).not.toContain('__r(');
    // the parts come about equal in size
    for (const f of [first, second, entry])
      expect(f.source.length).toBeGreaterThan(source.length / 5);
    expect(run(files.map((f) => f.source))).toEqual(run([source]));
    // the page lists them in this order: each needs the one before
    expect(first.metadata.requires).toEqual(['_expo/static/js/web/__expo-metro-runtime-aa.js']);
    expect(second.metadata.requires).toEqual([first.filename]);
    expect(entry.metadata.requires).toEqual([
      '_expo/static/js/web/__expo-metro-runtime-aa.js',
      second.filename,
    ]);
    // only the entry maps the app's routes to their files
    expect(files.filter((f) => f.metadata.entryChunks !== undefined)).toEqual([entry]);
    expect(out.artifacts.find((a) => a.metadata.isAsync).filename).toBe(
      '_expo/static/js/web/Cart-cc.js',
    );
  });

  it("keeps the entry's lines where its source map has them, and each part points to it", () => {
    const comment = '\n//# sourceMappingURL=/_expo/static/js/web/index-bb.js.map';
    const source = bundle(30, { tail: comment });
    const files = js(splitWebEntry(artifacts(source))).slice(1);
    const [first, second, entry] = files;
    const lines = source.split('\n');
    for (const f of files) {
      const own = f.source.split('\n');
      own.forEach((line, n) => {
        if (line !== '' && !line.startsWith('//# ')) expect(line).toBe(lines[n]);
      });
      // every file holds some of the modules
      expect(own.filter((line) => line.startsWith('__d(')).length).toBeGreaterThan(5);
    }
    expect(first.source.endsWith(comment)).toBe(true);
    expect(second.source.endsWith(comment)).toBe(true);
    expect(run([first, second, entry].map((f) => f.source))).toEqual(run([source]));
  });

  it('names every file by its own bytes, so that no name comes back with other bytes', () => {
    const source = bundle(40, { body: (i) => `log.push(${i}, '${'x'.repeat(i * 7)}')` });
    const mapped = bundle(40, { tail: '\n//# sourceMappingURL=/_expo/static/js/web/index.js.map' });
    // one script built twice, then cut in other places, then another script under the same name
    const builds = [
      splitWebEntry(artifacts(source)),
      splitWebEntry(artifacts(source)),
      splitWebEntry(artifacts(source), { parts: 2 }),
      splitWebEntry(artifacts(source), { parts: 4 }),
      splitWebEntry(artifacts(mapped)),
    ].map((out) => js(out).slice(1));
    const held = new Map();
    for (const files of builds)
      for (const f of files) {
        const hash = crypto.createHash('md5').update(f.source).digest('hex');
        expect(f.filename).toMatch(new RegExp(`^_expo/static/js/web/index(-\\d)?-${hash}\\.js$`));
        expect(held.get(f.filename) ?? f.source).toBe(f.source);
        held.set(f.filename, f.source);
      }
    const names = (files) => files.map((f) => f.filename);
    expect(names(builds[1])).toEqual(names(builds[0]));
    // a cut that moves renames the files on either side of it, the entry among them
    expect(builds[2].at(-1).filename).not.toBe(builds[0].at(-1).filename);
    expect(builds[3].at(-1).filename).not.toBe(builds[0].at(-1).filename);
    expect(builds[2][0].filename).not.toBe(builds[0][0].filename);
    // the page still loads the files in their order, ending with the entry
    const entry = builds[3].at(-1);
    expect(entry.metadata.requires.at(-1)).toBe(builds[3].at(-2).filename);
    expect(entry.metadata.entryChunks).toBeDefined();
  });

  it('takes the JSON text of the artifacts as well', () => {
    const out = JSON.parse(splitWebEntry(JSON.stringify(artifacts(bundle(40)).artifacts)));
    expect(out.filter((a) => a.type === 'js' && !a.metadata.isAsync)).toHaveLength(4);
  });

  it.each([
    ['a bundle of a few modules', artifacts(bundle(6))],
    [
      'a cut that would fall inside a string',
      // every definition line but the first sits inside one template string
      artifacts(`__d(function(){log.push(\`\n${bundle(40).replace(/`/g, '')}\`)},0,[]);\n__r(0);`),
    ],
    ['an async-only build', { artifacts: [{ type: 'js', source: bundle(40), metadata: {} }] }],
    ['a single bundle', { code: bundle(40), map: '' }],
    ['text that is not JSON', 'var a = 1;'],
  ])('leaves %s as it is', (_, output) => {
    const before = JSON.stringify(output);
    const after = splitWebEntry(output);
    expect(JSON.stringify(after)).toBe(before);
  });
});
