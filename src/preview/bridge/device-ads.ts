import type { AdsSdk } from '#/platform';
import { SimulatedAdsSdk, type SimulatedFill } from '#/platform/ads-sdk/web';
import type { AdFill, DeviceHost, DeviceSettings } from '#/preview/protocol';
import { deviceNativeAds } from './device-native-ads';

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
 * here, past the SDK, which only knows fills for every format or for native ads. Native ads show
 * on the host as the native side would receive them.
 */
export function deviceAds(
  inner: AdsSdk,
  settings: () => DeviceSettings,
  host: DeviceHost,
): { sdk: AdsSdk; apply(): void } {
  let nativeAds = 0;
  const nextAdId = () => `native-${++nativeAds}`;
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
    createNativeAdController: () => deviceNativeAds(inner.createNativeAdController(), host, nextAdId),
  };
  return { sdk, apply };
}
