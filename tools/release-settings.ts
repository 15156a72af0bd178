// A release build that still carries the development defaults of .env works on the maker's machine
// and nowhere else: test ads, and crash reports and ad settings sent to a loopback address.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';

/** Google's published test ad units, which serve only test ads. */
const testAdPublisher = 'ca-app-pub-3940256099942544/';
const loopback = /^(localhost|127(\.\d+){3}|\[::1\])$/;

const settings = {
  VITE_CRASH_REPORT_DSN: 'address',
  VITE_AD_SERVICE_BASE_URL: 'address',
  VITE_AD_SERVICE_APP_KEY: 'key',
  VITE_AD_SERVICE_SIGNING_KEY: 'key',
  VITE_ADMOB_BANNER_UNIT_ID: 'ad unit',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ad unit',
  VITE_ADMOB_NATIVE_UNIT_ID: 'ad unit',
} as const;

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Each release setting that is still a development default, with why, as "NAME: reason" lines.
 * `defaults` are the values of the committed .env.
 */
export function developmentDefaults(
  env: Readonly<Record<string, string | undefined>>,
  defaults: Readonly<Record<string, string | undefined>>,
): string[] {
  const found: string[] = [];
  for (const [name, kind] of Object.entries(settings)) {
    const value = env[name] ?? '';
    const host = hostOf(value);
    if (kind === 'ad unit' && value.startsWith(testAdPublisher))
      found.push(`${name}: Google's test ad unit, which serves only test ads`);
    else if (kind === 'address' && host !== undefined && loopback.test(host))
      found.push(`${name}: ${host}, the local development service`);
    else if (value !== '' && value === defaults[name]) found.push(`${name}: the development default of .env`);
  }
  return found;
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
