import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AdViewContext } from '#/ads/ad-view-source';
import { testAdViews } from '#/ads/testing/ad-views';
import { NativeAdUnit } from '#/app/ad-units';
import { RootApp } from '#/app/RootApp';
import { appComposition } from '#/composition/app-composition';
import { testConfig } from '#/composition/testing/render-app';
import { createFakePlatform } from '#/platform';
import { AdMobAdsSdk } from '#/platform/ads-sdk/native';
import type { NativeAdPlacement, NativeAdsPlugin } from '#/platform/ads-sdk/native-ads-plugin';
import { FakeSystemBack } from '#/platform/system-back/fake';

// The mock is hoisted above the imports, so the SDK wrapper gets this object in place of the real
// plugin. Preparing an interstitial is rejected, so no full-screen ad gets loaded during the
// scenario.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    initialize: async () => {},
    prepareInterstitial: async () => Promise.reject({ code: 3, message: 'No fill' }),
    addListener: async () => ({ remove: async () => {} }),
  },
  BannerAdPluginEvents: {},
  BannerAdPosition: {},
  BannerAdSize: {},
  InterstitialAdPluginEvents: {},
}));

/** The native side as it would see the page: every ad filled, the last placement of each kept. */
function nativeSide() {
  let next = 0;
  const placed = new Map<string, NativeAdPlacement>();
  const destroyed: string[] = [];
  const plugin: NativeAdsPlugin = {
    // The counter rises before it is used, so the first two loads answer "ad-1" and "ad-2", the
    // ids expected at unmount.
    load: async () => ({ adId: `ad-${++next}` }),
    place: async (placement) => {
      // Setting a key the map already holds replaces the placement but keeps its position, so the
      // entries stay in the order the ads were first placed, however often they move.
      placed.set(placement.adId, placement);
    },
    destroy: async ({ adId }) => {
      destroyed.push(adId);
    },
  };
  return { plugin, placed, destroyed };
}

/**
 * Rounds to tenths of a pixel, 12.34 to 12.3, so tiny floating-point differences between the two
 * sides don't fail the comparison.
 */
const round = (n: number) => Math.round(n * 10) / 10;

/** Each card's rectangle, as the page lays it out now. */
function cardRects() {
  return [...document.querySelectorAll('[data-native-ad]')].map((card) => {
    const r = card.getBoundingClientRect();
    return { x: round(r.left), y: round(r.top), width: round(r.width), height: round(r.height) };
  });
}

describe('native-ad cards on the dashboard', () => {
  it('place their native views over the cards as the grid scrolls, and hide them under a page or the drawer', async () => {
    const systemBack = new FakeSystemBack();
    const native = nativeSide();
    const platform = createFakePlatform({
      kind: 'android',
      systemBack,
      adsSdk: new AdMobAdsSdk(() => 0, native.plugin),
    });
    // A single unit serves both cards, so the two placements are told apart by ad id and not by
    // unit.
    const source = testAdViews({ natives: [new NativeAdUnit('native-1')] });
    const screen = await render(
      <AdViewContext value={source}>
        <RootApp config={testConfig()} platform={platform} composition={appComposition} />
      </AdViewContext>,
    );
    const placements = () =>
      [...native.placed.values()].map((p) => ({
        x: round(p.x),
        y: round(p.y),
        width: round(p.width),
        height: round(p.height),
      }));
    const hidden = () => [...native.placed.values()].map((p) => p.hidden);
    await expect.poll(() => native.placed.size).toBe(2);
    // The argument of toEqual is measured once, when this line runs, while the placements are read
    // again on each poll. The page must therefore be laid out already, and the ads must have been
    // first placed in document order.
    await expect.poll(placements).toEqual(cardRects());
    expect(hidden()).toEqual([false, false]);
    const card = document.querySelector('[data-native-ad]')!;
    // Ancestors come before descendants in document order, so this finds the outermost element
    // around the card that clips its overflow and has over 100 pixels to scroll. That margin
    // leaves room for the movements below.
    const scroller = [...document.querySelectorAll('*')].find(
      (e) =>
        e.contains(card) &&
        e.scrollHeight > e.clientHeight + 100 &&
        getComputedStyle(e).overflowY !== 'visible',
    )!;
    // Measured before scrolling and reused afterwards: scrolling moves the content, not the box,
    // so its top stays the reference for the clip.
    const box = scroller.getBoundingClientRect();
    const first = () => [...native.placed.values()][0]!;
    // Scrolled into the middle of the screen, the whole card shows.
    scroller.scrollTop += card.getBoundingClientRect().top - box.top - 200;
    await expect.poll(placements).toEqual(cardRects());
    // These two lines say that the clip starts at or above the card and ends at or below it, so
    // nothing is cut off vertically.
    expect(first().clipY).toBeLessThanOrEqual(first().y);
    expect(first().clipY + first().clipHeight).toBeGreaterThanOrEqual(first().y + first().height);
    // Half under the app bar, it shows only below the top of the scroll box.
    scroller.scrollTop += 200 + card.getBoundingClientRect().height / 2;
    await expect.poll(placements).toEqual(cardRects());
    // The card stood 200 below the box's top, so scrolling by 200 plus half its height puts its
    // top half a height above the edge: a card 100 high starts at 50 above it. The placement keeps
    // that true position and leaves the cutting to the clip.
    expect(first().y).toBeLessThan(box.top);
    expect(round(first().clipY)).toBe(round(box.top));

    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(hidden).toEqual([true, true]);
    systemBack.press();
    await expect.poll(hidden).toEqual([false, false]);

    await screen.getByRole('main').getByRole('button', { name: 'WALLPAPER 1' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 1' })).toBeVisible();
    await expect.poll(hidden).toEqual([true, true]);
    systemBack.press();
    await expect.poll(hidden).toEqual([false, false]);
    // Being covered twice has hidden the views without destroying them, so the same ads came back
    // each time.
    expect(native.destroyed).toEqual([]);

    screen.unmount();
    // Sorted because the order in which the two cards are torn down doesn't matter here.
    await expect.poll(() => native.destroyed.sort()).toEqual(['ad-1', 'ad-2']);
  });
});
