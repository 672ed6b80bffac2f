// A small static server for the exported single-page build: unknown paths answer index.html.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
};

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves `dir` on 127.0.0.1:`port` (0 picks a free one); resolves to { url, close }. */
export function serveStatic(dir, port = 0) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(root, path));
      // a path that climbs out of the build folder gets the app, never a file from elsewhere
      const inside = file === root || file.startsWith(root + sep);
      const target = inside && (await isFile(file)) ? file : join(root, 'index.html');
      const body = await readFile(target);
      const known = target !== join(root, 'index.html') || path === '/' || path === '/index.html';
      const type = TYPES[extname(target)] ?? 'application/octet-stream';
      // a missing picture or asset is a 404 (as a real host answers); routes get the app
      if (!known && extname(path) && extname(path) !== '.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
        return;
      }
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(body);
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
