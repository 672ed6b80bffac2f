// Browser end-to-end tests: exports the demo and server builds, then runs the Playwright tests.
// E2E_SKIP_EXPORT=1 reuses the builds (handy while writing tests); E2E_DIST names their folder and
// E2E_API_PORT the local test server's port, so that two runs at once keep apart.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const E2E_API_PORT = Number(process.env.E2E_API_PORT) || 47811;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const dist = process.env.E2E_DIST ?? 'dist-e2e';
if (process.env.E2E_SKIP_EXPORT !== '1') {
  run('node', [
    'scripts/export-web.mjs',
    `${dist}/demo`,
    'EXPO_PUBLIC_DEMO=1',
    'EXPO_PUBLIC_DEMO_BACKEND=1',
  ]);
  run('node', [
    'scripts/export-web.mjs',
    `${dist}/server`,
    `EXPO_PUBLIC_API_URL=http://127.0.0.1:${E2E_API_PORT}`,
  ]);
}
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
// the server build talks to one fixed port, so the files run one after another
run('npx', ['tsx', '--test', '--test-concurrency=1', ...files]);
