/*
 * Runs the whole start-up against a fake platform and checks its order and what it reports. The
 * helper `start` passes in an ad start-up and a root that only note when they were called, waits
 * for the promises left running, and hands back the platform, navigator and managers to look into.
 * Failures are put in through its options, and what reaches crash reporting is read from the
 * platform's fakes. One test calls the ad start-up alone, without the helper.
 */
import { describe, expect, it } from 'vitest';
import { BannerManager, InterstitialManager, NativeAdManager } from '#/ads/ad-managers';
import { runAdStartup } from '#/ads/ad-startup';
import { ActivityNavigator } from '#/app/activity-navigator';
import type { AppValues } from '#/app/app-values';
import { appValues } from '#/app/generated/app-values';
import { readBuildSettings } from '#/app/settings';
import { startApp } from '#/composition/startup';
import { AnalyticsListener } from '#/engagement/analytics';
import { createFakePlatform } from '#/platform';
import { logMessage, setLogMessageHook } from '#/platform/log';

/**
 * startApp does not wait for the ad start-up chain or for the analytics user, so the tests let a
 * timer task pass before they look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(
  options: { values?: AppValues; adStartupFails?: boolean; analyticsFailure?: unknown } = {},
) {
  const platform = createFakePlatform();
  // Set before the start, since the analytics user is sent during it.
  platform.fakes.analytics.failure = options.analyticsFailure;
  const navigator = new ActivityNavigator();
  const managers = {
    interstitials: new InterstitialManager(),
    banners: new BannerManager(),
    natives: new NativeAdManager(),
  };
  const steps: string[] = [];
  // A bare event target in place of the window: the error handlers listen on it, and errors of the
  // test page itself stay out of the results.
  const win = new EventTarget() as unknown as Window;
  const analyticsCalls = platform.fakes.analytics.calls;
  await startApp({
    platform,
    values: options.values ?? appValues,
    settings: readBuildSettings(),
    navigator,
    win,
    runAdStartup: async (config) => {
      // Noted before the failure is thrown, so a failed ad start-up still shows in the steps.
      steps.push('ads');
      if (options.adStartupFails) throw new Error('ads broke');
      await runAdStartup(config, platform, navigator, managers);
    },
    // Notes how many analytics calls were made by the time the root is attached. It is 0 because
    // the root goes first and the user is sent right after it.
    attachRoot: () => steps.push(`root (analytics sent: ${analyticsCalls.length})`),
  });
  await settle();
  return { platform, navigator, managers, steps, win };
}

describe('start-up', () => {
  it('shows the app after the ad start-up, with the listeners in order and the analytics user sent after', async () => {
    const { platform, navigator, managers, steps } = await start();
    expect(steps).toEqual(['ads', 'root (analytics sent: 0)']);
    // The ad start-up adds the interstitial and banner managers, and showing the app adds the
    // analytics listener, which is why that one comes last. The native ad manager is not among
    // them.
    expect(navigator.listeners).toHaveLength(3);
    expect(navigator.listeners[0]).toBe(managers.interstitials);
    expect(navigator.listeners[1]).toBe(managers.banners);
    expect(navigator.listeners[2]).toBeInstanceOf(AnalyticsListener);
    expect(platform.fakes.analytics.calls).toEqual([{ method: 'userId', options: { userId: '123' } }]);
  });

  it('starts crash reporting with the release and configures the scope', async () => {
    const { platform } = await start();
    const crash = platform.fakes.crashReporting;
    // Put together from the same values as the tags below: app id, version 2.2.0, version code
    // 6002, and builder version 2.0.10 after the @.
    expect(crash.started[0]?.release).toBe('com.varneldev.wallpapergalvora+2.2.0+6002@2.0.10');
    expect(crash.user).toEqual({ id: '7194' });
    expect(crash.tags).toEqual({
      builderVersion: '2.0.10',
      appId: 'com.varneldev.wallpapergalvora',
      appVersion: '2.2.0',
      versionCode: '6002',
    });
  });

  it('silences the debug log', async () => {
    const heard: string[] = [];
    // Set before the start, so an empty list means that the start-up cut this hook off.
    setLogMessageHook((m) => heard.push(m));
    await start();
    logMessage('after start-up');
    expect(heard).toEqual([]);
  });

  it('still shows the app when the ad start-up fails, and reports the failure', async () => {
    const { platform, steps } = await start({ adStartupFails: true });
    // The same steps as in a good start: the error is reported first, and then the app is shown
    // all the same.
    expect(steps).toEqual(['ads', 'root (analytics sent: 0)']);
    expect(platform.fakes.crashReporting.captured.map((c) => (c.error as Error).message)).toEqual([
      'ads broke',
    ]);
  });

  // A rejection that comes out of startAnalytics is passed on to crash reporting, so the
  // switched-off case must end before it gets that far.
  it.each([
    ['analytics off, reported as nothing', { code: 'ANALYTICS_OFF', message: 'no key' }, []],
    ['any other analytics failure, reported', new Error('bridge broke'), ['bridge broke']],
  ])('takes %s', async (_, analyticsFailure, reported) => {
    const { platform } = await start({ analyticsFailure });
    expect(platform.fakes.crashReporting.captured.map((c) => (c.error as Error).message)).toEqual(reported);
  });

  it('sends no analytics user when the configuration has none', async () => {
    // Takes the key out of a copy instead of setting it to undefined; the shared values stay whole
    // for the other tests.
    const { analyticsUserId: _omitted, ...values } = appValues;
    const { platform } = await start({ values });
    expect(platform.fakes.analytics.calls).toEqual([]);
  });

  it('registers only the analytics listener when no ad unit is configured', async () => {
    const platform = createFakePlatform();
    const navigator = new ActivityNavigator();
    const { buildAppConfig } = await import('#/app/build-app-config');
    // A real configuration with its three ad unit lists emptied, and an ads SDK start that does
    // nothing.
    const config = {
      ...buildAppConfig(appValues, readBuildSettings(), { startAdsSdk() {} }),
      interstitialAdUnits: [],
      bannerAdUnits: [],
      nativeAdUnits: [],
    };
    const managers = {
      interstitials: new InterstitialManager(),
      banners: new BannerManager(),
      natives: new NativeAdManager(),
    };
    // Only the ad start-up runs here. The analytics listener is added by startApp when it shows
    // the app, so the navigator ends up with no listeners at all.
    await runAdStartup(config, platform, navigator, managers);
    expect(navigator.listeners).toEqual([]);
  });

  it('hands uncaught errors and rejections to crash reporting', async () => {
    const { platform, win } = await start();
    // A plain Event has no `error` or `reason`, so they are put on by hand.
    win.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown'), message: 'thrown' }));
    win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') }));
    // Read with no wait after the events: both must be captured while they are being dispatched,
    // in that order.
    expect(platform.fakes.crashReporting.captured.map((c) => (c.error as Error).message)).toEqual([
      'thrown',
      'rejected',
    ]);
  });
});
