/*
 * Tests the AdMob side of the ads SDK against a mocked plugin, so no device or network is needed.
 * The mock writes to two shared records: `listeners` keeps the callback last registered for an
 * event, which tests call to play the native side, and `bannerCalls` keeps the order of banner
 * calls. The SDK works through promises, so a test acts, awaits `flush` and then compares. Both
 * records are emptied before each SDK test, and each of those tests builds its own SDK, so no ad
 * or banner carries over.
 */
import { AdMob } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobAdsSdk, bannerMargin } from '#/platform/ads-sdk/native';
import type { FullScreenHandlers, InterstitialAd } from '#/platform/ads-sdk/types';

const listeners = new Map<string, (info?: unknown) => void>();
/** The banner calls the plugin received, in order. */
const bannerCalls: string[] = [];

// Vitest moves this call above the imports, so the factory can run before `listeners` and
// `bannerCalls` are initialised. It names them only inside functions that run later, during the
// tests; reading them directly in the factory could throw.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async (options: { adId: string }) => {
      bannerCalls.push(`show ${options.adId}`);
    }),
    hideBanner: vi.fn(async () => {
      bannerCalls.push('hide');
    }),
    resumeBanner: vi.fn(async () => {
      bannerCalls.push('resume');
    }),
    removeBanner: vi.fn(async () => {
      bannerCalls.push('remove');
    }),
    requestConsentInfo: vi.fn(),
    showConsentForm: vi.fn(),
    showPrivacyOptionsForm: vi.fn(async () => {}),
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
/**
 * Lets promise callbacks run without timers: each turn waits for one round of microtasks, so a
 * chain of more than about ten steps would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Writes each event as one line with its ad unit, so a single comparison checks kind, ad, order
 * and count.
 */
function recorder() {
  const events: string[] = [];
  const handlers: FullScreenHandlers = {
    onImpression: (ad) => events.push(`impression ${ad.adUnitId}`),
    onDismissed: (ad) => events.push(`dismissed ${ad.adUnitId}`),
    onFailedToShow: (ad, error) => events.push(`failed ${ad.adUnitId} ${error.message}`),
  };
  return { events, handlers };
}

/**
 * Loads an interstitial to its end and returns it. The plugin's answer is queued for one call, so
 * it must be set before the load starts. `onLoaded` sets `ad` during the flush; if the load
 * failed, the result would be undefined in spite of the type.
 */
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

describe('bannerMargin', () => {
  // The plugin adds the bottom inset itself: a slot resting on the navigation bar needs no margin.
  it.each([
    { inset: 0, slotBottom: 834, margin: 0 },
    { inset: 0, slotBottom: 800, margin: 34 },
    { inset: 34, slotBottom: 800, margin: 0 },
    { inset: 34, slotBottom: 700, margin: 100 },
    { inset: 34, slotBottom: 820.4, margin: 0 },
  ])(
    'with a bottom inset of $inset, a slot ending at $slotBottom takes $margin',
    ({ inset, slotBottom, margin }) => {
      // With a window 834 high, a slot ending at 800 leaves 34 below it, and an inset of 34
      // already covers that, so the margin is 0. Ending at 700 it is 834 - 700 - 34 = 100. At
      // 820.4 the sum would be -20.4, and 0 is expected instead. `toBe` also tells 0 from -0.
      expect(bannerMargin(834, slotBottom, inset)).toBe(margin);
    },
  );
});

