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
    const again = new PreviewHost({ storage }).getSnapshot();
    expect(again.settings).toMatchObject({ kind: 'ios', clockOffsetMs: 25 * 3_600_000 });
    expect(again.settings.failures.shareMissing).toBe(true);
    expect(again.view).toEqual({ sizeId: 'iphone-se', landscape: true });

    storage.setItem('devicePreview.setup', '{"settings":{"kind":"symbian","clockOffsetMs":"soon"},"view":7}');
    expect(new PreviewHost({ storage }).getSnapshot()).toMatchObject({
      settings: { kind: 'android', clockOffsetMs: 0, online: true, adFill: 'all' },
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
});
