import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './tools/find-chromium.mjs';

const executablePath = findChromium();

// Without a Chromium the config must still load (the node project runs anywhere); only starting
// the browser project fails, with a message that points at a system browser rather than a download.
function chromium() {
  const provider = playwright({ launchOptions: { executablePath, args: [...chromiumArgs] } });
  if (executablePath) return provider;
  return {
    ...provider,
    providerFactory(): never {
      throw new Error('No Chromium found: install one (apt-get install -y chromium) or set CHROME_PATH.');
    },
  };
}

export default defineConfig({
  test: {
    projects: [
      {
        extends: './vite.config.ts',
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.browser.test.*'],
        },
      },
      {
        extends: './vite.config.ts',
        // Discover every dependency of the app and its tests up front: a dependency found mid-run
        // makes Vite reload the page, which fails the test file being loaded.
        optimizeDeps: { entries: ['index.html', 'src/**/*.browser.test.{ts,tsx}'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // As the end-to-end journeys: one more try on CI, where a loaded machine may miss a timing.
          retry: process.env.CI ? 1 : 0,
          browser: {
            enabled: true,
            headless: true,
            // Several runs may share a machine: take the next free port rather than fail.
            api: { port: 63315, strictPort: false },
            provider: chromium(),
            // A mid-size phone, the shape the app is designed for.
            viewport: { width: 412, height: 915 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