describe('AdMobAdsSdk', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the factory's implementations, so call counts start from
    // zero in each test.
    vi.clearAllMocks();
    listeners.clear();
    bannerCalls.length = 0;
  });

  describe('consent', () => {
    // Any status but 'NOT_REQUIRED' makes the privacy options required, so 'OBTAINED' is expected
    // to give `privacyOptionsRequired: true` as well.
    const info = (status: string, formAvailable: boolean, canRequestAds: boolean) => ({
      status,
      isConsentFormAvailable: formAvailable,
      canRequestAds,
      privacyOptionsRequirementStatus: status === 'NOT_REQUIRED' ? 'NOT_REQUIRED' : 'REQUIRED',
    });

    it('shows the form only while consent is due, and answers what the platform says after it', async () => {
      const sdk = new AdMobAdsSdk();
      // The request says that ads may not be requested and the form's answer says they may, so the
      // expected `true` can come only from the later answer.
      mocked.requestConsentInfo.mockResolvedValueOnce(info('REQUIRED', true, false) as never);
      mocked.showConsentForm.mockResolvedValueOnce(info('OBTAINED', true, true) as never);
      expect(await sdk.gatherConsent()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(mocked.showConsentForm).toHaveBeenCalledTimes(1);

      // Two answers, used up in turn by the two calls below. The first has a form available and
      // still must not open it, as consent is already obtained, so the form's count stays at 1.
      mocked.requestConsentInfo.mockResolvedValueOnce(info('OBTAINED', true, true) as never);
      mocked.requestConsentInfo.mockResolvedValueOnce(info('NOT_REQUIRED', false, true) as never);
      expect(await sdk.gatherConsent()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(await sdk.gatherConsent()).toEqual({ canRequestAds: true, privacyOptionsRequired: false });
      expect(mocked.showConsentForm).toHaveBeenCalledTimes(1);
    });

    it('rejects when the request fails, and reads the state again after the privacy options', async () => {
      const sdk = new AdMobAdsSdk();
      mocked.requestConsentInfo.mockRejectedValueOnce(new Error('offline'));
      await expect(sdk.gatherConsent()).rejects.toThrow('offline');
      // The mocked privacy form resolves with nothing, so the new state has to come from another
      // consent request, answered here.
      mocked.requestConsentInfo.mockResolvedValueOnce(info('OBTAINED', true, true) as never);
      expect(await sdk.showPrivacyOptions()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(mocked.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    });
  });

  it('loads interstitials without personalisation and reports a failed load', async () => {
    const sdk = new AdMobAdsSdk();
    const ad = await loaded(sdk, 'unit');
    expect(mocked.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit', npa: true });
    expect(ad.adUnitId).toBe('unit');

    // The rejection is a plain object and not an Error; its code and message must still reach the
    // handler.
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
    // The event names no ad, so the SDK itself must remember which one it is showing to pass 'a'
    // to the handlers.
    listeners.get('interstitialAdShowed')?.();
    listeners.get('interstitialAdDismissed')?.();
    await flush();

    const second = await loaded(sdk, 'b');
    sdk.setFullScreenHandlers(second, handlers);
    // One failure arrives by two ways, as the rejected call and as the event below, yet the
    // handler must hear of it once.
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
    // By now 'b' is the ad prepared last, so showing 'a' must end in its failure handler without
    // reaching the plugin.
    sdk.showInterstitial(replaced);
    await flush();
    expect(mocked.showInterstitial).not.toHaveBeenCalled();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^failed a/);
  });

  describe('the one banner the plugin draws', () => {
    const host = { getBoundingClientRect: () => ({ bottom: 800 }) } as unknown as HTMLElement;
    const banner = (sdk: AdMobAdsSdk, adUnitId: string) => {
      const created = sdk.createBanner({
        adUnitId,
        size: { width: 320, height: 50 },
        request: { nonPersonalizedAds: true },
        onImpression: () => {},
      });
      created.load();
      return created;
    };
    beforeEach(() => {
      vi.stubGlobal('window', { innerHeight: 834 });
      // Vitest runs a function returned from `beforeEach` after the test, which puts the real
      // globals back.
      return () => vi.unstubAllGlobals();
    });

    it('belongs to the slot attached last, and goes back to the one below when that goes', async () => {
      const sdk = new AdMobAdsSdk(() => 0);
      const below = banner(sdk, 'dashboard');
      below.attach(host);
      await flush();
      const above = banner(sdk, 'gallery');
      const detach = above.attach(host);
      await flush();
      // No flush comes between the detach and the release, and together they must cause one
      // 'remove' only. `below` is still attached, so 'dashboard' is shown again, and its own
      // release brings the last 'remove'.
      detach();
      above.release();
      await flush();
      below.release();
      await flush();
      // The plugin keeps the ad unit of the banner it holds: another slot's banner replaces it.
      expect(bannerCalls).toEqual([
        'show dashboard',
        'remove',
        'show gallery',
        'remove',
        'show dashboard',
        'remove',
      ]);
      expect(mocked.showBanner.mock.calls[0]?.[0]).toEqual({
        adId: 'dashboard',
        position: 'BOTTOM_CENTER',
        adSize: 'BANNER',
        npa: true,
        margin: 34,
      });
    });

    it('hides while its slot is covered and shows again, the same ad, when it is uncovered', async () => {
      const sdk = new AdMobAdsSdk(() => 0);
      const slot = banner(sdk, 'gallery');
      slot.attach(host);
      await flush();
      // 'hide' and 'resume' keep the banner the plugin already holds; a second 'show' in the list
      // would mean that it was asked for anew.
      slot.setCovered(true);
      await flush();
      slot.setCovered(false);
      await flush();
      expect(bannerCalls).toEqual(['show gallery', 'hide', 'resume']);
    });

    it('shows nothing for a slot covered from the start', async () => {
      const sdk = new AdMobAdsSdk(() => 0);
      const slot = banner(sdk, 'gallery');
      // Covered before it is attached, the slot must not ask for a banner at all. Uncovering it
      // then takes a 'show' and not a 'resume', as the plugin holds nothing to resume.
      slot.setCovered(true);
      slot.attach(host);
      await flush();
      expect(bannerCalls).toEqual([]);
      slot.setCovered(false);
      await flush();
      expect(bannerCalls).toEqual(['show gallery']);
    });
  });
});
