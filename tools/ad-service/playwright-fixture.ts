import { test as base } from '@playwright/test';
import { loadEnv } from 'vite';
import { type AdService, startAdService } from './ad-service';

/**
 * Each test gets its own ad service on a free loopback port. The built app calls the ad-service
 * address it was built with; those requests are sent on to this test's service instead.
 */
export const test = base.extend<{ adService: AdService }>({
  adService: [
    async ({ page, baseURL }, use) => {
      const env = loadEnv('production', process.cwd(), 'VITE_');
      const appOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      const running = await startAdService({
        appKey: env.VITE_AD_SERVICE_APP_KEY ?? '',
        signingKey: env.VITE_AD_SERVICE_SIGNING_KEY ?? '',
        allowedOrigins: [appOrigin],
      });
      const builtFor = new URL(env.VITE_AD_SERVICE_BASE_URL ?? 'http://localhost:5173');
      await page.route(
        (url) => url.host === builtFor.host && url.pathname.startsWith('/v3/'),
        (route) => {
          const target = new URL(route.request().url());
          const local = new URL(running.url);
          target.protocol = local.protocol;
          target.host = local.host;
          return route.continue({ url: target.href });
        },
      );
      await use(running.service);
      await running.close();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
