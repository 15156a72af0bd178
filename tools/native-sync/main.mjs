// `npm run native:sync`: loads the TypeScript sync through Vite's module runner (Node 20 runs no
// TypeScript of its own) and reports a refusal as one plain line.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { chosenApp } from '../configure/app-folder.mjs';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
// The app named by APP (or the shipped one) is configured first, as `npm run build` does; the sync
// reads the configuration it writes.
console.log('\n> configure');
if (spawnSync(process.execPath, [join(root, 'tools/configure/cli.mjs')], { stdio: 'inherit' }).status !== 0) {
  process.exit(1);
}
const { module } = await runnerImport(join(root, 'tools/native-sync/sync.ts'), {
  configFile: false,
  logLevel: 'error',
});
// A store build: `npm run native:sync -- --release`, or with NODE_ENV=production.
const release = process.argv.includes('--release') || process.env.NODE_ENV === 'production';
try {
  await module.syncNative(root, { app: chosenApp(), release });
} catch (error) {
  console.error(`\nnative:sync: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
