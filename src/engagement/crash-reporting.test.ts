import { expect, it } from 'vitest';
import { buildAppConfig } from '#/app/build-app-config';
import { appValues } from '#/app/generated/app-values';
import { readBuildSettings } from '#/app/settings';
import { addActivityTag, configureCrashScope, crashReportOptions } from '#/engagement/crash-reporting';
import { FakeCrashReporting } from '#/platform/crash-reporting/fake';

const testConfig = () => buildAppConfig(appValues, readBuildSettings(), { startAdsSdk() {} });

it('names the release appId+appVersion+versionCode@builderVersion and keeps the project address', () => {
  const config = testConfig();
  expect(crashReportOptions(config)).toMatchObject({
    dsn: config.crashReport.dsn,
    release: 'com.varneldev.wallpapergalvora+2.2.0+6002@2.0.10',
  });
});

it.each([
  [
    'a text hint beside other tags',
    { tags: { appId: 'a' } },
    '/gallery',
    { appId: 'a', activity: '/gallery' },
  ],
  ['a text hint on an event without tags', {}, '/about', { activity: '/about' }],
  ['no hint', { tags: { appId: 'a' } }, undefined, { appId: 'a' }],
  ['a hint that is not a text', { tags: { appId: 'a' } }, { data: 1 }, { appId: 'a' }],
])('before sending, %s', (_, event, hint, tags) => {
  expect(addActivityTag(event, hint).tags).toEqual(tags);
});

it('reports carry the scope’s user and four tags, and "activity" only with a text hint', async () => {
  const config = testConfig();
  const crash = new FakeCrashReporting();
  await crash.start(crashReportOptions(config), () => {});
  crash.configureScope((scope) => configureCrashScope(config, scope));
  await crash.captureException(new Error('plain'));
  await crash.captureException(new Error('hinted'), '/gallery');
  const scopeTags = {
    builderVersion: '2.0.10',
    appId: 'com.varneldev.wallpapergalvora',
    appVersion: '2.2.0',
    versionCode: '6002',
  };
  expect(crash.sent.map((e) => [e.user, e.tags])).toEqual([
    [{ id: '7194' }, scopeTags],
    [{ id: '7194' }, { ...scopeTags, activity: '/gallery' }],
  ]);
});
