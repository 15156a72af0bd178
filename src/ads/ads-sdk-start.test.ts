import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdsSdkStart } from '#/ads/ads-sdk-start';
import { FakeAdsSdk } from '#/platform/ads-sdk/fake';

afterEach(() => {
  vi.restoreAllMocks();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('AdsSdkStart', () => {
  it('initialises once, logs the adapters, then turns ready and tells its listeners', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));
    const start = new AdsSdkStart();
    const sdk = new FakeAdsSdk();
    const heard: boolean[] = [];
    start.subscribe(() => heard.push(start.ready));

    start.start(sdk);
    start.start(sdk);
    expect(sdk.initializeCalls).toBe(1);
    expect(start.ready).toBe(false);

    sdk.finishInitialization({
      adapters: {
        'com.google.android.gms.ads.MobileAds': { description: 'ok' },
        Other: { description: 'late' },
      },
    });
    await flush();
    expect(start.ready).toBe(true);
    expect(heard).toEqual([true]);
    expect(lines).toEqual([
      'Admob adapters: com.google.android.gms.ads.MobileAds::ok',
      'Admob adapters: Other::late',
      'Admob isFinished: true',
    ]);
  });

  it('stays not ready, without an unhandled rejection, when the SDK fails to start', async () => {
    const start = new AdsSdkStart();
    const sdk = new FakeAdsSdk();
    start.start(sdk);
    sdk.failInitialization(new Error('no play services'));
    await flush();
    expect(start.ready).toBe(false);
  });
});
