// A small static server for the exported single-page build: unknown paths answer index.html.
// It serves compressed (brotli or gzip, as the browser accepts), caches the hashed bundle files for
// a year, and has the browser revalidate everything else (index.html, fonts, icon) by ETag.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.txt']);
// Export file names that carry a content hash: their bytes never change under that name.
const HASHED = /^\/(_expo\/static\/|assets\/.*\.[0-9a-f]{32}\.)/;

async function fileStat(path) {
  try {
    const s = await stat(path);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/** Each file's bytes and encodings, made once per version of the file on disk. */
const cache = new Map();
async function variantsOf(file, stats) {
  const key = `${file}:${stats.mtimeMs}:${stats.size}`;
  let v = cache.get(key);
  if (!v) {
    const body = await readFile(file);
    const compress = COMPRESSIBLE.has(extname(file)) && body.length > 512;
    v = {
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
      br: compress
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : null,
      gzip: compress ? gzipSync(body, { level: 9 }) : null,
    };
    cache.set(key, v);
  }
  return v;
}

/** The encodings an Accept-Encoding header allows (q above 0), by name. */
function accepted(header) {
  const names = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

function encodingFor(header, v) {
  const ok = accepted(header);
  if (v.br && ok.has('br')) return 'br';
  if (v.gzip && ok.has('gzip')) return 'gzip';
  return null;
}

/** Serves `dir` on 127.0.0.1:`port` (0 picks a free one); resolves to { url, close }. */
export function serveStatic(dir, port = 0) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(root, path));
      // a path that climbs out of the build folder gets the app, never a file from elsewhere
      const inside = file === root || file.startsWith(root + sep);
      const found = inside ? await fileStat(file) : null;
      const target = found ? file : index;
      // a missing picture or asset is a 404 (as a real host answers); routes get the app
      if (!found && extname(path) && extname(path) !== '.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
        return;
      }
      const stats = found ?? (await fileStat(index));
      const v = await variantsOf(target, stats);
      const headers = {
        'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
        'Cache-Control':
          target !== index && HASHED.test(path)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        ETag: v.etag,
        Vary: 'Accept-Encoding',
      };
      if (req.headers['if-none-match'] === v.etag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      const encoding = encodingFor(String(req.headers['accept-encoding'] ?? ''), v);
      const body = encoding ? v[encoding] : v.body;
      if (encoding) headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('error');
    }
  });
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address();
      ok({
        url: `http://127.0.0.1:${p}`,
        close: () => new Promise((c) => server.close(() => c())),
      });
    });
  });
}
