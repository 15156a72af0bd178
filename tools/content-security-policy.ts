// The built page's Content-Security-Policy: it names every origin the app talks to, and no other.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { AppValues } from '../src/app/app-values.ts';
import { appValues } from '../src/app/generated/app-values.ts';
import { tapsBeforeScript } from '../src/composition/taps-before-script.ts';
import { connectivityCheckHost } from '../src/gallery/connectivity-check-host.ts';

/** The one inline script of the built page, allowed by its hash. */
const inlineScript = `'sha256-${createHash('sha256').update(tapsBeforeScript).digest('base64')}'`;

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The policy for an app's configuration and its build settings. Scripts are the app's own, and the
 * page's one inline script by its hash; styles also inline, as MUI writes them; pictures come from
 * the app, or as blob: and data: addresses made from downloaded bytes; requests go to the app's
 * site, the feeds, the ad service, crash reporting and the host that tells a working connection.
 */
export function contentSecurityPolicy(
  values: AppValues,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const feeds = values.galleries.map((gallery) => originOf(gallery.feed));
  const services = [originOf(env.VITE_AD_SERVICE_BASE_URL), originOf(env.VITE_CRASH_REPORT_DSN)];
  const connect = new Set(
    [...feeds, ...services, `https://${connectivityCheckHost}`].filter((o): o is string => o !== undefined),
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScript}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src 'self' blob: data: ${[...connect].sort().join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Writes the policy into the built page first thing, so it governs everything after it. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(appValues, config.env);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
