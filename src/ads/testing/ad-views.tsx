/*
 * Supplies ad-view tests with a configurable ad source and the React contexts an ad view reads. A
 * test passes its units, readiness flag and random function to the source, then renders its
 * children in the harness. Keeping hold of the flag or the navigator lets it change readiness or
 * cover the page while the view is mounted.
 */
import { type ReactNode, useState } from 'react';
import { AdViewContext, type AdViewSource } from '#/ads/ad-view-source';
import type { BannerAdUnit, NativeAdUnit } from '#/app/ad-units';
import { AppConfigContext, NavigatorContext, RouteEntryContext } from '#/app/app-context';
import type { AppConfig } from '#/app/config-types';
import { Navigator, type RouteEntry } from '#/app/navigator';
import type { FakePlatform } from '#/platform';
import { PlatformProvider } from '#/platform/PlatformProvider';

/** A readiness flag the test flips. */
export class TestSdkState {
  ready: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(ready = true) {
    this.ready = ready;
  }

  /**
   * An arrow property keeps its `this` when handed over as a bare function. The set holds a
   * listener once even if it is added twice, so the first unsubscribe removes it.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  becomeReady(): void {
    // The flag changes before anyone is told, so listeners that read it see true.
    this.ready = true;
    // Goes through a copy, so listeners added or removed during the round don't alter who is
    // called.
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * Without options there are no units, the SDK is ready from the start and draws are truly random;
 * pass `random` where a test depends on which unit is picked.
 */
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
    // Returns the same array on each call, so its identity is stable between renders.
    bannerUnits: () => banners,
    nativeUnits: () => natives,
    sdk: options.sdk ?? new TestSdkState(),
    random: options.random ?? Math.random,
  };
}

/** A stack whose first page holds the ad views; a test may push the page "/over" on it. */
export function adViewsNavigator(): Navigator {
  // Both routes build nothing, because the harness renders the ad views itself and needs the stack
  // just for its entries.
  return new Navigator({
    routes: new Map([
      ['/', () => null],
      ['/over', () => null],
    ]),
    initialRoute: '/',
  });
}

/** The providers an ad view finds around it in the app, on the first page of `navigator`'s stack. */
export function AdViewsHarness({
  platform,
  config,
  source,
  navigator: given,
  children,
}: {
  platform: FakePlatform;
  config: AppConfig;
  source: AdViewSource;
  navigator?: Navigator;
  children: ReactNode;
}) {
  // The initializer fixes the navigator and its top entry at mount. After a test pushes "/over",
  // `page` is still the first entry and no longer the top one, which is how the ad view finds
  // itself covered. A different `navigator` prop on a later render has no effect.
  const [{ navigator, page }] = useState((): { navigator: Navigator; page: RouteEntry } => {
    const navigator = given ?? adViewsNavigator();
    return { navigator, page: navigator.top };
  });
  return (
    <PlatformProvider platform={platform}>
      <AppConfigContext.Provider value={config}>
        <NavigatorContext.Provider value={navigator}>
          <RouteEntryContext.Provider value={page}>
            <AdViewContext value={source}>{children}</AdViewContext>
          </RouteEntryContext.Provider>
        </NavigatorContext.Provider>
      </AppConfigContext.Provider>
    </PlatformProvider>
  );
}
