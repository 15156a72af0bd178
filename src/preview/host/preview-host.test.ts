import { describe, expect, it } from 'vitest';
import type { DeviceControls } from '#/preview/protocol';
import { PreviewHost } from './preview-host';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

function attached(host: PreviewHost) {
  const sent: string[] = [];
  const controls: DeviceControls = {
    lifecycle: (state) => sent.push(state),
    connectivity: (kind) => sent.push(kind),
    back: () => sent.push('back'),
    settingsChanged: () => sent.push('settings'),
    clearPreferences: async () => void sent.push('clear'),
    crash: () => sent.push('crash'),
  };
  host.attach(controls);
  return sent;
}

describe('the preview host', () => {
  it('keeps the device set up for the next visit, and takes a damaged record as the defaults', () => {
    const storage = new MemoryStorage() as unknown as Storage;
    const host = new PreviewHost({ storage });
    host.setKind('ios');
    host.moveClock(25);
    host.setFailure('shareMissing', true);
    host.setView({ sizeId: 'iphone-se', landscape: true });
    host.setView({ sizeId: 'no-such-phone' });
    host.setLanguage('ar-EG');
    const again = new PreviewHost({ storage }).getSnapshot();
    expect(again.settings).toMatchObject({ kind: 'ios', clockOffsetMs: 25 * 3_600_000, language: 'ar-EG' });
    expect(again.settings.failures.shareMissing).toBe(true);
    expect(again.view).toEqual({ sizeId: 'iphone-se', landscape: true });

    storage.setItem(
      'devicePreview.setup',
      '{"settings":{"kind":"symbian","clockOffsetMs":"soon","language":"no tag"},"view":7}',
    );
    expect(new PreviewHost({ storage }).getSnapshot()).toMatchObject({
      settings: { kind: 'android', clockOffsetMs: 0, online: true, adFill: 'all', language: 'en' },
      view: { sizeId: 'pixel-7', landscape: false },
    });
  });

  it('sends the controls to the running app, and starts it afresh for another system', () => {
    const host = new PreviewHost({ now: () => 1_000 });
    const sent = attached(host);
    host.setOnline(false);
    host.background();
    host.back();
    host.openApp();
    host.back();
    expect(sent).toEqual(['settings', 'none', 'paused', 'resumed', 'back']);
    expect(host.getSnapshot().app).toBe('running');

    host.setKind('ios');
    expect(host.getSnapshot()).toMatchObject({ app: 'starting', launch: 2 });
    host.crash();
    expect(sent).not.toContain('crash');
  });

  it('shows the saved pictures newest first, keeping only the newest two dozen', () => {
    const host = new PreviewHost();
    for (let n = 1; n <= 26; n++) host.photoSaved(`${n}.jpg`, new Uint8Array([n]));
    const { photos } = host.getSnapshot();
    expect(photos.map((p) => p.fileName)).toEqual(Array.from({ length: 24 }, (_, i) => `${26 - i}.jpg`));
    expect(new Set(photos.map((p) => p.url)).size).toBe(24);
  });

  it('logs calls newest first, each with its outcome once it comes, stamped with the device time', () => {
    const host = new PreviewHost({ now: () => 1_000 });
    host.moveClock(1);
    const first = host.callStarted({ channel: 'analytics', method: 'userId', args: [{ userId: '123' }] });
    host.callStarted({ channel: 'share', method: 'share', args: [] });
    first({ kind: 'answered', value: undefined });
    expect(host.getSnapshot().calls.map(({ method, outcome, at }) => [method, outcome.kind, at])).toEqual([
      ['share', 'pending', 3_601_000],
      ['userId', 'answered', 3_601_000],
    ]);
  });

  it("reads the chosen system's analytics key from the dev server, and says nothing when it cannot", async () => {
    const keys = {
      android: { setting: 'FLURRY_API_KEY_ANDROID', set: true },
      ios: { setting: 'FLURRY_API_KEY_IOS', set: false },
    };
    const host = new PreviewHost({ analyticsKeys: async () => keys });
    expect(await host.analyticsKey()).toEqual(keys.android);
    host.setKind('ios');
    expect(await host.analyticsKey()).toEqual(keys.ios);
    const unreachable = new PreviewHost({
      analyticsKeys: () => Promise.reject(new TypeError('fetch failed')),
    });
    expect(await unreachable.analyticsKey()).toBeUndefined();
  });

  it('keeps the last placement of each live native ad, until it is destroyed or the app starts again', () => {
    const host = new PreviewHost();
    const placed = (adId: string, y: number) => ({
      adId,
      adUnitId: 'unit',
      hidden: false,
      ...{ x: 10, y, width: 200, height: 150 },
      ...{ clipX: 0, clipY: 56, clipWidth: 412, clipHeight: 800 },
    });
    host.nativeAdPlaced(placed('native-1', 300));
    host.nativeAdPlaced(placed('native-2', 700));
    host.nativeAdPlaced(placed('native-1', 100));
    expect(host.getSnapshot().nativeAds.map((ad) => [ad.adId, ad.y])).toEqual([
      ['native-1', 100],
      ['native-2', 700],
    ]);
    host.nativeAdDestroyed('native-1');
    expect(host.getSnapshot().nativeAds.map((ad) => ad.adId)).toEqual(['native-2']);
    host.restart();
    expect(host.getSnapshot().nativeAds).toEqual([]);
  });
});
