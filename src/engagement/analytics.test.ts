import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/app/build-app-config';
import { appValues } from '#/app/generated/app-values';
import { readBuildSettings } from '#/app/settings';
import { AnalyticsListener, startAnalytics } from '#/engagement/analytics';
import { FakeAnalyticsChannel } from '#/platform/analytics/fake';
import { ANALYTICS_OFF } from '#/platform/analytics/types';
import { setLogMessageHook } from '#/platform/log';
import { FakePreferences } from '#/platform/preferences/fake';

const testConfig = () => buildAppConfig(appValues, readBuildSettings(), { startAdsSdk() {} });

describe('startAnalytics', () => {
  it('names the configured user, and sends nothing without one', async () => {
    const config = testConfig();
    const channel = new FakeAnalyticsChannel();
    await startAnalytics(config, channel);
    const { analyticsUserId: _omitted, ...withoutUser } = config;
    await startAnalytics(withoutUser, channel);
    expect(channel.calls).toEqual([{ method: 'userId', options: { userId: '123' } }]);
  });

  it('takes a build without an analytics key as analytics off: logged, not thrown', async () => {
    const heard: string[] = [];
    const previous = setLogMessageHook((m) => heard.push(m));
    const channel = new FakeAnalyticsChannel();
    // As the bridge hands over the plugin's rejection.
    channel.failure = Object.assign(new Error('No Flurry API key in this build'), { code: ANALYTICS_OFF });
    await expect(startAnalytics(testConfig(), channel)).resolves.toBeUndefined();
    setLogMessageHook(previous);
    expect(heard).toEqual(['analytics off: No Flurry API key in this build']);
  });

  it.each([
    [
      'a plugin missing from the build',
      Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    ],
    ['any other failure', new Error('bridge broke')],
  ])('passes on %s', async (_, failure) => {
    const channel = new FakeAnalyticsChannel();
    channel.failure = failure;
    await expect(startAnalytics(testConfig(), channel)).rejects.toBe(failure);
  });
});

describe('AnalyticsListener', () => {
  it.each([
    ['absent', [], true],
    ['false', [['FIREBASE_ANALYTICS_ENABLED', '{"type":"bool","value":false}']], false],
    ['not a flag', [['FIREBASE_ANALYTICS_ENABLED', '{"type":"int","value":0}']], true],
  ] as const)('reads the switch (%s) but never intercepts', async (_, raw, enabled) => {
    const listener = new AnalyticsListener(new FakePreferences(raw));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener.analyticsEnabled).toBe(enabled);
    expect(listener.shouldIntercept()).toBe(false);
    expect(listener.onNavigated()).toBeUndefined();
  });
});
