/*
 * Runs in a real browser, since it depends on true layout, scrolling and animation frames. The
 * first group checks the measured frame of a card and its watcher. The second drives the native ad
 * controller over a fake plugin: mounting a card starts a load, the test answers it, and the
 * placements and destroy calls that follow are read back from the fake's arrays. Results that
 * arrive later are polled for; where nothing more may come, the test waits two frames and looks
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { measureCardFrame, watchCardFrame } from '#/platform/ads-sdk/card-frame';
import { AdMobAdsSdk } from '#/platform/ads-sdk/native';
import type {
  NativeAdLoadOptions,
  NativeAdPlacement,
  NativeAdsPlugin,
} from '#/platform/ads-sdk/native-ads-plugin';
import type { NativeAdLoadState, NativeAdStyle } from '#/platform/ads-sdk/types';

afterEach(() => {
  document.body.replaceChildren();
});

/** A 300 x 400 scroll box 50 pixels below the top of the page, holding a 200 x 150 card 100 down its content. */
function scrollingCard() {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:50px;width:300px;height:400px;overflow-y:auto;margin:0';
  const content = document.createElement('div');
  // With `border-box` the padding is taken out of the 1500px. Cutting it from 100 to 60 grows the
  // content box from 1400 to 1440, a resize that a ResizeObserver reports, and moves the card up
  // by 40.
  content.style.cssText = 'height:1500px;padding-top:100px;box-sizing:border-box';
  const card = document.createElement('div');
  card.style.cssText = 'margin-left:10px;width:200px;height:150px';
  content.append(card);
  box.append(content);
  document.body.append(box);
  return { box, content, card };
}

/**
 * Two frames, as a measurement may be requested only during the first and then runs in the second.
 */
const nextFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

describe('the card frame', () => {
  it('is the card rectangle and the viewport cut by the boxes that clip it', () => {
    const { box, card } = scrollingCard();
    expect(measureCardFrame(card)).toEqual({
      rect: { x: 10, y: 150, width: 200, height: 150 },
      clip: { x: 0, y: 50, width: 300, height: 400 },
    });
    // The card's top lay at 50 + 100 = 150. Scrolled by 180 it lies at -30 and its bottom at 120,
    // so 70 pixels show below the box's edge at 50, while the clip stays as it was.
    box.scrollTop = 180;
    // Half under the top of its box, the part above it must not be drawn over the page.
    expect(measureCardFrame(card).rect).toMatchObject({ y: -30, height: 150 });
    expect(measureCardFrame(card).clip).toMatchObject({ y: 50, height: 400 });
  });

  it('is reported again on scroll, on a change of layout and on a bare move, once per change, and not after the stop', async () => {
    const { box, content, card } = scrollingCard();
    const seen: string[] = [];
    const stop = watchCardFrame(card, ({ rect }) => seen.push(`${rect.x},${rect.y}`));
    // Each change waits for its report before the next is made: changes within one frame would be
    // measured once and reported as one.
    await expect.poll(() => seen).toEqual(['10,150']);
    box.scrollTop = 40;
    await expect.poll(() => seen).toEqual(['10,150', '10,110']);
    content.style.paddingTop = '60px';
    await expect.poll(() => seen).toEqual(['10,150', '10,110', '10,70']);
    // Nothing resizes or scrolls: the card alone moves.
    card.style.marginLeft = '30px';
    await expect.poll(() => seen).toEqual(['10,150', '10,110', '10,70', '30,70']);
    // Schedules a measurement, but the frame equals the last one, so nothing is reported.
    window.dispatchEvent(new Event('resize'));
    await nextFrames();
    expect(seen).toHaveLength(4);
    stop();
    box.scrollTop = 0;
    card.style.marginLeft = '0';
    await nextFrames();
    expect(seen).toHaveLength(4);
  });
});

const style = {} as NativeAdStyle;
/**
 * `numberOfAds` and `layout` are for the controller alone; the load options expected below don't
 * have them.
 */
const options = { adUnitId: 'native-1', numberOfAds: 1, layout: 'full', style, adBadge: 'Anzeige' } as const;

/** The plugin, answering each load when the test says. */
class FakeNativeAds implements NativeAdsPlugin {
  readonly loads: { options: NativeAdLoadOptions; fill(adId: string): void; fail(): void }[] = [];
  readonly placed: NativeAdPlacement[] = [];
  readonly destroyed: string[] = [];

