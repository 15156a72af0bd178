import { test as base } from '@playwright/test';
import { createServer } from 'vite';
import { freePort } from '../server-clash.mjs';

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
      await use(`http://localhost:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
