import { BannerManager, InterstitialManager, NativeAdManager } from '#/ads/ad-managers';
import { adServiceClient, createAdServiceClient } from '#/ads/ad-service-client';
import { adsSdkReady } from '#/ads/ads-sdk-start';
import type { ActivityNavigator } from '#/app/activity-navigator';
import type { AppConfig } from '#/app/config-types';
import type { Platform } from '#/platform';

export interface AdManagers {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

let managers: AdManagers | undefined;

/** The process's ad managers, once the ad start-up has created them. */
export function adManagers(): AdManagers | undefined {
  return managers;
}

/** Lowest Android API level that gets ads. */
export const MIN_ANDROID_API_LEVEL = 20;

/** Whether ads may be personalised; this app never asks for consent, so the answer is no. */
export function personalizedAdsDecision(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Managers without units. */
export function newAdManagers(): AdManagers {
  return {
    interstitials: new InterstitialManager(),
    banners: new BannerManager(),
    natives: new NativeAdManager(),
  };
}

/**
 * Creates the ad managers and the ad-service client (first ping), then registers the configured units
 * with their managers and the managers with the navigator: interstitials first, then banners.
 */
export async function runAdStartup(
  config: AppConfig,
  platform: Platform,
  navigator: ActivityNavigator,
  ads: AdManagers = newAdManagers(),
): Promise<void> {
  const { interstitials } = ads;
  if (!interstitials.connected) {
    interstitials.connect({
      sdk: platform.adsSdk,
      clock: platform.clock,
      sdkReady: adsSdkReady,
      serviceClient: adServiceClient,
    });
  }
  managers = ads;

  createAdServiceClient(interstitials, config.adService, platform);

  if (platform.kind === 'android') {
    const device = await platform.device.get();
    if ((device.androidApiLevel ?? 0) < MIN_ANDROID_API_LEVEL) return;
  }

  const decision = personalizedAdsDecision();
  const takeDecision = (unit: { personalized: boolean }) => {
    void decision.then((personalized) => {
      unit.personalized = personalized;
    });
  };

  if (config.nativeAdUnits.length > 0) {
    ads.natives.units.push(...config.nativeAdUnits);
    for (const unit of config.nativeAdUnits) takeDecision(unit);
  }
  if (config.interstitialAdUnits.length > 0) {
    interstitials.units.push(...config.interstitialAdUnits);
    navigator.addListener(interstitials);
    // Replaces an "interstitialDelay" that a fast first ping may already have delivered.
    interstitials.minIntervalMs = config.interstitialIntervalMs;
    for (const unit of config.interstitialAdUnits) {
      unit.owner = interstitials;
      takeDecision(unit);
    }
  }
  if (config.bannerAdUnits.length > 0) {
    ads.banners.units.push(...config.bannerAdUnits);
    navigator.addListener(ads.banners);
    for (const unit of config.bannerAdUnits) {
      unit.owner = ads.banners;
      takeDecision(unit);
    }
  }
}
