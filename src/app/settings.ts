/** Build-time settings (see .env): service addresses, keys and ad-unit ids never live in source. */
export interface BuildSettings {
  readonly crashReportDsn: string;
  readonly adServiceBaseUrl: string;
  readonly adServiceAppKey: string;
  readonly adServiceSigningKey: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function required(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') throw new Error(`Missing build setting ${name}`);
  return value;
}

export function readBuildSettings(env: Env = import.meta.env): BuildSettings {
  return {
    crashReportDsn: required(env, 'VITE_CRASH_REPORT_DSN'),
    adServiceBaseUrl: required(env, 'VITE_AD_SERVICE_BASE_URL'),
    adServiceAppKey: required(env, 'VITE_AD_SERVICE_APP_KEY'),
    adServiceSigningKey: required(env, 'VITE_AD_SERVICE_SIGNING_KEY'),
    bannerAdUnitId: required(env, 'VITE_ADMOB_BANNER_UNIT_ID'),
    interstitialAdUnitId: required(env, 'VITE_ADMOB_INTERSTITIAL_UNIT_ID'),
    nativeAdUnitId: required(env, 'VITE_ADMOB_NATIVE_UNIT_ID'),
  };
}
