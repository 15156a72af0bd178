/*
 * Runs the simulated ads SDK against a real browser page, where sizes can be measured, while a
 * fake clock stands in for the load delay. Each test builds its own SDK, clock and host element,
 * starts loads, advances the clock past the latency, and then checks both the DOM and the
 * callbacks it recorded. Creatives are found by their `data-simulated-ad` attribute. Their code
 * must have loaded before the first test, or an ad would not be drawn at the moment the clock
 * reaches its fill time.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { InterstitialAd, NativeAdLoadState, NativeAdStyle } from '#/platform/ads-sdk/types';
import { loadCreatives, SimulatedAdsSdk, type SimulatedFill } from '#/platform/ads-sdk/web';
import { FakeClock } from '#/platform/clock/fake';

// The creatives' code loads apart; from then on the simulation draws at once.
beforeAll(() => loadCreatives());

/**
 * The shared base for the text styles below: opaque black with no background. Entries that differ
 * spread it and override single fields.
 */
const text = {
  backgroundColor: undefined,
  fontSize: 12,
  androidTypeface: undefined,
  iosTypeface: undefined,
  color: '#ff000000',
  isVisible: true,
};
const style: NativeAdStyle = {
  showMediaContent: true,
  ratingColor: '#ffffeb3b',
  backgroundColor: undefined,
  adLabelTextStyle: { ...text, color: '#ffffffff', backgroundColor: '#ffffcc66' },
  headlineTextStyle: text,
  advertiserTextStyle: text,
  bodyTextStyle: text,
  storeTextStyle: text,
  priceTextStyle: text,
  callToActionStyle: { ...text, fontSize: 15, backgroundColor: '#ff206150', color: '#ffffffff' },
};

/**
 * The latency of 200 ms is the number the tests advance by. The fill mode decides which requests
 * succeed.
 */
function setup(fill: SimulatedFill = 'always') {
  const clock = new FakeClock(0);
  const sdk = new SimulatedAdsSdk(clock, { fill, latencyMs: 200, consent: 'notRequired' });
  const host = document.createElement('div');
  document.body.append(host);
  return { clock, sdk, host };
}

// Empties the whole body, including hosts and overlays a test added itself, so document-wide
// queries in the next test find only its own ads.
afterEach(() => {
  document.body.replaceChildren();
});

const request = { nonPersonalizedAds: true };

describe('SimulatedAdsSdk', () => {
  it('draws a labelled 320 x 50 test banner once loaded, reports one impression, and erases it on release', () => {
    const { clock, sdk, host } = setup();
    let impressions = 0;
    const banner = sdk.createBanner({
      adUnitId: 'b',
      size: { width: 320, height: 50 },
      request,
      onImpression: () => impressions++,
    });
    banner.load();
    banner.attach(host);
    // One millisecond short of the latency the host must still be empty; the next one completes
    // 200 and the banner appears.
    clock.advanceMs(199);
    expect(host.childElementCount).toBe(0);
    clock.advanceMs(1);
    const creative = host.querySelector<HTMLElement>('[data-simulated-ad="banner"]')!;
    expect(creative.textContent).toContain('Test Ad');
    expect(creative.getBoundingClientRect()).toMatchObject({ width: 320, height: 50 });
    expect(impressions).toBe(1);
    banner.release();
    expect(host.childElementCount).toBe(0);
  });

  // 'failNative' is the mixed case: the banner fills while the native ad fails. The other two
  // modes treat both alike.
  it.each([
    ['never', false, 'loadError'],
    ['failNative', true, 'loadError'],
    ['always', true, 'loadCompleted'],
  ] as const)('with fill "%s": banner drawn %s, native ad ends in %s', (fill, bannerDrawn, nativeEnd) => {
    const { clock, sdk, host } = setup(fill);
    const banner = sdk.createBanner({
      adUnitId: 'b',
      size: { width: 320, height: 50 },
      request,
      onImpression() {},
    });
    banner.load();
    banner.attach(host);
    const nativeHost = document.createElement('div');
    document.body.append(nativeHost);
    const controller = sdk.createNativeAdController();
    const states: NativeAdLoadState[] = [];
    // Subscribed before mounting, so that the 'loading' state is recorded too.
    controller.subscribe((s) => states.push(s));
    controller.mountView(nativeHost, {
      adUnitId: 'n',
      numberOfAds: 1,
      layout: 'full',
      style,
      adBadge: 'Anzeige',
    });
    // Both loads began at time 0, so a single advance settles the banner and the native ad
    // together.
    clock.advanceMs(200);
    expect(host.querySelector('[data-simulated-ad="banner"]') !== null).toBe(bannerDrawn);
    expect(states).toEqual(['loading', nativeEnd]);
    expect(nativeHost.querySelector('[data-simulated-ad="native"]') !== null).toBe(
      nativeEnd === 'loadCompleted',
    );
    // The badge says what the page asked it to, in the app's language.
    expect(nativeHost.textContent?.includes('Anzeige')).toBe(nativeEnd === 'loadCompleted');
  });

  it('covers the page with an interstitial until its close button is pressed; a second show fails', () => {
    const { clock, sdk } = setup();
    const events: string[] = [];
    let ad: InterstitialAd | undefined;
    sdk.loadInterstitial('i', request, {
      onLoaded: (a) => (ad = a),
      onFailedToLoad: () => events.push('no fill'),
    });
    clock.advanceMs(200);
    // The handlers can be set only now, because the ad object first arrives through `onLoaded`.
    sdk.setFullScreenHandlers(ad!, {
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (_ad, e) => events.push(`failed: ${e.message}`),
    });
    sdk.showInterstitial(ad!);
    clock.advanceMs(0);
    const overlay = document.querySelector<HTMLElement>('[data-simulated-ad="interstitial"]')!;
    expect(overlay.getBoundingClientRect()).toMatchObject({
      width: window.innerWidth,
      height: window.innerHeight,
    });
    expect(overlay.textContent).toContain('Test Ad');
    // `click()` runs its listeners synchronously, so the next line can check at once that the
    // overlay is gone.
    overlay.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
    expect(document.querySelector('[data-simulated-ad]')).toBeNull();
    // The same ad object again: an interstitial is good for one show, and the second is answered
    // through the failure handler.
    sdk.showInterstitial(ad!);
    clock.advanceMs(0);
    // The exact list also proves that the load was filled, that the impression counted once, and
    // that the failed show added no further impression or dismissal.
    expect(events).toEqual(['impression', 'dismissed', 'failed: The ad was already shown']);
  });

  it('fails interstitial loads when told never to fill', () => {
    const { clock, sdk } = setup('never');
    const events: string[] = [];
    sdk.loadInterstitial('i', request, {
      // Recorded as well, so the comparison below proves that only the failure handler ran, and
      // only once.
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: () => events.push('failed'),
    });
    clock.advanceMs(200);
    expect(events).toEqual(['failed']);
  });
});
