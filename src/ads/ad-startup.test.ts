import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialManager } from '#/ads/ad-managers';
import { adServiceClient } from '#/ads/ad-service-client';
import { adManagers, newAdManagers, runAdStartup } from '#/ads/ad-startup';
import { ActivityNavigator } from '#/app/activity-navigator';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '#/app/ad-units';
import { buildAppConfig } from '#/app/build-app-config';
import type { AppConfig } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import { readBuildSettings } from '#/app/settings';
import { AnalyticsListener } from '#/engagement/analytics';
import { createFakePlatform } from '#/platform';
import { FakeDeviceDescription } from '#/platform/device/fake';
import { textResponse } from '#/platform/http/fake';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A fresh configuration: ad units carry run-time state, so tests must not share them. */
function freshConfig(): AppConfig {
  return {
    ...buildAppConfig(appValues, readBuildSettings(), { startAdsSdk() {} }),
    interstitialAdUnits: [new InterstitialAdUnit('i-1'), new InterstitialAdUnit('i-2')],
    bannerAdUnits: [new BannerAdUnit('b-1')],
    nativeAdUnits: [new NativeAdUnit('n-1')],
  };
}

describe('runAdStartup', () => {
  it('registers interstitials, then banners, ahead of the analytics listener; loads nothing yet', async () => {
    const config = freshConfig();
    const platform = createFakePlatform();
    const navigator = new ActivityNavigator();
    await runAdStartup(config, platform, navigator);
    navigator.addListener(new AnalyticsListener(platform.preferences));

    const ads = adManagers()!;
    expect(navigator.listeners[0]).toBe(ads.interstitials);
    expect(navigator.listeners[1]).toBe(ads.banners);
    expect(navigator.listeners[2]).toBeInstanceOf(AnalyticsListener);
    expect(ads.interstitials.units).toEqual(config.interstitialAdUnits);
    expect(ads.interstitials.minIntervalMs).toBe(60_000);
    expect(config.interstitialAdUnits.every((u) => u.owner === ads.interstitials)).toBe(true);
    expect(config.bannerAdUnits.every((u) => u.owner === ads.banners)).toBe(true);
    expect(ads.banners.units).toEqual(config.bannerAdUnits);
    expect(ads.natives.units).toEqual(config.nativeAdUnits);
    expect(platform.fakes.adsSdk.loads).toEqual([]);
    // The client exists (first ping sent) and every unit stays non-personalised.
    expect(adServiceClient().interstitials).toBe(ads.interstitials);
    expect(platform.fakes.http.urls).toHaveLength(1);
    await Promise.resolve();
    expect(
      [...config.interstitialAdUnits, ...config.bannerAdUnits, ...config.nativeAdUnits].map(
        (u) => u.personalized,
      ),
    ).toEqual([false, false, false, false]);
  });

  it.each([
    [19, 0],
    [20, 2],
  ])(
    'on Android API level %i registers %i ad listeners; the client pings either way',
    async (level, count) => {
      const platform = createFakePlatform({
        kind: 'android',
        device: new FakeDeviceDescription({ platform: 'android', androidApiLevel: level }),
      });
      const navigator = new ActivityNavigator();
      const config = freshConfig();
      await runAdStartup(config, platform, navigator);
      expect(navigator.listeners).toHaveLength(count);
      expect(adManagers()!.banners.units).toHaveLength(count === 0 ? 0 : 1);
      expect(adManagers()!.natives.units).toHaveLength(count === 0 ? 0 : 1);
      expect(platform.fakes.http.urls).toHaveLength(1);
    },
  );

  it('lets the configured interval win over a first ping answered while waiting for the device', async () => {
    const platform = createFakePlatform({ kind: 'android' });
    platform.fakes.http.answer = () => textResponse('{"interstitialDelay": 0}');
    const device = platform.device;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowDevice = {
      get: () => held.then(() => device.get()),
      preferredLanguages: () => device.preferredLanguages(),
    };
    const ads = newAdManagers();
    const started = runAdStartup(
      freshConfig(),
      { ...platform, device: slowDevice },
      new ActivityNavigator(),
      ads,
    );
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(ads.interstitials.minIntervalMs).toBe(0);
    release();
    await started;
    expect(ads.interstitials.minIntervalMs).toBe(60_000);
  });

  it('connects managers it is given to the platform, and registers nothing for empty unit lists', async () => {
    const ads = newAdManagers();
    const navigator = new ActivityNavigator();
    const config = { ...freshConfig(), interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] };
    await runAdStartup(config, createFakePlatform(), navigator, ads);
    expect(ads.interstitials).toBeInstanceOf(InterstitialManager);
    expect(ads.interstitials.connected).toBe(true);
    expect(adManagers()).toBe(ads);
    expect(navigator.listeners).toEqual([]);
  });
});
