import { createContext, useContext, useSyncExternalStore } from 'react';
import { adManagers } from '#/ads/ad-startup';
import { type AdsSdkStart, adsSdkStart } from '#/ads/ads-sdk-start';
import type { BannerAdUnit, NativeAdUnit } from '#/app/ad-units';

/** What the banner and native ad views read: the managers' units, the SDK's readiness, a random source. */
export interface AdViewSource {
  bannerUnits(): readonly BannerAdUnit[];
  nativeUnits(): readonly NativeAdUnit[];
  readonly sdk: Pick<AdsSdkStart, 'ready' | 'subscribe'>;
  random(): number;
}

/** The process's managers and SDK start. */
export const processAdViews: AdViewSource = {
  bannerUnits: () => adManagers()?.banners.units ?? [],
  nativeUnits: () => adManagers()?.natives.units ?? [],
  sdk: adsSdkStart,
  random: () => Math.random(),
};

export const AdViewContext = createContext<AdViewSource>(processAdViews);

export function useAdViewSource(): AdViewSource {
  return useContext(AdViewContext);
}

/**
 * Whether the ads SDK has finished starting. Views that read it build again when it does, so a screen
 * shown before the SDK was ready gets its ads without waiting for another rebuild.
 */
export function useAdsSdkReady(): boolean {
  const { sdk } = useAdViewSource();
  return useSyncExternalStore(
    sdk.subscribe,
    () => sdk.ready,
    // Built markup is made without an SDK.
    () => false,
  );
}

/** A uniform shuffle (Fisher–Yates) into a new array. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
