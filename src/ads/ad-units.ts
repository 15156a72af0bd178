/** An interstitial ad unit; its run-time fields belong to the interstitial manager. */
export class InterstitialAdUnit {
  loaded = false;
  loading = false;
  personalized = false;

  constructor(readonly adUnitId: string) {}
}

/** A banner ad unit; its run-time fields belong to the banner manager. */
export class BannerAdUnit {
  personalized = false;

  constructor(readonly adUnitId: string) {}
}

/** A native ad unit; its run-time fields belong to the native ad manager. */
export class NativeAdUnit {
  personalized = false;

  constructor(readonly adUnitId: string) {}
}
