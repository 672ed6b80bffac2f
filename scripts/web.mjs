// Runs the app on the in-app demo store in a browser: exports the web build and serves it.
import { spawnSync } from 'node:child_process';
import { serveStatic } from './static-server.mjs';

const out = 'dist-web';
const port = Number(process.env.PORT ?? 8081);
const built = spawnSync(
  'node',
  ['scripts/export-web.mjs', out, 'EXPO_PUBLIC_DEMO=1', 'EXPO_PUBLIC_DEMO_BACKEND=1'],
  { stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);
const { url } = await serveStatic(out, port);
console.log(`Demo store app: ${url}  (Ctrl+C to stop)`);
