// A release build that still carries the development defaults of .env works on the maker's machine
// and nowhere else: test ads, and crash reports and ad settings sent to a loopback address.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

/** Google's sample publisher: its app ids and ad units only ever serve test ads. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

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

/** What in the web app's settings a release must not ship, one line per setting. */
export function webReleaseProblems(env: Env): string[] {
  const value = (name: string) => env[name]?.trim() ?? '';
  const problems: string[] = [];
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
  return problems;
}

/** Keys that work only with the local ad service while they keep the committed default. */
const KEY_SETTINGS = ['VITE_AD_SERVICE_APP_KEY', 'VITE_AD_SERVICE_SIGNING_KEY'] as const;

/**
 * Each web setting a release must not ship, one line per setting: test ad units, loopback services,
 * and the keys of the committed .env (`defaults`).
 */
export function developmentDefaults(env: Env, defaults: Env): string[] {
  const keys = KEY_SETTINGS.filter((name) => env[name] && env[name] === defaults[name]).map(
    (name) => `${name} is the development default of .env`,
  );
  return [...webReleaseProblems(env), ...keys];
}

/** Warns, on a production build, of each setting that is still a development default. */
export function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const defaults = parseEnv(readFileSync(path.join(config.envDir || config.root, '.env'), 'utf8'));
      const found = developmentDefaults(config.env, defaults);
      if (found.length === 0) return;
      config.logger.warn(
        [
          `\nThis production build still carries ${found.length} development setting${found.length === 1 ? '' : 's'}:`,
          ...found.map((line) => `  ${line}`),
          'Set the app\'s own values in .env.production.local (see "Settings for a release build" in the README).\n',
        ].join('\n'),
      );
    },
  };
}
