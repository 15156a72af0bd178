import {
  AdMob,
  type AdmobConsentInfo,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { measuredInset } from '#/app/system-bar-insets';
import { type CardFollower, followCard } from '#/platform/ads-sdk/card-follower';
import { NativeAds, type NativeAdsPlugin } from '#/platform/ads-sdk/native-ads-plugin';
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
import { listenToPlugin } from '#/platform/capacitor-listener';
import { logMessage } from '#/platform/log';

function adErrorOf(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' ? code : -1,
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: -1, message: String(error) };
}

/**
 * The plugin's bottom margin that puts the banner on its slot. Both native sides measure it from the
 * top of the navigation bar (iOS: the safe area; Android 15 and later: the system insets), so the
 * bottom inset the page sees, which lies under the slot, is taken off once.
 */
export function bannerMargin(viewportHeight: number, slotBottom: number, bottomInset: number): number {
  return Math.max(0, Math.round(viewportHeight - slotBottom - bottomInset));
}

function consentOf(info: AdmobConsentInfo): AdsConsent {
  return {
    canRequestAds: info.canRequestAds,
    // The plugin's enums: their values are their names (and one of them is not exported).
    privacyOptionsRequired: `${info.privacyOptionsRequirementStatus}` === 'REQUIRED',
  };
}

class AdMobInterstitial implements InterstitialAd {
  handlers: FullScreenHandlers | undefined;
  used = false;

  constructor(readonly adUnitId: string) {}
}

class AdMobBanner implements BannerAd {
  wanted = false;
  released = false;
  covered = false;
  host: HTMLElement | undefined;

  constructor(
    private readonly banners: BannerStack,
    readonly options: BannerAdOptions,
  ) {}

  load(): void {
    if (this.released) return;
    this.wanted = true;
    this.banners.update();
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.banners.raise(this);
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      this.banners.drop(this);
    };
  }

  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    this.banners.update();
  }

  release(): void {
    this.released = true;
    this.host = undefined;
    this.banners.drop(this);
  }
}

/**
 * The plugin draws one banner, over the web view at the bottom of the screen, whatever the page
 * shows. Covered pages keep their slots mounted, so the slot attached last owns it; when that one
 * goes, the one below takes it back. While its slot is covered the banner hides, and shows again
 * when the slot is uncovered.
 */
class BannerStack {
  readonly #owners: AdMobBanner[] = [];
  /** The banner the plugin holds, by the calls sent to it so far. */
  #shown: { readonly banner: AdMobBanner; hidden: boolean } | undefined;
  #queue: Promise<void> = Promise.resolve();
  #listening = false;

  constructor(private readonly bottomInset: () => number) {}

  raise(banner: AdMobBanner): void {
    this.#remove(banner);
    this.#owners.push(banner);
    this.update();
  }

  drop(banner: AdMobBanner): void {
    this.#remove(banner);
    this.update();
  }

  update(): void {
    this.#listen();
    const top = this.#owners.findLast((b) => b.wanted && !b.released && b.host);
    const visible = top !== undefined && !top.covered;
    const shown = this.#shown;
    if (shown && shown.banner === top) {
      if (shown.hidden === !visible) return;
      shown.hidden = !visible;
      this.#send(() => (visible ? AdMob.resumeBanner() : AdMob.hideBanner()));
      return;
    }
    // Another slot's banner: the plugin cannot change the ad unit of the banner it holds.
    if (shown) this.#send(() => AdMob.removeBanner());
    this.#shown = undefined;
    // A covered slot gets its banner once it is uncovered.
    if (!top?.host || !visible) return;
    this.#shown = { banner: top, hidden: false };
    // Measured now: by the time the queue gets to it, the slot may be gone.
    const rect = top.host.getBoundingClientRect();
    const options = {
      adId: top.options.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      npa: top.options.request.nonPersonalizedAds,
      margin: bannerMargin(window.innerHeight, rect.bottom, this.bottomInset()),
    };
    this.#send(() => AdMob.showBanner(options));
  }

  #send(call: () => Promise<void>): void {
    // A banner that cannot be shown leaves its slot's box empty; nothing is reported.
    this.#queue = this.#queue.then(call).catch(() => {});
  }

  #remove(banner: AdMobBanner): void {
    const i = this.#owners.indexOf(banner);
    if (i >= 0) this.#owners.splice(i, 1);
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    listenToPlugin(
      (fn) => AdMob.addListener(BannerAdPluginEvents.AdImpression, fn),
      () => this.#shown?.banner.options.onImpression(),
    );
  }
}

interface NativeMount {
  live: boolean;
  adId?: string;
  follower?: CardFollower;
}

/**
 * Over our own plugin, which draws each ad in a native view over the web view: once the ad has
 * loaded, the view follows the card's place in the page and hides while the card is covered.
 */
class PluginNativeController implements NativeAdController {
  readonly #listeners = new Set<(state: NativeAdLoadState) => void>();
  readonly #mounts = new Set<NativeMount>();
  #nonPersonalizedAds = false;
  #covered = false;

  constructor(private readonly plugin: NativeAdsPlugin) {}