  load(options: NativeAdLoadOptions): Promise<{ adId: string }> {
    return new Promise((resolve, reject) => {
      this.loads.push({
        options,
        fill: (adId) => resolve({ adId }),
        fail: () => reject(Object.assign(new Error('No fill.'), { code: '3' })),
      });
    });
  }

  async place(placement: NativeAdPlacement): Promise<void> {
    this.placed.push(placement);
  }

  async destroy({ adId }: { adId: string }): Promise<void> {
    this.destroyed.push(adId);
  }
}

function mounted() {
  const plugin = new FakeNativeAds();
  const controller = new AdMobAdsSdk(() => 0, plugin).createNativeAdController();
  const states: NativeAdLoadState[] = [];
  controller.subscribe((state) => states.push(state));
  // Chosen before the mount, because the mount starts the load: the tests read `plugin.loads[0]`
  // right after it.
  controller.setNonPersonalizedAds(true);
  const { box, card } = scrollingCard();
  const unmount = controller.mountView(card, options);
  return { plugin, controller, states, box, card, unmount };
}

describe('native ads over the plugin', () => {
  it('loads a non-personalised ad in the card look, then lays it over the card as it moves and is covered', async () => {
    const { plugin, controller, states, box } = mounted();
    expect(plugin.loads.map((l) => l.options)).toEqual([
      { adUnitId: 'native-1', nonPersonalizedAds: true, style, adBadge: 'Anzeige' },
    ]);
    expect(states).toEqual(['loading']);
    plugin.loads[0]!.fill('ad-1');
    await expect
      .poll(() => plugin.placed)
      .toEqual([
        {
          adId: 'ad-1',
          hidden: false,
          ...{ x: 10, y: 150, width: 200, height: 150 },
          ...{ clipX: 0, clipY: 50, clipWidth: 300, clipHeight: 400 },
        },
      ]);
    expect(states).toEqual(['loading', 'loadCompleted']);
    box.scrollTop = 100;
    await expect.poll(() => plugin.placed.at(-1)).toMatchObject({ y: 50, hidden: false });
    // Read back without a poll: the last known frame is sent again at once, with no measurement to
    // wait for.
    controller.setCovered(true);
    expect(plugin.placed.at(-1)).toMatchObject({ y: 50, hidden: true });
    // The repeated `true` sends nothing, so the last three placements are those of the scroll, the
    // covering and the uncovering.
    controller.setCovered(true);
    controller.setCovered(false);
    expect(plugin.placed.map((p) => p.hidden).slice(-3)).toEqual([false, true, false]);
  });

  it('places a card covered from the start hidden', async () => {
    const plugin = new FakeNativeAds();
    const controller = new AdMobAdsSdk(() => 0, plugin).createNativeAdController();
    // Covered before there is a placement, so the very first one must carry it, or the ad would
    // show briefly over whatever covers the card.
    controller.setCovered(true);
    controller.mountView(scrollingCard().card, options);
    plugin.loads[0]!.fill('ad-1');
    await expect.poll(() => plugin.placed).toMatchObject([{ adId: 'ad-1', hidden: true }]);
  });

  it('destroys the ad with its card, and stops following it', async () => {
    const { plugin, controller, box, unmount } = mounted();
    plugin.loads[0]!.fill('ad-1');
    await expect.poll(() => plugin.placed.length).toBe(1);
    unmount();
    // A release after the unmount must not destroy the ad a second time, and neither the scroll
    // nor the covering below may send a placement.
    controller.release();
    box.scrollTop = 100;
    controller.setCovered(true);
    await nextFrames();
    expect(plugin.destroyed).toEqual(['ad-1']);
    expect(plugin.placed).toHaveLength(1);
  });

  it('destroys an ad that loads after its card went, and places nothing', async () => {
    const { plugin, states, unmount } = mounted();
    // The plugin has no call to cancel a load, so an ad that arrives after the unmount must be
    // destroyed on arrival, or it would live on with no card to end it. The listener isn't told of
    // it: the states stop at 'loading'.
    unmount();
    plugin.loads[0]!.fill('ad-late');
    await expect.poll(() => plugin.destroyed).toEqual(['ad-late']);
    await nextFrames();
    expect(plugin.placed).toEqual([]);
    expect(states).toEqual(['loading']);
  });

  it('reports a failed load, so the card can leave the grid', async () => {
    const { plugin, states } = mounted();
    plugin.loads[0]!.fail();
    await expect.poll(() => states).toEqual(['loading', 'loadError']);
    await nextFrames();
    expect(plugin.placed).toEqual([]);
    // A failed load gives no ad id, so there is nothing to destroy.
    expect(plugin.destroyed).toEqual([]);
  });
});
