// Runs every bench/*.bench.mjs against a fresh production build and prints each result as a ratio
// of its limit. A benchmark module exports `name`, `unit`, `limit` and `measure(context)` giving a
// number; or `measure(context)` alone, giving a list of results `{ name, value, unit, limit, detail }`
// (a benchmark that measures against a reference gives its ratio, unit "x").
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { loadEnv } from 'vite';
import { chromiumArgs, findChromium } from '../tools/find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const only = process.argv.slice(2);

function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

const port = await freePort();
const baseURL = `http://127.0.0.1:${port}`;

/**
 * The build's local-service addresses moved to the preview server, which mounts those services: the
 * app's ad-service ping and crash reports get the same answers in every run, whatever else listens
 * on the default port.
 */
function ownServices() {
  const env = loadEnv('test', root, 'VITE_');
  const moved = {};
  for (const name of ['VITE_AD_SERVICE_BASE_URL', 'VITE_CRASH_REPORT_DSN']) {
    const value = env[name];
    if (process.env[name] !== undefined || !value) continue;
    const url = new URL(value);
    url.hostname = '127.0.0.1';
    url.port = String(port);
    moved[name] = value.endsWith('/') ? url.href : url.href.replace(/\/$/, '');
  }
  return moved;
}

// `npm run build` writes the configured app's generated files and pictures first. A test build: the
// journeys measured drive the simulated ads and wallpaper.
const build = spawnSync('npm', ['run', 'build', '--', '--mode', 'test'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...ownServices() },
});
if (build.status !== 0) process.exit(1);

// The bench owns this server; another preview of the project (Vite locks against it) is no clash.
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  },
);
const executablePath = findChromium();
if (!executablePath)
  throw new Error('No Chromium found: install one (apt-get install -y chromium) or set CHROME_PATH.');
const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });

const rows = [];
try {
  await waitFor(baseURL);
  const files = readdirSync(new URL('.', import.meta.url))
    .filter((f) => f.endsWith('.bench.mjs'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const bench = await import(pathToFileURL(`${root}/bench/${file}`).href);
    let results;
    try {
      const measured = await bench.measure({ root, baseURL, browser });
      results = Array.isArray(measured)
        ? measured
        : [{ name: bench.name, value: measured, unit: bench.unit, limit: bench.limit }];
    } catch (error) {
      // One broken benchmark still leaves the others' figures.
      console.error(`${file}:`, error);
      const { name = file, unit = '', limit = Number.NaN } = bench;
      results = [{ name, value: Number.NaN, unit, limit, detail: `failed: ${error.message}` }];
    }
    for (const r of results)
      rows.push({ ...r, ratio: r.limit === 0 ? (r.value > 0 ? Infinity : 0) : r.value / r.limit });
  }
} finally {
  await browser.close();
  try {
    process.kill(-server.pid);
  } catch {
    // The server has already gone.
  }
}

const fmt = (n, unit) =>
  Number.isNaN(n) ? '-' : unit === 'x' ? n.toFixed(2) : Number.isInteger(n) ? String(n) : n.toFixed(1);
const ok = (r) => r.value <= r.limit;
const status = (r) => (Number.isNaN(r.value) ? 'FAILED' : ok(r) ? 'ok' : 'OVER');
console.log('\n| benchmark | measured | limit | ratio | |');
console.log('|---|---|---|---|---|');
for (const r of rows) {
  const ratio = Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : '-';
  console.log(
    `| ${r.name} | ${fmt(r.value, r.unit)} ${r.unit} | ${fmt(r.limit, r.unit)} ${r.unit} | ${ratio} | ${status(r)} |`,
  );
}
const details = rows.filter((r) => r.detail);
if (details.length > 0) console.log('');
for (const r of details) console.log(`- ${r.name}: ${r.detail}`);
process.exit(rows.every(ok) ? 0 : 1);
