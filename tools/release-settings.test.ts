import { describe, expect, it } from 'vitest';
import { developmentDefaults } from './release-settings.ts';

const defaults = {
  VITE_CRASH_REPORT_DSN: 'http://key@localhost:5173/1',
  VITE_AD_SERVICE_BASE_URL: 'http://localhost:5173',
  VITE_AD_SERVICE_APP_KEY: 'dev-app-key',
  VITE_AD_SERVICE_SIGNING_KEY: 'dev-signing-key',
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-3940256099942544/2247696110',
};

const own = {
  VITE_CRASH_REPORT_DSN: 'https://abc@o1.ingest.sentry.io/2',
  VITE_AD_SERVICE_BASE_URL: 'https://ads.example.com',
  VITE_AD_SERVICE_APP_KEY: 'own-app-key',
  VITE_AD_SERVICE_SIGNING_KEY: 'own-signing-key',
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/1',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/2',
  VITE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-1111111111111111/3',
};

describe('developmentDefaults', () => {
  it('names every setting still at its development default, with why', () => {
    expect(developmentDefaults(defaults, defaults)).toEqual([
      'VITE_CRASH_REPORT_DSN: localhost, the local development service',
      'VITE_AD_SERVICE_BASE_URL: localhost, the local development service',
      'VITE_AD_SERVICE_APP_KEY: the development default of .env',
      'VITE_AD_SERVICE_SIGNING_KEY: the development default of .env',
      "VITE_ADMOB_BANNER_UNIT_ID: Google's test ad unit, which serves only test ads",
      "VITE_ADMOB_INTERSTITIAL_UNIT_ID: Google's test ad unit, which serves only test ads",
      "VITE_ADMOB_NATIVE_UNIT_ID: Google's test ad unit, which serves only test ads",
    ]);
  });

  it.each([
    ['a loopback address by number', { VITE_AD_SERVICE_BASE_URL: 'http://127.0.0.1:8080' }],
    ['the IPv6 loopback', { VITE_CRASH_REPORT_DSN: 'http://k@[::1]:9000/1' }],
    [
      'a test unit other than the default',
      { VITE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-3940256099942544/1044960115' },
    ],
  ])('names %s', (_, change) => {
    expect(developmentDefaults({ ...own, ...change }, defaults)).toHaveLength(1);
  });

  it("finds nothing in an app's own settings", () => {
    expect(developmentDefaults(own, defaults)).toEqual([]);
  });
});
