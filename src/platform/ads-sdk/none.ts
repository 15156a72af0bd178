import type {
  AdsConsent,
  AdsSdk,
  AdsSdkInitialization,
  BannerAd,
  InterstitialAd,
  InterstitialLoadHandlers,
  NativeAdController,
  NativeAdLoadState,
} from '#/platform/ads-sdk/types';

const noAdapters: AdsSdkInitialization = Object.freeze({ adapters: Object.freeze({}) });
const noFill = Object.freeze({ code: 3, message: 'No ad provider on the web' });
// Nothing is collected, so there is nothing to consent to and no privacy options to offer.
const noConsentNeeded: AdsConsent = Object.freeze({ canRequestAds: true, privacyOptionsRequired: false });

const emptyBanner: BannerAd = Object.freeze({
  load() {},
  attach: () => () => {},
  setCovered() {},
  release() {},
});

/**
 * A browser with no ad provider: every request goes unfilled, so banner slots and native-ad cards
 * stay empty and no interstitial shows. Failures are answered a moment later, as an SDK would.
 */
export class NoAdsSdk implements AdsSdk {
  initialize(): Promise<AdsSdkInitialization> {
    return Promise.resolve(noAdapters);
  }

  gatherConsent(): Promise<AdsConsent> {
    return Promise.resolve(noConsentNeeded);
  }

  showPrivacyOptions(): Promise<AdsConsent> {
    return Promise.resolve(noConsentNeeded);
  }

  loadInterstitial(_adUnitId: string, _request: unknown, handlers: InterstitialLoadHandlers): void {
    setTimeout(() => handlers.onFailedToLoad(noFill), 0);
  }

  setFullScreenHandlers(): void {}

  showInterstitial(_ad: InterstitialAd): void {}

  releaseInterstitial(): void {}

  createBanner(): BannerAd {
    return emptyBanner;
  }

  createNativeAdController(): NativeAdController {
    const listeners = new Set<(state: NativeAdLoadState) => void>();
    const emit = (state: NativeAdLoadState) => {
      for (const listener of [...listeners]) listener(state);
    };
    return {
      setNonPersonalizedAds() {},
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      mountView() {
        emit('loading');
        const timer = setTimeout(() => emit('loadError'), 0);
        return () => clearTimeout(timer);
      },
      setCovered() {},
      release: () => listeners.clear(),
    };
  }
}
