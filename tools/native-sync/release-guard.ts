import { NATIVE_SETTINGS } from './native-values';

type Env = Readonly<Record<string, string | undefined>>;

/** Google's sample publisher: its app ids and ad units only ever serve test ads. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

const AD_UNIT_SETTINGS = [
  'VITE_ADMOB_BANNER_UNIT_ID',
  'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
  'VITE_ADMOB_NATIVE_UNIT_ID',
] as const;
const SERVICE_ADDRESS_SETTINGS = ['VITE_AD_SERVICE_BASE_URL', 'VITE_CRASH_REPORT_DSN'] as const;

function isLoopback(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(name) ||
    name === '::1' ||
    name === '0.0.0.0'
  );
}

/** What in the settings a store build must not ship, one line per setting. */
export function releaseProblems(env: Env): string[] {
  const value = (name: string) => env[name]?.trim() ?? '';
  const problems: string[] = [];
  for (const name of [NATIVE_SETTINGS.admobAppIdAndroid, NATIVE_SETTINGS.admobAppIdIos]) {
    if (value(name).startsWith(`${TEST_PUBLISHER}~`)) problems.push(`${name} is Google's test app id`);
  }
  for (const name of AD_UNIT_SETTINGS) {
    if (value(name).startsWith(`${TEST_PUBLISHER}/`))
      problems.push(`${name} is one of Google's test ad units`);
  }
  for (const name of SERVICE_ADDRESS_SETTINGS) {
    let host: string;
    try {
      host = new URL(value(name)).hostname;
    } catch {
      problems.push(`${name} is not an address: "${value(name)}"`);
      continue;
    }
    if (isLoopback(host)) problems.push(`${name} points at the building machine (${host})`);
  }
  if (value(NATIVE_SETTINGS.iosAppStoreId) === '') {
    problems.push(`${NATIVE_SETTINGS.iosAppStoreId} is empty: "RATE" on iOS would open no store page`);
  }
  return problems;
}

export class NotReleasable extends Error {
  constructor(readonly problems: readonly string[]) {
    super(
      `not a release build:\n${problems.map((p) => `  - ${p}\n`).join('')}` +
        "Set the app's own values in .env.production.local or the environment; a development sync " +
        '(without --release) keeps the test values.',
    );
  }
}
