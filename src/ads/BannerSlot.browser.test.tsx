import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BannerSlot } from '#/ads/BannerSlot';
import { AdViewsHarness, TestSdkState, testAdViews } from '#/ads/testing/ad-views';
import { BannerAdUnit } from '#/app/ad-units';
import type { ActivityConfig } from '#/app/config-types';
import { testConfig } from '#/composition/testing/render-app';
import { createFakePlatform } from '#/platform';
import { setLogMessageHook } from '#/platform/log';

const config = testConfig();
const gallery = config.activities.map((a) => a.config).find((c) => c.kind === 'photoGallery')!;
const about = config.activities.map((a) => a.config).find((c) => c.kind === 'about')!;

let restoreLog: (() => void) | undefined;
afterEach(() => {
  restoreLog?.();
});

async function renderSlot(activity: ActivityConfig, options: Parameters<typeof testAdViews>[0] = {}) {
  const platform = createFakePlatform();
  const source = testAdViews({ banners: [new BannerAdUnit('banner-1')], ...options });
  const ui = (a: ActivityConfig) => (
    <AdViewsHarness platform={platform} config={config} source={source}>
      <div style={{ width: 412 }}>
        <BannerSlot activity={a} />
      </div>
    </AdViewsHarness>
  );
  const screen = await render(ui(activity));
  const slot = () => document.querySelector<HTMLElement>('[data-banner-slot]')!;
  return { platform, screen, slot, rerender: (a: ActivityConfig) => screen.rerender(ui(a)) };
}

describe('BannerSlot', () => {
  it.each([
    ['no banner unit', gallery, { banners: [] }],
    ['ads off (About)', about, {}],
    ['no "adMobBanner" placement', { ...gallery, bannerPlacements: [] } as ActivityConfig, {}],
    ['the ads SDK not ready', gallery, { sdk: new TestSdkState(false) }],
  ])('is an empty box of size zero with %s', async (_name, activity, options) => {
    const { slot, platform } = await renderSlot(activity, options);
    expect(slot().getBoundingClientRect()).toMatchObject({ width: 0, height: 0 });
    expect(platform.fakes.adsSdk.banners).toEqual([]);
  });

  it('loads a non-personalised 320 x 50 banner into a centred box under a black top border', async () => {
    const heard: string[] = [];
    const previous = setLogMessageHook((m) => heard.push(m));
    restoreLog = () => setLogMessageHook(previous);
    const { slot, platform } = await renderSlot(gallery);
    const [banner] = platform.fakes.adsSdk.banners;
    expect(banner?.options).toMatchObject({
      adUnitId: 'banner-1',
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAds: true },
    });
    expect(banner?.loadCalls).toBe(1);
    const box = banner!.host!.getBoundingClientRect();
    expect(box).toMatchObject({ width: 320, height: 50, left: (412 - 320) / 2 });
    const style = getComputedStyle(slot());
    expect(style).toMatchObject({
      borderTopStyle: 'solid',
      borderTopColor: 'rgb(0, 0, 0)',
      paddingTop: '16px',
    });
    expect(style.borderBottomStyle).toBe('none');
    expect(heard).toContain('AdmobBanner _personalizedAds is false');
  });

  it('builds again when the SDK becomes ready, so a screen shown early gets its banner', async () => {
    const sdk = new TestSdkState(false);
    const { platform } = await renderSlot(gallery, { sdk });
    expect(platform.fakes.adsSdk.banners).toHaveLength(0);
    sdk.becomeReady();
    await expect.poll(() => platform.fakes.adsSdk.banners.length).toBe(1);
  });

  it('picks one of two units at random at each build and releases the banner of the build before', async () => {
    let next = 0;
    const draws = [0, 0.99];
    const { platform, rerender, screen } = await renderSlot(gallery, {
      banners: [new BannerAdUnit('a'), new BannerAdUnit('b')],
      random: () => draws[next++ % draws.length]!,
    });
    await rerender({ ...gallery });
    const { banners } = platform.fakes.adsSdk;
    expect(banners.map((b) => b.options.adUnitId)).toEqual(['b', 'a']);
    expect(banners.map((b) => b.released)).toEqual([true, false]);
    screen.unmount();
    expect(banners[1]!.released).toBe(true);
  });
});
