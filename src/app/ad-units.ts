import type { NavigationListener } from '#/app/activity-navigator';
import type { InterstitialAd } from '#/platform/ads-sdk/types';

/** The manager of an interstitial unit: it holds the navigation that the unit's ad delays. */
export interface InterstitialUnitOwner {
  pendingProceed: (() => void) | undefined;
}

/** An interstitial ad unit; its run-time fields belong to the interstitial manager. */
export class InterstitialAdUnit {
  owner: InterstitialUnitOwner | undefined;
  /** An ad is loaded and has not been shown yet. */
  loaded = false;
  loading = false;
  personalized = false;
  /** Kept from its load until it is closed or fails to show. */
  ad: InterstitialAd | undefined;

  constructor(readonly adUnitId: string) {}
}

/** A banner ad unit; its run-time fields belong to the banner manager. */
export class BannerAdUnit {
  owner: NavigationListener | undefined;
  personalized = false;

  constructor(readonly adUnitId: string) {}
}

/** A native ad unit; its run-time fields belong to the native ad manager. */
export class NativeAdUnit {
  personalized = false;

  constructor(readonly adUnitId: string) {}
}
