import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdsSdkStart } from '#/ads/ads-sdk-start';
import { FakeAdsSdk } from '#/platform/ads-sdk/fake';
import type { AdsConsent } from '#/platform/ads-sdk/types';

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

  it('turns ready only once the consent platform lets ads be requested', async () => {
    const start = new AdsSdkStart();
    const sdk = new FakeAdsSdk();
    let answer: (consent: AdsConsent) => void = () => {};
    sdk.gatherConsent = () => new Promise((resolve) => (answer = resolve));
    start.start(sdk);
    sdk.finishInitialization();
    await flush();
    // The form is still up.
    expect(start.ready).toBe(false);
    answer({ canRequestAds: true, privacyOptionsRequired: true });
    await flush();
    expect(start).toMatchObject({ ready: true, privacyOptionsRequired: true });
  });

  it('keeps ads off while the platform does not let them be requested', async () => {
    const start = new AdsSdkStart();
    const sdk = new FakeAdsSdk();
    sdk.consent = { canRequestAds: false, privacyOptionsRequired: true };
    start.start(sdk);
    sdk.finishInitialization();
    await flush();
    expect(start).toMatchObject({ ready: false, privacyOptionsRequired: true });
    sdk.consent = { canRequestAds: true, privacyOptionsRequired: true };
    await start.showPrivacyOptions();
    expect(sdk.privacyOptionsShown).toBe(1);
    expect(start.ready).toBe(true);
  });

  it('reports a failed consent request and goes on with limited ads', async () => {
    const start = new AdsSdkStart();
    const sdk = new FakeAdsSdk();
    sdk.consentFails = new Error('no network');
    const reported: unknown[] = [];
    start.start(sdk, (error) => reported.push(error));
    sdk.finishInitialization();
    await flush();
    expect(reported).toEqual([sdk.consentFails]);
    expect(start).toMatchObject({ ready: true, privacyOptionsRequired: false });
  });
});
