/**
 * @jest-environment node
 */
const { describe, expect, it } = require('@jest/globals');
const vm = require('vm');

const { splitWebEntry } = require('./splitEntry');

// A bundle as Metro writes it: one module definition a line, then the calls that start the app.
function bundle(count, { body = (i) => `log.push(${i})`, tail = '' } = {}) {
  const defs = Array.from({ length: count }, (_, i) => `__d(function(){${body(i)}},${i},[]);`);
  return `${defs.join('\n')}\n__r(0);\n__r(${count - 1});${tail}`;
}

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
        filename: '_expo/static/js/web/index-bb.js',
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
      expect.stringMatching(/^_expo\/static\/js\/web\/index-bb-1-[0-9a-f]{8}\.js$/),
      expect.stringMatching(/^_expo\/static\/js\/web\/index-bb-2-[0-9a-f]{8}\.js$/),
      '_expo/static/js/web/index-bb.js',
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
