// Exports the web build with the given settings into a folder: node scripts/export-web.mjs OUT [KEY=VALUE…]
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

const [out, ...pairs] = process.argv.slice(2);
if (!out) {
  console.error('usage: node scripts/export-web.mjs OUT [KEY=VALUE…]');
  process.exit(2);
}
const settings = {
  EXPO_PUBLIC_API_URL: '',
  EXPO_PUBLIC_STORE_ID: 'demo-mart',
  EXPO_PUBLIC_DEMO: '',
  EXPO_PUBLIC_DEMO_BACKEND: '',
};
for (const pair of pairs) {
  const at = pair.indexOf('=');
  settings[pair.slice(0, at)] = pair.slice(at + 1);
}
// --clear: Metro caches inlined EXPO_PUBLIC_* values, so a build with other values needs it;
// a cache folder of its own per output keeps two exports running at once apart
const tmp = resolve('node_modules/.cache/export', out.replace(/[^\w.-]+/g, '_'));
mkdirSync(tmp, { recursive: true });
const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...settings, CI: '1', TMPDIR: tmp },
  },
);
const log = run.stdout?.toString() ?? '';
// the entry comes in several files (scripts/metro/splitEntry.js): their sizes summed
const UNIT = { B: 1 / 1024, KB: 1, MB: 1024 };
const parts = [...log.matchAll(/(?:entry|index)-[\w-]+\.js \(([\d.]+)(B|KB|MB)\)/g)];
const kb = parts.reduce((sum, [, n, unit]) => sum + Number(n) * UNIT[unit], 0);
const size = parts.length ? `, entry ${Math.round(kb)} KB in ${parts.length} files` : '';
console.log(`web export ${out}: ${run.status === 0 ? 'ok' : 'FAILED'}${size}`);
if (run.status !== 0) console.log(log);
process.exit(run.status ?? 1);
