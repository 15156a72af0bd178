// Runs every bench/*.bench.mjs against a fresh production build and prints each result as a ratio
// of its limit. A benchmark module exports `name`, `unit`, `limit` and `measure(context)`.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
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

const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

const port = await freePort();
const baseURL = `http://127.0.0.1:${port}`;
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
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
    const value = await bench.measure({ root, baseURL, browser });
    rows.push({ name: bench.name, value, unit: bench.unit, limit: bench.limit, ratio: value / bench.limit });
  }
} finally {
  await browser.close();
  try {
    process.kill(-server.pid);
  } catch {
    // The server has already gone.
  }
}

const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(1));
console.log('\n| benchmark | measured | limit | ratio | |');
console.log('|---|---|---|---|---|');
for (const r of rows) {
  console.log(
    `| ${r.name} | ${fmt(r.value)} ${r.unit} | ${fmt(r.limit)} ${r.unit} | ${r.ratio.toFixed(2)} | ${r.ratio <= 1 ? 'ok' : 'OVER'} |`,
  );
}
process.exit(rows.every((r) => r.ratio <= 1) ? 0 : 1);
