import { AdMob } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobAdsSdk } from '#/platform/ads-sdk/native';
import type { FullScreenHandlers, InterstitialAd, NativeAdLoadState } from '#/platform/ads-sdk/types';

const listeners = new Map<string, (info?: unknown) => void>();

vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async () => {}),
    removeBanner: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: (info?: unknown) => void) => {
      listeners.set(event, fn);
      return { remove: async () => {} };
    }),
  },
  BannerAdPluginEvents: { AdImpression: 'bannerAdImpression' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAdPluginEvents: {
    Showed: 'interstitialAdShowed',
    FailedToShow: 'interstitialAdFailedToShow',
    Dismissed: 'interstitialAdDismissed',
  },
}));

const mocked = vi.mocked(AdMob);
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function recorder() {
  const events: string[] = [];
  const handlers: FullScreenHandlers = {
    onImpression: (ad) => events.push(`impression ${ad.adUnitId}`),
    onDismissed: (ad) => events.push(`dismissed ${ad.adUnitId}`),
    onFailedToShow: (ad, error) => events.push(`failed ${ad.adUnitId} ${error.message}`),
  };
  return { events, handlers };
}

async function loaded(sdk: AdMobAdsSdk, adUnitId: string): Promise<InterstitialAd> {
  mocked.prepareInterstitial.mockResolvedValueOnce({ adUnitId });
  let ad: InterstitialAd | undefined;
  sdk.loadInterstitial(
    adUnitId,
    { nonPersonalizedAds: true },
    { onLoaded: (a) => (ad = a), onFailedToLoad: () => {} },
  );
  await flush();
  return ad!;
}

describe('AdMobAdsSdk', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    listeners.clear();
  });

  it('loads interstitials without personalisation and reports a failed load', async () => {
    const sdk = new AdMobAdsSdk();
    const ad = await loaded(sdk, 'unit');
    expect(mocked.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit', npa: true });
    expect(ad.adUnitId).toBe('unit');

    mocked.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const failures: string[] = [];
    sdk.loadInterstitial(
      'unit',
      { nonPersonalizedAds: true },
      {
        onLoaded: () => failures.push('loaded'),
        onFailedToLoad: (e) => failures.push(`${e.code} ${e.message}`),
      },
    );
    await flush();
    expect(failures).toEqual(['3 No fill']);
  });

  it('routes the show events to the shown ad, and counts a failure reported twice once', async () => {
    const sdk = new AdMobAdsSdk();
    const first = await loaded(sdk, 'a');
    const { events, handlers } = recorder();
    sdk.setFullScreenHandlers(first, handlers);
    sdk.showInterstitial(first);
    listeners.get('interstitialAdShowed')?.();
    listeners.get('interstitialAdDismissed')?.();
    await flush();

    const second = await loaded(sdk, 'b');
    sdk.setFullScreenHandlers(second, handlers);
    mocked.showInterstitial.mockRejectedValueOnce({ code: 1, message: 'not ready' });
    sdk.showInterstitial(second);
    listeners.get('interstitialAdFailedToShow')?.({ code: 1, message: 'not ready' });
    await flush();
    expect(events).toEqual(['impression a', 'dismissed a', 'failed b not ready']);
  });

  it('fails to show an ad that a later load replaced', async () => {
    const sdk = new AdMobAdsSdk();
    const replaced = await loaded(sdk, 'a');
    await loaded(sdk, 'b');
    const { events, handlers } = recorder();
    sdk.setFullScreenHandlers(replaced, handlers);
    sdk.showInterstitial(replaced);
    await flush();
    expect(mocked.showInterstitial).not.toHaveBeenCalled();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^failed a/);
  });

  it('shows the banner of the slot attached last, and gives it back to the one below when that goes', async () => {
    const sdk = new AdMobAdsSdk();
    const banner = (adUnitId: string) =>
      sdk.createBanner({
        adUnitId,
        size: { width: 320, height: 50 },
        request: { nonPersonalizedAds: true },
        onImpression: () => {},
      });
    const host = { getBoundingClientRect: () => ({ bottom: 800 }) } as unknown as HTMLElement;
    vi.stubGlobal('window', { innerHeight: 834 });
    const below = banner('dashboard');
    below.load();
    below.attach(host);
    const above = banner('gallery');
    above.load();
    const detach = above.attach(host);
    await flush();
    detach();
    above.release();
    below.release();
    await flush();
    const shown = mocked.showBanner.mock.calls.map(([options]) => `${options.adId}+${options.margin}`);
    expect(shown).toEqual(['dashboard+34', 'gallery+34', 'dashboard+34']);
    expect(mocked.showBanner.mock.calls[0]?.[0]).toMatchObject({
      position: 'BOTTOM_CENTER',
      adSize: 'BANNER',
      npa: true,
    });
    expect(mocked.removeBanner).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('reports every native ad as failed to load', async () => {
    const controller = new AdMobAdsSdk().createNativeAdController();
    const states: NativeAdLoadState[] = [];
    controller.subscribe((s) => states.push(s));
    controller.mountView({} as HTMLElement, {
      adUnitId: 'n',
      numberOfAds: 1,
      layout: 'full',
      style: {} as never,
    });
    await flush();
    expect(states).toEqual(['loading', 'loadError']);
  });
});
