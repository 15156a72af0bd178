/*
 * Stands in for the ads SDK in tests, in memory and without an ad network. The code under test
 * calls the SDK, which records the call or hands out a fake object and keeps it in a public array.
 * The test takes the object from there and plays the network's part with methods such as `fill`,
 * `impress` or `emit`, which run the callbacks the code registered. Initialization and
 * interstitial loads stay open until the test answers them, while consent is answered at once from
 * fields set beforehand.
 */
import type {
  AdError,
  AdRequest,
  AdsConsent,
  AdsSdk,
  AdsSdkInitialization,
  BannerAd,
  BannerAdOptions,
  FullScreenHandlers,
  InterstitialAd,
  InterstitialLoadHandlers,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewOptions,
} from '#/platform/ads-sdk/types';

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Set through `setFullScreenHandlers`; until then the events below reach no one and throw
   * nothing.
   */
  handlers: FullScreenHandlers | undefined;
  released = false;

  constructor(readonly adUnitId: string) {}

  impress(): void {
    this.handlers?.onImpression(this);
  }

  dismiss(): void {
    this.handlers?.onDismissed(this);
  }

  failToShow(error: AdError = { code: 0, message: 'failed to show' }): void {
    this.handlers?.onFailedToShow(this, error);
  }
}

/** A load request the test answers with `fill` or `fail`; only the first answer counts. */
export class FakeInterstitialLoad {
  answered = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly handlers: InterstitialLoadHandlers,
  ) {}

  /**
   * Returns an ad even when the load was answered before, but that ad was not passed to
   * `onLoaded`, so the code under test doesn't know it.
   */
  fill(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId);
    if (!this.answered) {
      // Set before the handler runs, so a handler that reads `pendingLoads` finds this load
      // closed.
      this.answered = true;
      this.handlers.onLoaded(ad);
    }
    return ad;
  }

  fail(error: AdError = { code: 3, message: 'no fill' }): void {
    if (this.answered) return;
    this.answered = true;
    this.handlers.onFailedToLoad(error);
  }
}

export class FakeBannerAd implements BannerAd {
  loadCalls = 0;
  released = false;
  covered = false;
  host: HTMLElement | undefined;

  constructor(readonly options: BannerAdOptions) {}

  load(): void {
    this.loadCalls++;
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    return () => {
      // A detach that comes after a later `attach` to another host leaves the newer host in place.
      if (this.host === host) this.host = undefined;
    };
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  release(): void {
    this.released = true;
  }
}

export class FakeNativeAdController implements NativeAdController {
  nonPersonalizedAds: boolean | undefined;
  covered = false;
  released = false;
  view: { host: HTMLElement; options: NativeAdViewOptions } | undefined;
  readonly #listeners = new Set<(state: NativeAdLoadState) => void>();

  setNonPersonalizedAds(value: boolean): void {
    this.nonPersonalizedAds = value;
  }

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    // A new function for each subscription: a Set holds the same function only once, so without
    // the wrapper two subscriptions of one listener would merge and the first unsubscribe would
    // end both.
    const entry = (state: NativeAdLoadState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  mountView(host: HTMLElement, options: NativeAdViewOptions): () => void {
    this.view = { host, options };
    return () => {
      if (this.view?.host === host) this.view = undefined;
    };
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  release(): void {
    this.released = true;
  }

  emit(state: NativeAdLoadState): void {
    // Goes through a copy, so listeners may come and go during the call: one added meanwhile first
    // hears the next state, and one removed meanwhile still hears this one.
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/**
 * Records every request and answers only when the test says. `initialize` stays pending until the
 * test calls `finishInitialization` or `failInitialization`.
 */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /**
   * The `initialize` calls not settled yet; one finish or failure settles them all.
   */
  readonly #pending: { resolve: (value: AdsSdkInitialization) => void; reject: (error: unknown) => void }[] =
    [];
  readonly loads: FakeInterstitialLoad[] = [];
  readonly shown: InterstitialAd[] = [];
  readonly released: InterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly nativeControllers: FakeNativeAdController[] = [];
  /** When set, `showInterstitial` throws it, as a broken SDK might. */
  showThrows: unknown;
  /** What the consent platform answers; outside the regions that ask, by default. */
  consent: AdsConsent = { canRequestAds: true, privacyOptionsRequired: false };
  /** When set, the consent request fails with it. */
  consentFails: unknown;
  privacyOptionsShown = 0;

  gatherConsent(): Promise<AdsConsent> {
    return this.consentFails === undefined
      ? Promise.resolve(this.consent)
      : Promise.reject(this.consentFails);
  }

  showPrivacyOptions(): Promise<AdsConsent> {
    this.privacyOptionsShown++;
    return Promise.resolve(this.consent);
  }

  initialize(): Promise<AdsSdkInitialization> {
    this.initializeCalls++;
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  finishInitialization(result: AdsSdkInitialization = { adapters: {} }): void {
    // `splice(0)` empties the list while handing it over, so a later finish or failure reaches
    // only calls made since.
    for (const { resolve } of this.#pending.splice(0)) resolve(result);
  }

  failInitialization(error: unknown): void {
    for (const { reject } of this.#pending.splice(0)) reject(error);
  }

  loadInterstitial(adUnitId: string, request: AdRequest, handlers: InterstitialLoadHandlers): void {
    this.loads.push(new FakeInterstitialLoad(adUnitId, request, handlers));
  }

  /** Load requests not answered yet. */
  get pendingLoads(): FakeInterstitialLoad[] {
    return this.loads.filter((load) => !load.answered);
  }

  setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers): void {
    if (ad instanceof FakeInterstitialAd) ad.handlers = handlers;
  }

  showInterstitial(ad: InterstitialAd): void {
    // Thrown before the push, so `shown` leaves out an ad whose show call failed.
    if (this.showThrows !== undefined) throw this.showThrows;
    this.shown.push(ad);
  }

  releaseInterstitial(ad: InterstitialAd): void {
    this.released.push(ad);
    if (ad instanceof FakeInterstitialAd) ad.released = true;
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  createNativeAdController(): NativeAdController {
    const controller = new FakeNativeAdController();
    this.nativeControllers.push(controller);
    return controller;
  }
}
