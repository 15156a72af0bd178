// `npm test`: every check in one run, with one tally at the end. Node's standard library only, so it
// works straight after a clone (it installs the dependencies itself when they are missing).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path, { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chosenApp, shippedApp } from './configure/app-folder.mjs';
import { scratchNativeCopy } from './native-sync/scratch-copy.mjs';
import {
  concurrentBuildMessage,
  freePort,
  portHolder,
  portIsFree,
  portTakenMessage,
  viteProcesses,
} from './server-clash.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
process.chdir(root);

const windows = process.platform === 'win32';
const color = Boolean(process.stdout.isTTY) && !process.env.NO_COLOR;
const paint = (code) => (text) => (color ? `\x1b[${code}m${text}\x1b[0m` : text);
const bold = paint('1');
const red = paint('31');
const dim = paint('2');
const green = paint('32');
const yellow = paint('33');

/** @typedef {{ name: string, status: 'ok' | 'FAIL' | 'skipped', passed?: number, failed?: number, skipped?: number, ms?: number, note?: string }} StepResult */
/** @type {StepResult[]} */
const results = [];
let interrupted = false;

function bin(name) {
  return join(root, 'node_modules', '.bin', windows ? `${name}.cmd` : name);
}

/** Runs one command with inherited output; returns its exit code and duration. */
function exec(title, command, args, env = {}, cwd = root) {
  console.log(`\n${bold(`== ${title}`)} ${dim(`(${[basename(command), ...args].join(' ')})`)}`);
  const started = performance.now();
  const run = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: windows,
  });
  const ms = performance.now() - started;
  if (run.signal === 'SIGINT' || run.signal === 'SIGTERM') interrupted = true;
  if (run.error) console.log(red(`${title}: could not start ${command}: ${run.error.message}`));
  return { code: run.status ?? 1, ms };
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestCounts(file) {
  const report = readJson(file);
  if (!report) return undefined;
  // A test file that fails to load has no test results of its own; count it as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

function playwrightCounts(file) {
  const report = readJson(file);
  if (!report?.stats) return undefined;
  const { expected = 0, flaky = 0, unexpected = 0, skipped = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected, skipped };
}

function plainStep(name, command, args, env) {
  const { code, ms } = exec(name, command, args, env);
  const ok = code === 0;
  results.push({ name, status: ok ? 'ok' : 'FAIL', failed: ok ? 0 : 1, ms });
  return ok;
}

function testStep(name, command, args, env, reportFile, counter) {
  rmSync(reportFile, { force: true });
  const { code, ms } = exec(name, command, args, env);
  const counts = counter(reportFile) ?? { passed: 0, failed: 0, skipped: 0 };
  // A non-zero exit with no failing test (unhandled error, crash, bad config) is still a failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  results.push({ name, status: code === 0 ? 'ok' : 'FAIL', ...counts, ms });
  return code === 0;
}

function box(lines, paintLine) {
  const width = Math.max(...lines.map((l) => l.length)) + 4;
  const edge = `+${'-'.repeat(width - 2)}+`;
  console.log(`\n${paintLine(edge)}`);
  for (const line of lines) console.log(paintLine(`| ${line.padEnd(width - 4)} |`));
  console.log(paintLine(edge));
}

function warnNoBrowser(required) {
  const configured = process.env.CHROME_PATH;
  box(
    [
      required
        ? '!!! NO CHROMIUM: THE BROWSER SUITES COULD NOT RUN, SO THIS RUN FAILS !!!'
        : '!!! BROWSER SUITES SKIPPED: NO CHROMIUM FOUND !!!',
      '',
      'Component tests (vitest --project browser) and end-to-end journeys (playwright)',
      'did not run, so this result says nothing about them.',
      ...(configured ? ['', `CHROME_PATH=${configured} is not an executable file.`] : []),
      '',
      'Install one:     apt-get install -y chromium',
      'or point at one: export CHROME_PATH=/path/to/chromium',
      '(chromium, chromium-browser and google-chrome on PATH are all found)',
      '',
      required
        ? 'A missing browser fails the run under CI or REQUIRE_BROWSER=1.'
        : 'Under CI or REQUIRE_BROWSER=1 a missing browser fails the run.',
    ],
    required ? red : yellow,
  );
}

function formatMs(ms) {
  return ms === undefined ? '-' : `${(ms / 1000).toFixed(1)}s`;
}

function summarize() {
  const header = ['step', 'result', 'passed', 'failed', 'skipped', 'time', ''];
  const rows = results.map((r) => [
    r.name,
    r.status,
    r.passed === undefined ? '-' : String(r.passed),
    r.failed === undefined ? '-' : String(r.failed),
    r.skipped === undefined ? '-' : String(r.skipped),
    formatMs(r.ms),
    r.note ?? '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) =>
        i === 0 || i === 1 || i === cells.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]),
      )
      .join('  ')
      .trimEnd();
  const tint = { ok: green, FAIL: red, skipped: yellow };
  console.log(`\n${bold(line(header))}`);
  results.forEach((r, i) => {
    console.log(tint[r.status](line(rows[i])));
  });
}