  setNonPersonalizedAds(value: boolean): void {
    this.#nonPersonalizedAds = value;
  }

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    const entry = (state: NativeAdLoadState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  mountView(host: HTMLElement, options: NativeAdViewOptions): () => void {
    const mount: NativeMount = { live: true };
    this.#mounts.add(mount);
    this.#emit('loading');
    const request = {
      adUnitId: options.adUnitId,
      nonPersonalizedAds: this.#nonPersonalizedAds,
      style: options.style,
      adBadge: options.adBadge,
    };
    this.plugin.load(request).then(
      ({ adId }) => {
        mount.adId = adId;
        if (!mount.live) {
          this.#destroy(adId);
          return;
        }
        this.#emit('loadCompleted');
        mount.follower = followCard(host, adId, this.#covered, (placement) => {
          this.plugin
            .place(placement)
            .catch((error: unknown) => logMessage(`native ad: place failed: ${error}`));
        });
      },
      (error: unknown) => {
        logMessage(`native ad: ${adErrorOf(error).message}`);
        if (mount.live) this.#emit('loadError');
      },
    );
    return () => this.#unmount(mount);
  }

  setCovered(covered: boolean): void {
    this.#covered = covered;
    for (const mount of this.#mounts) mount.follower?.setCovered(covered);
  }

  release(): void {
    for (const mount of [...this.#mounts]) this.#unmount(mount);
    this.#listeners.clear();
  }

  #unmount(mount: NativeMount): void {
    if (!mount.live) return;
    mount.live = false;
    this.#mounts.delete(mount);
    mount.follower?.stop();
    // An ad still loading is destroyed when its load answers.
    if (mount.adId !== undefined) this.#destroy(mount.adId);
  }

  #destroy(adId: string): void {
    this.plugin
      .destroy({ adId })
      .catch((error: unknown) => logMessage(`native ad: destroy failed: ${error}`));
  }

  #emit(state: NativeAdLoadState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/**
 * Over `@capacitor-community/admob`, and our own plugin for native ads, which it lacks. The plugin holds one interstitial at a time: preparing another
 * replaces it, and the replaced ad then fails to show.
 */
export class AdMobAdsSdk implements AdsSdk {
  readonly #banners: BannerStack;
  #prepared: AdMobInterstitial | undefined;
  #shown: AdMobInterstitial | undefined;
  #listening = false;

  constructor(
    bottomInset: () => number = () => measuredInset('bottom'),
    private readonly nativeAds: NativeAdsPlugin = NativeAds,
  ) {
    this.#banners = new BannerStack(bottomInset);
  }

  async initialize(): Promise<AdsSdkInitialization> {
    // The plugin does not report its mediation adapters.
    await AdMob.initialize();
    return { adapters: {} };
  }

  async gatherConsent(): Promise<AdsConsent> {
    // The User Messaging Platform: asked on every start, its form shown only while consent is due.
    const info = await AdMob.requestConsentInfo();
    if (`${info.status}` !== 'REQUIRED' || !info.isConsentFormAvailable) return consentOf(info);
    return consentOf(await AdMob.showConsentForm());
  }

  async showPrivacyOptions(): Promise<AdsConsent> {
    await AdMob.showPrivacyOptionsForm();
    return consentOf(await AdMob.requestConsentInfo());
  }

  loadInterstitial(adUnitId: string, request: AdRequest, handlers: InterstitialLoadHandlers): void {
    this.#listen();
    const ad = new AdMobInterstitial(adUnitId);
    this.#prepared = ad;
    AdMob.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds }).then(
      () => handlers.onLoaded(ad),
      (error: unknown) => handlers.onFailedToLoad(adErrorOf(error)),
    );
  }

  setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers): void {
    if (ad instanceof AdMobInterstitial) ad.handlers = handlers;
  }

  showInterstitial(ad: InterstitialAd): void {
    if (!(ad instanceof AdMobInterstitial)) return;
    if (ad.used || ad !== this.#prepared) {
      const error = { code: -1, message: 'This interstitial was shown, released or replaced' };
      void Promise.resolve().then(() => ad.handlers?.onFailedToShow(ad, error));
      return;
    }
    ad.used = true;
    this.#prepared = undefined;
    this.#shown = ad;
    AdMob.showInterstitial().catch((error: unknown) => this.#finish('failed', adErrorOf(error)));
  }

  releaseInterstitial(ad: InterstitialAd): void {
    if (this.#prepared === ad) this.#prepared = undefined;
    if (this.#shown === ad) this.#shown = undefined;
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new AdMobBanner(this.#banners, options);
  }

  createNativeAdController(): NativeAdController {
    return new PluginNativeController(this.nativeAds);
  }

  /** Both the rejected call and the event may report the same failure: only the first counts. */
  #finish(how: 'dismissed' | 'failed', error?: AdError): void {
    const ad = this.#shown;
    if (!ad) return;
    this.#shown = undefined;
    if (how === 'dismissed') ad.handlers?.onDismissed(ad);
    else ad.handlers?.onFailedToShow(ad, error ?? { code: -1, message: 'Failed to show' });
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    listenToPlugin(
      (fn) => AdMob.addListener(InterstitialAdPluginEvents.Showed, fn),
      () => {
        const ad = this.#shown;
        if (ad) ad.handlers?.onImpression(ad);
      },
    );
    listenToPlugin(
      (fn) => AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, fn),
      (error) => this.#finish('failed', adErrorOf(error)),
    );
    listenToPlugin(
      (fn) => AdMob.addListener(InterstitialAdPluginEvents.Dismissed, fn),
      () => this.#finish('dismissed'),
    );
  }
}
