import type { AdsSdk } from '#/platform';
import { SimulatedAdsSdk, type SimulatedFill } from '#/platform/ads-sdk/web';
import type { AdFill, DeviceSettings } from '#/preview/protocol';

const simulatedFill: Readonly<Record<AdFill, SimulatedFill>> = {
  all: 'always',
  none: 'never',
  failNative: 'failNative',
  failInterstitial: 'always',
};

/** Offline, nothing fills. */
export function fillOf(settings: DeviceSettings): SimulatedFill {
  return settings.online ? simulatedFill[settings.adFill] : 'never';
}

/**
 * The simulated ads SDK, filling as the maker says from the next request on. Interstitials fail
 * here, past the SDK, which only knows fills for every format or for native ads.
 */
export function deviceAds(inner: AdsSdk, settings: () => DeviceSettings): { sdk: AdsSdk; apply(): void } {
  const apply = () => {
    if (inner instanceof SimulatedAdsSdk) inner.settings.fill = fillOf(settings());
  };
  apply();
  const sdk: AdsSdk = {
    initialize: () => inner.initialize(),
    gatherConsent: () => inner.gatherConsent(),
    showPrivacyOptions: () => inner.showPrivacyOptions(),
    loadInterstitial(adUnitId, request, handlers) {
      if (settings().adFill !== 'failInterstitial')
        return inner.loadInterstitial(adUnitId, request, handlers);
      setTimeout(() => handlers.onFailedToLoad({ code: 3, message: 'No fill (simulated)' }), 0);
    },
    setFullScreenHandlers: (ad, handlers) => inner.setFullScreenHandlers(ad, handlers),
    showInterstitial: (ad) => inner.showInterstitial(ad),
    releaseInterstitial: (ad) => inner.releaseInterstitial(ad),
    createBanner: (options) => inner.createBanner(options),
    createNativeAdController: () => inner.createNativeAdController(),
  };
  return { sdk, apply };
}
