import { availableParallelism } from 'node:os';
import { defineConfig, type Project } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/find-chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  // Playwright's own fallback would ask for a browser download; point at a system one instead.
  throw new Error('No Chromium found: install one (apt-get install -y chromium) or set CHROME_PATH.');
}

const port = Number(process.env.E2E_PORT) || 4317;
const origin = `http://127.0.0.1:${port}`;
// A second app is built into a folder of its own (E2E_DIST) and served from there. The journeys own
// this server: another preview of the project (Vite locks against it) is no clash.
const outDir = process.env.E2E_DIST ?? 'dist';
const preview = `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`;

const phone: Project['use'] = {
  browserName: 'chromium',
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  launchOptions: { executablePath, args: [...chromiumArgs] },
};
const reconfigures = /@reconfigures/;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  // Each worker drives its own Chromium next to the preview server: half the cores, at most four.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  reporter: 'list',
  use: {
    baseURL: origin,
    trace: 'retain-on-failure',
  },
  projects: [
    // Journeys that configure another app in the working tree, which every journey reads, run once
    // every other one is done, whether those passed or not.
    { name: 'phone', use: phone, grepInvert: reconfigures, teardown: 'reconfigures' },
    { name: 'reconfigures', use: phone, grep: reconfigures },
  ],
  webServer: {
    // The journeys run against a test build (E2E_MODE=production: the production one): a production
    // build with the simulated ads and wallpaper they drive. The checks runner builds beforehand and
    // sets E2E_PREBUILT; a direct `playwright test` builds first so it never tests a stale dist/.
    command:
      process.env.E2E_PREBUILT === '1'
        ? preview
        : `npm run build -- --mode ${process.env.E2E_MODE ?? 'test'} --outDir ${outDir} && ${preview}`,
    url: origin,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
