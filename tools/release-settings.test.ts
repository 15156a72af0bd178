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
  it('names every web setting still at a development value', () => {
    expect(developmentDefaults(defaults, defaults)).toEqual([
      "VITE_ADMOB_BANNER_UNIT_ID is one of Google's test ad units",
      "VITE_ADMOB_INTERSTITIAL_UNIT_ID is one of Google's test ad units",
      "VITE_ADMOB_NATIVE_UNIT_ID is one of Google's test ad units",
      'VITE_AD_SERVICE_BASE_URL points at the building machine (localhost)',
      'VITE_CRASH_REPORT_DSN points at the building machine (localhost)',
      'VITE_AD_SERVICE_APP_KEY is the development default of .env',
      'VITE_AD_SERVICE_SIGNING_KEY is the development default of .env',
    ]);
  });

  it("finds nothing in an app's own settings", () => {
    expect(developmentDefaults(own, defaults)).toEqual([]);
  });
});
