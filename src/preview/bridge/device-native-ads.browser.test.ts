import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '#/platform';
import type { NativeAdStyle } from '#/platform/ads-sdk/types';
import { DEFAULT_SIMULATED_ADS, loadCreatives, SimulatedAdsSdk } from '#/platform/ads-sdk/web';
import { FakeClock } from '#/platform/clock/fake';
import type { AdFill } from '#/preview/protocol';
import { devicePlatform } from './device-platform';
import { RecordingHost } from './testing/recording-host';

beforeAll(() => loadCreatives());
afterEach(() => {
  document.body.replaceChildren();
});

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
  adLabelTextStyle: text,
  headlineTextStyle: text,
  advertiserTextStyle: text,
  bodyTextStyle: text,
  storeTextStyle: text,
  priceTextStyle: text,
  callToActionStyle: text,
};

function mountedCard(adFill: AdFill) {
  const clock = new FakeClock(0);
  const adsSdk = new SimulatedAdsSdk(clock, { ...DEFAULT_SIMULATED_ADS, latencyMs: 100 });
  const host = new RecordingHost({ adFill });
  const win = { addEventListener() {}, setTimeout } as unknown as Window;
  const platform = devicePlatform(createFakePlatform({ adsSdk }), host, win);
  const card = document.createElement('div');
  card.style.cssText = 'position:absolute;left:10px;top:300px;width:200px;height:150px';
  document.body.append(card);
  const controller = platform.adsSdk.createNativeAdController();
  controller.setNonPersonalizedAds(true);
  const unmount = controller.mountView(card, {
    adUnitId: 'native-1',
    numberOfAds: 1,
    layout: 'full',
    style,
    adBadge: 'Ad',
  });
  const log = () =>
    host.calls.map(({ method, args, outcome }) => [method, args, outcome ?? { kind: 'pending' }]);
  return { clock, host, card, controller, unmount, log };
}

describe('native ads on the simulated device', () => {
  it('log their load and destroy, and show where the native side would lay each ad and when it hides it', async () => {
    const { clock, host, card, controller, unmount, log } = mountedCard('all');
    expect(log()).toEqual([
      ['load', [{ adUnitId: 'native-1', nonPersonalizedAds: true }], { kind: 'pending' }],
    ]);
    clock.advanceMs(100);
    await expect.poll(() => log()[0]?.[2]).toEqual({ kind: 'answered', value: { adId: 'native-1' } });
    await expect
      .poll(() => host.nativeAds.get('native-1'))
      .toEqual({
        adId: 'native-1',
        adUnitId: 'native-1',
        hidden: false,
        ...{ x: 10, y: 300, width: 200, height: 150 },
        ...{ clipX: 0, clipY: 0, clipWidth: innerWidth, clipHeight: innerHeight },
      });
    card.style.top = '120px';
    await expect.poll(() => host.nativeAds.get('native-1')?.y).toBe(120);
    controller.setCovered(true);
    expect(host.nativeAds.get('native-1')?.hidden).toBe(true);

    unmount();
    expect(host.nativeAds.size).toBe(0);
    expect(log()[1]).toEqual(['destroy', [{ adId: 'native-1' }], { kind: 'answered', value: undefined }]);
  });

  it('log a failed load and place nothing', async () => {
    const { clock, host, log } = mountedCard('failNative');
    clock.advanceMs(100);
    await expect.poll(() => log()[0]?.[2]).toMatchObject({ kind: 'failed' });
    expect(host.nativeAds.size).toBe(0);
  });
});
