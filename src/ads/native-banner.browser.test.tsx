import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AdViewContext } from '#/ads/ad-view-source';
import { testAdViews } from '#/ads/testing/ad-views';
import { BannerAdUnit } from '#/app/ad-units';
import { RootApp } from '#/app/RootApp';
import { appComposition } from '#/composition/app-composition';
import { testConfig } from '#/composition/testing/render-app';
import { createFakePlatform } from '#/platform';
import { AdMobAdsSdk } from '#/platform/ads-sdk/native';
import { FakeSystemBack } from '#/platform/system-back/fake';

/** The ads plugin as it behaves on Android: one banner view, drawn over the web view. */
const plugin = vi.hoisted(() => {
  const state: { banner: { adId: string; margin: number } | undefined; hidden: boolean } = {
    banner: undefined,
    hidden: false,
  };
  return {
    state,
    AdMob: {
      initialize: async () => {},
      // A banner view that exists keeps its ad unit and its place; showing again only reloads it.
      showBanner: async ({ adId, margin }: { adId: string; margin: number }) => {
        state.banner ??= { adId, margin };
      },
      hideBanner: async () => {
        state.hidden = true;
      },
      resumeBanner: async () => {
        state.hidden = false;
      },
      removeBanner: async () => {
        state.banner = undefined;
        state.hidden = false;
      },
      prepareInterstitial: async () => Promise.reject({ code: 3, message: 'No fill' }),
      showInterstitial: async () => {},
      addListener: async () => ({ remove: async () => {} }),
    },
  };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  BannerAdPluginEvents: { AdImpression: 'bannerAdImpression' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAdPluginEvents: {
    Showed: 'interstitialAdShowed',
    FailedToShow: 'interstitialAdFailedToShow',
    Dismissed: 'interstitialAdDismissed',
  },
}));

/** The ad unit of the banner on screen, if one is. */
const onScreen = () => (plugin.state.banner && !plugin.state.hidden ? plugin.state.banner.adId : 'none');

/**
 * The native banner lies over the top page's empty slot box; the page's content ends above the slot.
 * The plugin puts the banner that far above the bottom inset.
 */
async function expectOverItsSlot(bottomInset: number) {
  const page = document.querySelector('[data-route]:not([aria-hidden])')!;
  // Measured once the page has slid in. Chromium may resolve a slide's `finished` before its style
  // drops the slide's first frame (a late frame on a loaded machine): the page is at rest only once it
  // lists no animation.
  await Promise.all(page.getAnimations().map((a) => a.finished));
  await expect.poll(() => page.getAnimations()).toEqual([]);
  const host = page.querySelector('[data-banner-slot] [aria-label=Advertisement]')!.getBoundingClientRect();
  expect(host).toMatchObject({ width: 320, height: 50, left: (innerWidth - 320) / 2 });
  expect(innerHeight - bottomInset - plugin.state.banner!.margin).toBe(host.bottom);
  const slot = page.querySelector('[data-banner-slot]')!;
  const above = slot.previousElementSibling!.getBoundingClientRect();
  expect(above.bottom).toBeLessThanOrEqual(slot.getBoundingClientRect().top);
}

describe('the native banner', () => {
  // As Capacitor sets it on an edge-to-edge Android, and iOS's home indicator takes.
  it.each([0, 34])('sits on its slot above a bottom inset of %i', async (inset) => {
    document.documentElement.style.setProperty('--safe-area-inset-bottom', `${inset}px`);
    try {
      const platform = createFakePlatform({ kind: 'ios', adsSdk: new AdMobAdsSdk() });
      const source = testAdViews({ banners: [new BannerAdUnit('a')] });
      await render(
        <AdViewContext value={source}>
          <RootApp config={testConfig()} platform={platform} composition={appComposition} />
        </AdViewContext>,
      );
      await expect.poll(onScreen).toBe('a');
      await expectOverItsSlot(inset);
      const slot = document.querySelector('[data-banner-slot]')!;
      expect(getComputedStyle(slot).paddingBottom).toBe(`${inset}px`);
    } finally {
      document.documentElement.style.removeProperty('--safe-area-inset-bottom');
      plugin.state.banner = undefined;
    }
  });

  it('shows only for the top page, under no overlay', async () => {
    const systemBack = new FakeSystemBack();
    const platform = createFakePlatform({ kind: 'android', systemBack, adsSdk: new AdMobAdsSdk() });
    // Each slot draws its unit: the dashboard's "a", the gallery's "b".
    let builds = 0;
    const source = testAdViews({
      banners: [new BannerAdUnit('a'), new BannerAdUnit('b')],
      random: () => (builds++ % 2 === 0 ? 0.99 : 0),
    });
    const screen = await render(
      <AdViewContext value={source}>
        <RootApp config={testConfig()} platform={platform} composition={appComposition} />
      </AdViewContext>,
    );
    await expect.poll(onScreen).toBe('a');
    await expectOverItsSlot(0);

    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expect.poll(onScreen).toBe('none');
    systemBack.press();
    await expect.poll(onScreen).toBe('a');

    await screen.getByRole('main').getByRole('button', { name: 'WALLPAPER 1' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 1' })).toBeVisible();
    await expect.poll(onScreen).toBe('b');
    await expectOverItsSlot(0);

    await screen.getByRole('button', { name: 'About' }).click();
    await expect.element(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect.poll(onScreen).toBe('none');

    systemBack.press();
    await expect.poll(onScreen).toBe('b');
    systemBack.press();
    await expect.poll(onScreen).toBe('a');
  });
});
