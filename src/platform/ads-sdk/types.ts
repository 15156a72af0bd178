export interface AdapterStatus {
  readonly description: string;
}

export interface AdsSdkInitialization {
  /** By adapter name. */
  readonly adapters: Record<string, AdapterStatus>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

/** A loaded interstitial; the SDK's object, used again only through the SDK. */
export interface InterstitialAd {
  readonly adUnitId: string;
}

export interface InterstitialLoadHandlers {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/**
 * How long a shown interstitial may cover the app without reporting its end; an SDK that never
 * reports it must not keep the app from taking input for good.
 */
export const INTERSTITIAL_SHOW_TIMEOUT_MS = 60_000;

/** Called for the ad that was shown. */
export interface FullScreenHandlers {
  onImpression(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onDismissed(ad: InterstitialAd): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly onImpression: () => void;
}

export interface BannerAd {
  /** Starts loading in the background. */
  load(): void;
  /** The banner ad view: draws the ad in `host` once it has loaded, nothing before. Returns the detach. */
  attach(host: HTMLElement): () => void;
  /**
   * Whether the slot is covered: its page is not on top, or an overlay lies over it. A banner drawn
   * in the page is covered with it; one the SDK draws over the web view hides itself meanwhile.
   */
  setCovered(covered: boolean): void;
  /** Frees the ad; it is not used again. */
  release(): void;
}

/** A text style handed to the native-ad view; colours are "#" and the ARGB value in lower-case hex. */
export interface NativeTextStyle {
  readonly backgroundColor: string | undefined;
  readonly fontSize: number;
  readonly androidTypeface: string | undefined;
  readonly iosTypeface: string | undefined;
  readonly color: string;
  readonly isVisible: boolean;
}

export interface NativeAdStyle {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | undefined;
  readonly adLabelTextStyle: NativeTextStyle;
  readonly headlineTextStyle: NativeTextStyle;
  readonly advertiserTextStyle: NativeTextStyle;
  readonly bodyTextStyle: NativeTextStyle;
  readonly storeTextStyle: NativeTextStyle;
  readonly priceTextStyle: NativeTextStyle;
  readonly callToActionStyle: NativeTextStyle;
}

export type NativeAdLoadState = 'loading' | 'loadCompleted' | 'loadError';

export interface NativeAdViewOptions {
  readonly adUnitId: string;
  readonly numberOfAds: number;
  readonly layout: 'full';
  readonly style: NativeAdStyle;
  /** The badge's text, which marks the card as an ad, in the app's language. */
  readonly adBadge: string;
}

export interface NativeAdController {
  setNonPersonalizedAds(value: boolean): void;
  /** Load states of the ads this controller's view loads. Returns the unsubscribe. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  /** The native-ad view: loads the ad(s) at once and draws them in `host`. Returns the unmount. */
  mountView(host: HTMLElement, options: NativeAdViewOptions): () => void;
  /**
   * Whether the card is covered: its page is not on top, or an overlay lies over it. An ad drawn in
   * the page is covered with it; one the SDK draws over the web view hides itself meanwhile.
   */
  setCovered(covered: boolean): void;
  /** Frees the ad and its resources. */
  release(): void;
}

/** The consent platform's answer for this device (Google's User Messaging Platform). */
export interface AdsConsent {
  /** Whether ads may be requested now. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way back to the privacy options. */
  readonly privacyOptionsRequired: boolean;
}

/** The mobile ads SDK. */
export interface AdsSdk {
  initialize(): Promise<AdsSdkInitialization>;
  /**
   * Asks the consent platform for this device's state and shows its consent form where it requires
   * one; resolves once the form is closed. Rejects when the request fails.
   */
  gatherConsent(): Promise<AdsConsent>;
  /** Shows the privacy options form; resolves with the state after it closes. */
  showPrivacyOptions(): Promise<AdsConsent>;
  /** Exactly one of the two handlers is called. */
  loadInterstitial(adUnitId: string, request: AdRequest, handlers: InterstitialLoadHandlers): void;
  setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers): void;
  /** The ad covers the app; the dismissed or the failed-to-show handler follows. */
  showInterstitial(ad: InterstitialAd): void;
  releaseInterstitial(ad: InterstitialAd): void;
  createBanner(options: BannerAdOptions): BannerAd;
  createNativeAdController(): NativeAdController;
}
