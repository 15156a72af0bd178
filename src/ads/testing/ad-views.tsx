import type { ReactNode } from 'react';
import { AdViewContext, type AdViewSource } from '#/ads/ad-view-source';
import type { BannerAdUnit, NativeAdUnit } from '#/app/ad-units';
import { AppConfigContext } from '#/app/app-context';
import type { AppConfig } from '#/app/config-types';
import type { FakePlatform } from '#/platform';
import { PlatformProvider } from '#/platform/PlatformProvider';

/** A readiness flag the test flips. */
export class TestSdkState {
  ready: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(ready = true) {
    this.ready = ready;
  }

  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  becomeReady(): void {
    this.ready = true;
    for (const listener of [...this.#listeners]) listener();
  }
}

export function testAdViews(
  options: {
    banners?: BannerAdUnit[];
    natives?: NativeAdUnit[];
    sdk?: TestSdkState;
    random?: () => number;
  } = {},
): AdViewSource {
  const banners = options.banners ?? [];
  const natives = options.natives ?? [];
  return {
    bannerUnits: () => banners,
    nativeUnits: () => natives,
    sdk: options.sdk ?? new TestSdkState(),
    random: options.random ?? Math.random,
  };
}

/** The providers an ad view finds around it in the app. */
export function AdViewsHarness({
  platform,
  config,
  source,
  children,
}: {
  platform: FakePlatform;
  config: AppConfig;
  source: AdViewSource;
  children: ReactNode;
}) {
  return (
    <PlatformProvider platform={platform}>
      <AppConfigContext.Provider value={config}>
        <AdViewContext value={source}>{children}</AdViewContext>
      </AppConfigContext.Provider>
    </PlatformProvider>
  );
}