function finish() {
  summarize();
  if (noBrowserWarning !== undefined) warnNoBrowser(noBrowserWarning);
  for (const lines of blockers) box(lines, red);
  const total = (key) => results.reduce((sum, r) => sum + (r[key] ?? 0), 0);
  const failed = total('failed');
  const skipped = total('skipped');
  console.log(`\n${total('passed')} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
  process.exit(interrupted ? 130 : failed > 0 ? 1 : 0);
}

/** Set when the browser suites did not run: repeated just above the tally so it cannot be missed. */
let noBrowserWarning;
/** What kept a step from running, also repeated above the tally. */
const blockers = [];

function block(lines) {
  blockers.push(lines);
  box(lines, red);
}

/** The journeys' port: E2E_PORT when free; without E2E_PORT, the default or else any free one. */
async function e2ePort() {
  const chosen = process.env.E2E_PORT;
  const port = Number(chosen) || 4317;
  if (await portIsFree(port)) return port;
  const holder = portHolder(port, viteProcesses(root));
  if (chosen === undefined) {
    const other = await freePort();
    console.log(
      yellow(
        `Port ${port} is in use${holder ? ` by Vite (PID ${holder.pid})` : ''}: the journeys take port ${other}.`,
      ),
    );
    return other;
  }
  block(portTakenMessage(port, holder));
  return undefined;
}

if (!existsSync(join(root, 'node_modules'))) {
  // Under `npm test` reuse the npm that started us; otherwise whatever npm is on PATH.
  const npmCli = process.env.npm_execpath;
  const [command, args] = npmCli?.endsWith('.js') ? [process.execPath, [npmCli, 'ci']] : ['npm', ['ci']];
  if (!plainStep('install', command, args) || interrupted) finish();
}

const { findChromium, browserRequired } = await import('./find-chromium.mjs');
const { junitMissing, runJUnit } = await import('./junit/junit.mjs');
const chromium = findChromium();
const reports = mkdtempSync(join(tmpdir(), 'checks-'));
process.on('exit', () => rmSync(reports, { recursive: true, force: true }));
const vitestArgs = (project, file) => [
  'run',
  '--project',
  project,
  '--passWithNoTests',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${file}`,
];

console.log(`Chromium: ${chromium ?? 'none found'}`);

// The template's own suites run on the shipped app; the main journeys also run on a second app:
// the one APP names, or else the sample.
const secondApp = path.resolve(chosenApp()) !== path.resolve(shippedApp) ? chosenApp() : 'apps/night-harbour';
// A test build keeps the simulated ads and wallpaper the journeys drive, and may reach the local
// feed server over plain http; a production build has neither.
const testBuild = ['build', '--mode', 'test'];
const configureArgs = (app) => [join(root, 'tools', 'configure', 'cli.mjs'), app];
/** The first journeys' port, once chosen; the second app's take the one ten above it. */
let firstE2ePort = Number(process.env.E2E_PORT) || 4317;

function e2eStep(name, port, env, args) {
  const file = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  const all = {
    CHROME_PATH: chromium,
    E2E_PREBUILT: '1',
    E2E_PORT: String(port),
    PLAYWRIGHT_JSON_OUTPUT_FILE: file,
    ...env,
  };
  const command = ['test', '--reporter=list,json', '--pass-with-no-tests', ...args];
  testStep(name, bin('playwright'), command, all, file, playwrightCounts);
}

/**
 * Builds the second app into folders of its own, a test build and a production one, then puts the
 * shipped app back in place.
 */
function buildSecondApp(outDir, productionDir) {
  try {
    return (
      plainStep(`configure ${secondApp}`, process.execPath, configureArgs(secondApp)) &&
      plainStep(`typecheck ${secondApp}`, bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) &&
      plainStep(`build ${secondApp}`, bin('vite'), [...testBuild, '--outDir', outDir]) &&
      plainStep(`production build ${secondApp}`, bin('vite'), ['build', '--outDir', productionDir])
    );
  } finally {
    plainStep(`configure ${shippedApp}`, process.execPath, configureArgs(shippedApp));
  }
}

/**
 * Copying the build into the native projects needs no Android SDK or Xcode. It runs on a copy of
 * them: the test build of the shipped app has no place in the maker's projects.
 */
function capSyncStep() {
  const copy = scratchNativeCopy(root);
  try {
    const { code, ms } = exec('cap sync', bin('cap'), ['sync'], {}, copy);
    const empty = ['android/app/src/main/assets/public', 'ios/App/App/public'].filter(
      (dir) => !existsSync(join(copy, dir, 'index.html')),
    );
    if (code === 0 && empty.length > 0)
      console.log(red(`cap sync copied no index.html into ${empty.join(', ')}`));
    const ok = code === 0 && empty.length === 0;
    results.push({ name: 'cap sync', status: ok ? 'ok' : 'FAIL', failed: ok ? 0 : 1, ms });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

async function secondE2ePort() {
  const wanted = firstE2ePort + 10;
  if (await portIsFree(wanted)) return wanted;
  const other = await freePort();
  console.log(yellow(`Port ${wanted} is in use: the second app's journeys take port ${other}.`));
  return other;
}

const steps = [
  () => plainStep('configure', process.execPath, configureArgs(shippedApp)),
  () => plainStep('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
  () => plainStep('lint', bin('biome'), ['check', '.']),
  () => {
    const file = join(reports, 'unit.json');
    testStep('unit', bin('vitest'), vitestArgs('node', file), {}, file, vitestCounts);
  },
  () => {
    // The native plugins' plain-JVM classes; like the browser, a JDK is required under CI.
    const missing = junitMissing();
    if (missing.length > 0) {
      box(
        [
          `!!! JUNIT TESTS ${browserRequired ? 'COULD NOT RUN, SO THIS RUN FAILS' : 'SKIPPED'} !!!`,
          '',
          `Missing: ${missing.join(', ')}.`,
          'Install them: apt-get install -y default-jdk-headless junit4',
        ],
        browserRequired ? red : yellow,
      );
      results.push(
        browserRequired
          ? { name: 'junit', status: 'FAIL', failed: 1, note: `no ${missing.join(', ')} (required)` }
          : { name: 'junit', status: 'skipped', note: `no ${missing.join(', ')}` },
      );
      return;
    }
    console.log(`\n${bold('== junit')} ${dim('(javac + JUnit 4, native plugins)')}`);
    const started = performance.now();
    const { code, counts } = runJUnit(root);
    const tally = counts ?? { passed: 0, failed: 1, skipped: 0 };
    if (code !== 0 && tally.failed === 0) tally.failed = 1;
    results.push({
      name: 'junit',
      status: code === 0 ? 'ok' : 'FAIL',
      ...tally,
      ms: performance.now() - started,
    });
  },
  () => {
    if (chromium) {
      const file = join(reports, 'browser.json');
      testStep(
        'browser',
        bin('vitest'),
        vitestArgs('browser', file),
        { CHROME_PATH: chromium },
        file,
        vitestCounts,
      );
    } else {
      noBrowserWarning = browserRequired;
      warnNoBrowser(browserRequired);
      results.push(
        browserRequired
          ? { name: 'browser', status: 'FAIL', failed: 1, note: 'no Chromium (required)' }
          : { name: 'browser', status: 'skipped', note: 'no Chromium' },
      );
    }
  },
  // The build is checked even without a browser; only the journeys need one.
  async () => {
    const built = plainStep('build', bin('vite'), testBuild);
    if (built) capSyncStep();
    else results.push({ name: 'cap sync', status: 'skipped', note: 'build failed' });
    if (!built) {
      const lines = concurrentBuildMessage(viteProcesses(root));
      if (lines) block(lines);
    }
    const port = chromium && built ? await e2ePort() : undefined;
    if (!chromium) {
      results.push({ name: 'e2e', status: 'skipped', note: 'no Chromium' });
    } else if (!built) {
      results.push({ name: 'e2e', status: 'skipped', note: 'build failed' });
    } else if (port === undefined) {
      results.push({ name: 'e2e', status: 'FAIL', failed: 1, note: 'its port is in use' });
    } else {
      firstE2ePort = port;
      // The feed journeys need an app with a feed gallery, and the production ones a production
      // build: they run with the second app.
      e2eStep('e2e', port, { E2E_APP: shippedApp }, ['--grep-invert', '@feed|@production']);
    }
  },
  async () => {
    const outDir = join('dist-apps', basename(secondApp));
    const productionDir = `${outDir}-production`;
    const built = buildSecondApp(outDir, productionDir);
    const names = [`e2e ${secondApp}`, `e2e production ${secondApp}`];
    if (!chromium) for (const name of names) results.push({ name, status: 'skipped', note: 'no Chromium' });
    else if (!built)
      for (const name of names) results.push({ name, status: 'skipped', note: 'build failed' });
    else {
      e2eStep(names[0], await secondE2ePort(), { E2E_DIST: outDir, E2E_APP: secondApp }, [
        'tests/e2e/journeys.spec.ts',
        'tests/e2e/remote-gallery.spec.ts',
        'tests/e2e/favourites.spec.ts',
      ]);
      const production = { E2E_DIST: productionDir, E2E_APP: secondApp, E2E_MODE: 'production' };
      e2eStep(names[1], await secondE2ePort(), production, ['tests/e2e/production-build.spec.ts']);
    }
  },
];

for (const step of steps) {
  if (interrupted) break;
  await step();
}
finish();
