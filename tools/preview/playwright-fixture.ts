import { readdirSync } from 'node:fs';
import { sep } from 'node:path';
import { test as base } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { freePort } from '../server-clash.mjs';

/** The app's and the preview's own modules: neither tests nor the build's prerender. */
const clientModules = () =>
  readdirSync('src', { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(sep).join('/'))
    .filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.|\.d\.ts$|(^|\/)testing(\/|\.ts$)|prerender/.test(file),
    )
    .map((file) => `/src/${file}`);

/**
 * A dev server compiles each module on its first request: on a loaded machine, the first journey
 * would spend half its time on it. Compiled here instead, before any journey's time runs.
 */
async function compileUpFront(server: ViteDevServer): Promise<void> {
  await Promise.all(clientModules().map((url) => server.warmupRequest(url)));
}

/**
 * The device preview runs on the dev server: each worker starts one of its own, in-process, on a
 * free port, with a dependency cache of its own so that a developer's `npm start` is left alone.
 */
export const test = base.extend<object, { previewOrigin: string }>({
  previewOrigin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for.
    async ({}, use) => {
      const port = await freePort();
      // The config points the app's local services at the dev server's own port.
      process.env.PORT = String(port);
      const server = await createServer({
        server: { port, strictPort: true },
        cacheDir: 'node_modules/.vite-device-preview',
        logLevel: 'warn',
        clearScreen: false,
      });
      await server.listen();
      await compileUpFront(server);
      await use(`http://localhost:${port}`);
      await server.close();
    },
    // Starting and compiling took 10 s beside five loaded test runs; a fresh clone also bundles the
    // dependencies first.
    { scope: 'worker', timeout: 120_000 },
  ],
});

export { expect } from '@playwright/test';
