import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '#/platform';
import { DEFAULT_SIMULATED_ADS, SimulatedAdsSdk } from '#/platform/ads-sdk/web';
import { FakeClock } from '#/platform/clock/fake';
import { SocketError } from '#/platform/connectivity/types';
import type { DeviceSettings } from '#/preview/protocol';
import { devicePlatform } from './device-platform';
import { RecordingHost } from './testing/recording-host';

const win = { addEventListener() {}, setTimeout } as unknown as Window;

function onDevice(
  settings: Partial<DeviceSettings> = {},
  overrides: Parameters<typeof createFakePlatform>[0] = {},
) {
  const inner: FakePlatform = createFakePlatform(overrides);
  const host = new RecordingHost(settings);
  return { inner, host, platform: devicePlatform(inner, host, win), controls: () => host.controls! };
}

afterEach(() => vi.useRealTimers());

describe('the simulated device', () => {
  it.each([
    ['android', { platform: 'android', androidApiLevel: 35 }],
    ['ios', { platform: 'ios', androidApiLevel: undefined }],
  ] as const)('runs the app as %s, on a clock set as far as the maker moved it', async (kind, info) => {
    const { inner, host, platform } = onDevice({ kind, clockOffsetMs: 86_400_000 });
    expect(platform.kind).toBe(kind);
    expect(await platform.device.get()).toEqual(info);
    expect(await platform.device.preferredLanguages()).toEqual(['en']);
    const real = inner.clock.nowMicros();
    expect(platform.clock.nowMicros()).toBe(real + 86_400_000_000);
    host.current = { ...host.current, clockOffsetMs: -3_600_000 };
    expect(platform.clock.nowMicros()).toBe(real - 3_600_000_000);
  });

  it('logs every channel call with its arguments and its answer or failure', async () => {
    const { inner, host, platform } = onDevice();
    const file = await platform.tempDir.writeFile({
      fileName: 'cropped_image.jpg',
      bytes: new Uint8Array(7),
    });
    expect(
      await platform.wallpaper!.setWallpaperFromFile({ filePath: file.path, wallpaperLocation: 2 }),
    ).toBe(1);
    await platform.share.share({
      sharePopupTitle: 'Share',
      fileName: 'dawn.jpg',
      bytesOfFile: new Uint8Array(5),
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
    await platform.analytics.userId({ userId: '123' });
    await platform.urlLauncher.launch('https://example.com/dev');
    inner.fakes.urlLauncher.launchable = false;
    await expect(platform.urlLauncher.launch('mailto:someone')).rejects.toThrow('Cannot launch');

    expect(
      host.calls.map(({ channel, method, args, outcome }) => [`${channel}.${method}`, args, outcome]),
    ).toEqual([
      [
        'wallpaper.setWallpaperFromFile',
        [{ filePath: '/fake/cache/cropped_image.jpg', wallpaperLocation: 2 }],
        { kind: 'answered', value: 1 },
      ],
      [
        'share.share',
        [
          {
            sharePopupTitle: 'Share',
            fileName: 'dawn.jpg',
            bytesOfFile: '‹5 bytes›',
            mimeType: 'image/*',
            originX: 0,
            originY: 0,
            originWidth: 0,
            originHeight: 0,
          },
        ],
        { kind: 'answered', value: undefined },
      ],
      ['analytics.userId', [{ userId: '123' }], { kind: 'answered', value: undefined }],
      ['urlLauncher.launch', ['https://example.com/dev'], { kind: 'answered', value: undefined }],
      [
        'urlLauncher.launch',
        ['mailto:someone'],
        { kind: 'failed', error: 'Error: Cannot launch mailto:someone' },
      ],
    ]);
    expect(host.wallpapers).toEqual([['lock', 7]]);
    expect(host.sheets.map((sheet) => sheet.kind)).toEqual(['share', 'browser']);
    expect(inner.fakes.tempDir.files.get('/fake/cache/dawn.jpg')).toHaveLength(5);
    expect(inner.fakes.analytics.calls).toEqual([{ method: 'userId', options: { userId: '123' } }]);
  });

  it('answers for the store as a phone does: the listing opens, the review prompt exists', async () => {
    const { host, platform } = onDevice({ kind: 'ios' });
    expect(await platform.storeReview.isNativeDialogSupported()).toBe(true);
    await platform.storeReview.launchNativeReviewDialog();
    expect(await platform.storeReview.launchStore({ appId: '' })).toBe(0);
    expect(host.sheets).toEqual([{ kind: 'review' }, { kind: 'store', appId: '' }]);
  });

  it('makes a facility fail while the maker says so', async () => {
    const { inner, host, platform } = onDevice();
    const file = await platform.tempDir.writeFile({
      fileName: 'cropped_image.jpg',
      bytes: new Uint8Array(3),
    });

    host.fail('wallpaperAnswersZero');
    expect(
      await platform.wallpaper!.setWallpaperFromFile({ filePath: file.path, wallpaperLocation: 1 }),
    ).toBe(0);
    expect(inner.fakes.wallpaper.calls).toEqual([]);
    expect(host.wallpapers).toEqual([]);

    host.fail('shareMissing');
    const request = { sharePopupTitle: 'Share', fileName: 'a.jpg', bytesOfFile: new Uint8Array(1) };
    const share = () =>
      platform.share.share({ ...request, originX: 0, originY: 0, originWidth: 0, originHeight: 0 });
    await expect(share()).rejects.toThrow('"Share" plugin is not implemented on android');

    host.fail('tempDirFailing');
    await expect(platform.tempDir.writeFile({ fileName: 'b.jpg', bytes: new Uint8Array(1) })).rejects.toThrow(
      'temporary directory',
    );
    await expect(platform.tempDir.readFile(file.path)).rejects.toThrow('temporary directory');
    await expect(share()).rejects.toThrow('temporary directory');
    expect(host.calls.at(-1)?.outcome).toMatchObject({ kind: 'failed' });
  });

  it('keeps the pictures the app saves in its photo library, logged, until the user refuses access', async () => {
    const { inner, host, platform } = onDevice();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 9]);
    await platform.photoLibrary.savePicture({ fileName: 'dawn.jpg', bytes });
    bytes[3] = 0;
    expect(host.photos).toEqual([['dawn.jpg', new Uint8Array([0xff, 0xd8, 0xff, 9])]]);
    expect(inner.fakes.photoLibrary.saved).toEqual([]);

    host.fail('photoLibraryRefused');
    await expect(platform.photoLibrary.savePicture({ fileName: 'dusk.jpg', bytes })).rejects.toThrow(
      /refused/,
    );
    expect(host.photos).toHaveLength(1);
    expect(host.calls.map((c) => [`${c.channel}.${c.method}`, c.args, c.outcome?.kind])).toEqual([
      ['photoLibrary.savePicture', [{ fileName: 'dawn.jpg', bytes: '‹4 bytes›' }], 'answered'],
      ['photoLibrary.savePicture', [{ fileName: 'dusk.jpg', bytes: '‹4 bytes›' }], 'failed'],
    ]);
  });

  it('offline, fails look-ups and requests and keeps the browser’s own changes back; online again it says wifi', async () => {
    const { inner, host, platform, controls } = onDevice();
    const heard: string[] = [];
    platform.connectivity.subscribe((kind) => heard.push(kind));

    host.current = { ...host.current, online: false };
    controls().connectivity('none');
    inner.fakes.connectivity.emit('wifi');
    await expect(platform.connectivity.lookupHost('example.com')).rejects.toBeInstanceOf(SocketError);
    await expect(platform.http.get('http://localhost/v3/ping/')).rejects.toBeInstanceOf(TypeError);
    expect(inner.fakes.http.requests).toEqual([]);

    host.current = { ...host.current, online: true };
    controls().connectivity('wifi');
    inner.fakes.connectivity.emit('mobile');
    expect(heard).toEqual(['none', 'wifi', 'mobile']);
    await platform.http.get('http://localhost/v3/ping/');
    expect(inner.fakes.http.urls).toEqual(['http://localhost/v3/ping/']);
  });

  it('answers "analytics off" as a device build without the system\'s key does, and passes the call on with one', async () => {
    const { inner, host, platform } = onDevice({ kind: 'ios' });
    host.analyticsKeyState = { setting: 'FLURRY_API_KEY_IOS', set: false };
    const off = platform.analytics.userId({ userId: '123' });
    await expect(off).rejects.toMatchObject({
      code: 'ANALYTICS_OFF',
      message: 'No Flurry API key in this build (FLURRY_API_KEY_IOS): analytics are off',
    });
    expect(inner.fakes.analytics.calls).toEqual([]);
    expect(host.calls.at(-1)?.outcome).toMatchObject({
      kind: 'failed',
      error: expect.stringContaining('FLURRY_API_KEY_IOS'),
    });

    // A dev server that cannot say leaves the simulation as it is.
    for (const state of [{ setting: 'FLURRY_API_KEY_IOS', set: true }, undefined]) {
      host.analyticsKeyState = state;
      await platform.analytics.userId({ userId: '123' });
    }
    expect(inner.fakes.analytics.calls).toHaveLength(2);
  });

  it('goes to the background and back, and presses back, as the controls say', () => {
    const { inner, host, platform, controls } = onDevice();
    const states: string[] = [];
    platform.lifecycle.subscribe((state) => states.push(state));
    controls().lifecycle('paused');
    inner.fakes.lifecycle.emit('resumed');
    expect(states).toEqual(['paused', 'resumed']);

    const pressed: string[] = [];
    platform.systemBack.subscribe(() => pressed.push('outer'));
    const stop = platform.systemBack.subscribe(() => pressed.push('inner'));
    controls().back();
    stop();
    controls().back();
    expect(pressed).toEqual(['inner', 'outer']);
    platform.systemBack.exitApp();
    expect(host.exits).toBe(1);
  });

  it('tells the host what is stored after each change, each value by its type', async () => {
    const { host, platform, controls } = onDevice();
    await platform.preferences.setInt('rateApp_launches', 2);
    await platform.preferences.setBool('rateApp_doNotOpenAgain', false);
    await vi.waitFor(() => expect(host.preferences).toHaveLength(2));
    expect(host.preferences).toEqual([
      { key: 'rateApp_doNotOpenAgain', type: 'bool', value: 'false' },
      { key: 'rateApp_launches', type: 'int', value: '2' },
    ]);
    await controls().clearPreferences();
    await vi.waitFor(() => expect(host.preferences).toEqual([]));
  });

  it('fills ads as the maker chose from the next request on; offline nothing fills', async () => {
    vi.useFakeTimers();
    const sdk = new SimulatedAdsSdk(new FakeClock(0), { ...DEFAULT_SIMULATED_ADS, latencyMs: 0 });
    const { host, platform, controls } = onDevice({ adFill: 'failNative' }, { adsSdk: sdk });
    expect(sdk.settings.fill).toBe('failNative');
    host.current = { ...host.current, online: false };
    controls().settingsChanged();
    expect(sdk.settings.fill).toBe('never');

    host.current = { ...host.current, online: true, adFill: 'failInterstitial' };
    controls().settingsChanged();
    expect(sdk.settings.fill).toBe('always');
    const onFailedToLoad = vi.fn();
    platform.adsSdk.loadInterstitial(
      'unit',
      { nonPersonalizedAds: true },
      { onLoaded: vi.fn(), onFailedToLoad },
    );
    await vi.runAllTimersAsync();
    expect(onFailedToLoad).toHaveBeenCalledOnce();
  });
});
