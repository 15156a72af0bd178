import { BannerManager, InterstitialManager, NativeAdManager } from '#/ads/ad-managers';
import type { ActivityNavigator } from '#/app/activity-navigator';
import type { AppConfig } from '#/app/config-types';
import type { Platform } from '#/platform';

export interface AdManagers {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

let managers: AdManagers | undefined;

/** The process's ad managers, created on first use. */
export function adManagers(): AdManagers {
  managers ??= {
    interstitials: new InterstitialManager(),
    banners: new BannerManager(),
    natives: new NativeAdManager(),
  };
  return managers;
}

/** Registers the configured ad units with their managers, and the managers with the navigator. */
export async function runAdStartup(
  config: AppConfig,
  platform: Platform,
  navigator: ActivityNavigator,
  ads: AdManagers = adManagers(),
): Promise<void> {
  const device = await platform.device.get();
  if (device.platform === 'android' && (device.androidApiLevel ?? 0) < 20) return;
  if (config.nativeAdUnits.length > 0) ads.natives.units.push(...config.nativeAdUnits);
  if (config.interstitialAdUnits.length > 0) {
    ads.interstitials.units.push(...config.interstitialAdUnits);
    navigator.addListener(ads.interstitials);
    ads.interstitials.minIntervalMs = config.interstitialIntervalMs;
  }
  if (config.bannerAdUnits.length > 0) {
    ads.banners.units.push(...config.bannerAdUnits);
    navigator.addListener(ads.banners);
  }
}
