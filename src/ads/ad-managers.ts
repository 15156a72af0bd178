import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '#/ads/ad-units';
import type { NavigationListener } from '#/app/activity-navigator';

/** Decides when an interstitial shows between two screens. */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;

  shouldIntercept(): boolean {
    return false;
  }

  onNavigated(): void {}
}

/** Holds the banner units; banners never hold a navigation. */
export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  shouldIntercept(): boolean {
    return false;
  }

  onNavigated(): void {}
}

export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
}
