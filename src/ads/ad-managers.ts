import type { NavigationListener } from '#/app/activity-navigator';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '#/app/ad-units';
import type { ActivityConfig } from '#/app/config-types';
import { type AdsSdk, type Clock, nowMillis } from '#/platform';
import { INTERSTITIAL_SHOW_TIMEOUT_MS, type InterstitialAd } from '#/platform/ads-sdk/types';
import { logMessage } from '#/platform/log';

/** What the interstitial manager reads of the ad-service client. */
export interface InterstitialServiceClient {
  readonly interstitialsEnabled: boolean;
  reportEvent(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  readonly sdkReady: () => boolean;
  /** The process's ad-service client; it exists once the ad start-up has run. */
  readonly serviceClient: () => InterstitialServiceClient;
}

/** Decides when an interstitial shows between two screens, and holds the navigation until it closes. */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  /** Set only while an ad this manager asked to show is on screen. */
  pendingProceed: (() => void) | undefined;
  /** When an ad was last asked to show, in milliseconds since 1970. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** A held navigation waits no longer than the SDK gives a shown ad. */
  readonly holdLimitMs = INTERSTITIAL_SHOW_TIMEOUT_MS;

  #deps: InterstitialManagerDeps | undefined;

  /** Without `deps` the manager shows and loads nothing until `connect` is called. */
  constructor(deps?: InterstitialManagerDeps) {
    this.#deps = deps;
  }

  get connected(): boolean {
    return this.#deps !== undefined;
  }

  connect(deps: InterstitialManagerDeps): void {
    this.#deps = deps;
  }

  shouldIntercept(activity: ActivityConfig, proceed: () => void): boolean {
    const deps = this.#deps;
    const placements = activity.interstitialPlacements;
    if (!deps || this.units.length === 0 || placements.length === 0) return false;
    if (!placements.includes('adMobInterstitial')) return false;
    const now = nowMillis(deps.clock);
    this.pendingProceed = undefined;
    // The interval counts from the moment an ad was asked to show, not from its closing.
    if (now - this.lastShownAt < this.minIntervalMs) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      if (!deps.sdkReady()) continue;
      if (!unit.loading && !unit.loaded) this.loadInterstitial(unit);
      if (!unit.loaded) continue;
      if (!deps.serviceClient().interstitialsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.showInterstitial(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      this.showInterstitial(fallback);
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  loadInterstitial(unit: InterstitialAdUnit): void {
    const deps = this.#deps;
    if (!deps) return;
    unit.loading = true;
    unit.loaded = false;
    const { sdk } = deps;
    let answered = false;
    const loadFailed = () => {
      unit.loaded = false;
      unit.loading = false;
    };
    try {
      sdk.loadInterstitial(
        unit.adUnitId,
        { nonPersonalizedAds: !unit.personalized },
        {
          onLoaded: (ad) => {
            if (answered) return;
            answered = true;
            unit.loaded = true;
            unit.loading = false;
            unit.ad = ad;
            sdk.setFullScreenHandlers(ad, {
              onImpression: () => void deps.serviceClient().reportEvent(),
              onDismissed: (shown) => this.#closed(unit, shown),
              onFailedToShow: (shown, error) => {
                logMessage(`Interstitial failed to show: ${error.message}`);
                this.#closed(unit, shown);
              },
            });
          },
          onFailedToLoad: (error) => {
            if (answered) return;
            answered = true;
            logMessage(`Interstitial failed to load: ${error.message}`);
            loadFailed();
          },
        },
      );
    } catch (error) {
      logMessage(`Interstitial load request failed: ${String(error)}`);
      loadFailed();
    }
  }

  showInterstitial(unit: InterstitialAdUnit): void {
    const deps = this.#deps;
    if (!deps || !unit.loaded) return;
    const ad = unit.ad;
    unit.loaded = false;
    if (!ad) {
      // Nothing to show after all: a navigation held for it must still go on.
      this.#closed(unit, undefined);
      return;
    }
    try {
      deps.sdk.showInterstitial(ad);
    } catch (error) {
      // Treated as a failure to show: the held navigation goes on and the unit loads again.
      logMessage(`Interstitial failed to show: ${String(error)}`);
      this.#closed(unit, ad);
    }
  }

  /** After the ad closed or failed to show: the held navigation goes on, and the unit loads anew. */
  #closed(unit: InterstitialAdUnit, ad: InterstitialAd | undefined): void {
    const owner = unit.owner ?? this;
    const proceed = owner.pendingProceed;
    owner.pendingProceed = undefined;
    proceed?.();
    if (ad) this.#deps?.sdk.releaseInterstitial(ad);
    if (unit.ad === ad) unit.ad = undefined;
    this.loadInterstitial(unit);
  }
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
