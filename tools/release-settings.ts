// A release build that still carries the development defaults of .env works on the maker's machine
// and nowhere else: test ads, and crash reports and ad settings sent to a loopback address.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';
import { webReleaseProblems } from './native-sync/release-guard.ts';

/** Keys that work only with the local ad service while they keep the committed default. */
const KEY_SETTINGS = ['VITE_AD_SERVICE_APP_KEY', 'VITE_AD_SERVICE_SIGNING_KEY'] as const;

/**
 * Each web setting a release must not ship, one line per setting: test ad units, loopback services,
 * and the keys of the committed .env (`defaults`).
 */
export function developmentDefaults(
  env: Readonly<Record<string, string | undefined>>,
  defaults: Readonly<Record<string, string | undefined>>,
): string[] {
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
