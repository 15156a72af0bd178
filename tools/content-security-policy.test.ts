import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AppValues } from '../src/app/app-values.ts';
import { appValues } from '../src/app/generated/app-values.ts';
import { tapsBeforeScript } from '../src/composition/taps-before-script.ts';
import { contentSecurityPolicy } from './content-security-policy.ts';

const withFeeds = (...feeds: string[]): AppValues => ({
  ...appValues,
  galleries: [
    ...appValues.galleries,
    ...feeds.map((feed, i) => ({ ...appValues.galleries[0]!, id: `feed${i}`, feed })),
  ],
});

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the content security policy', () => {
  const env = {
    VITE_AD_SERVICE_BASE_URL: 'https://ads.example/api',
    VITE_CRASH_REPORT_DSN: 'https://key@crash.example/7',
  };

  it("lets requests reach the app's site, the feeds' hosts, the ad service and crash reporting, nothing else", () => {
    const policy = contentSecurityPolicy(withFeeds('https://feeds.example/sea/', '/feeds/own/'), env);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://ads.example',
      'https://crash.example',
      'https://example.com',
      'https://feeds.example',
    ]);
  });

  it('runs only the app’s own scripts and workers', () => {
    const policy = contentSecurityPolicy(appValues, env);
    const inline = createHash('sha256').update(tapsBeforeScript).digest('base64');
    expect(directive(policy, 'script-src')).toEqual(["'self'", `'sha256-${inline}'`]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });
});
