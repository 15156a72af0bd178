import { TEST_PUBLISHER, webReleaseProblems } from '../release-settings';
import { NATIVE_SETTINGS } from './native-values';

type Env = Readonly<Record<string, string | undefined>>;

/** What in the settings a store build must not ship, one line per setting. */
export function releaseProblems(env: Env): string[] {
  const value = (name: string) => env[name]?.trim() ?? '';
  const problems: string[] = [];
  for (const name of [NATIVE_SETTINGS.admobAppIdAndroid, NATIVE_SETTINGS.admobAppIdIos]) {
    if (value(name).startsWith(`${TEST_PUBLISHER}~`)) problems.push(`${name} is Google's test app id`);
  }
  problems.push(...webReleaseProblems(env));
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
