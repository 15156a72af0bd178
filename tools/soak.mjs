// `npm run soak [-- --seed N] [--actions N]`: the monkey soak over the built app in Chromium. It
// builds the app, drives it with a seeded stream of user actions (10,000 unless told) and prints
// the figures; on a failure, the seed and the actions that led there, to replay the run.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { seed: { type: 'string' }, actions: { type: 'string', default: '10000' } },
});
const seed = values.seed ?? String(1 + Math.floor(Math.random() * 2 ** 31));
const actions = values.actions;
for (const [name, value] of [
  ['seed', seed],
  ['actions', actions],
]) {
  if (!/^[1-9]\d*$/.test(value)) {
    console.error(`--${name} takes a whole number above 0, not "${value}"`);
    process.exit(2);
  }
}
console.log(`soak: seed ${seed}, ${actions} actions`);
const run = spawnSync(
  'npx',
  ['playwright', 'test', 'tests/e2e/soak.spec.ts', '--reporter=list', '--retries=0'],
  {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, SOAK_SEED: seed, SOAK_ACTIONS: actions, E2E_PREBUILT: '' },
  },
);
process.exit(run.status ?? 1);
