import type { ConnectivityKind, LifecycleState, Platform } from '#/platform';
import type { DeviceControls, DeviceHost } from '#/preview/protocol';
import { deviceAds } from './device-ads';
import {
  deviceAnalytics,
  devicePhotoLibrary,
  deviceShare,
  deviceStoreReview,
  deviceTempDir,
  deviceUrlLauncher,
  deviceWallpaper,
} from './device-facilities';
import { deviceConnectivity, deviceHttp } from './device-network';
import { devicePreferences } from './device-preferences';
import { Listeners } from './listeners';
import { observed } from './observe';

/** The Android version the simulated phone runs (Android 15). */
const ANDROID_API_LEVEL = 35;

/**
 * The app's platform on the simulated device: the browser's services, set to the device's clock,
 * network and facilities, and every platform-channel call logged on the host.
 */
export function devicePlatform(inner: Platform, host: DeviceHost, win: Window): Platform {
  const settings = () => host.settings();
  const { kind } = settings();
  const lifecycle = new Listeners<LifecycleState>();
  const connectivity = new Listeners<ConnectivityKind>();
  const backHandlers = new Listeners<void>();
  const tempDir = deviceTempDir(inner.tempDir, host);
  const ads = deviceAds(inner.adsSdk, settings, host);
  const preferences = devicePreferences(inner.preferences, host);

  const controls: DeviceControls = {
    lifecycle: (state) => lifecycle.send(state),
    connectivity: (kind) => connectivity.send(kind),
    back: () => backHandlers.last()?.(),
    settingsChanged: ads.apply,
    async clearPreferences() {
      for (const key of await inner.preferences.keys()) await preferences.remove(key);
    },
    crash() {
      win.setTimeout(() => {
        throw new Error('Test crash from the device preview');
      });
    },
  };
  const detach = host.attach(controls);
  win.addEventListener('pagehide', detach, { once: true });

  return {
    ...inner,
    kind,
    clock: {
      nowMicros: () => inner.clock.nowMicros() + settings().clockOffsetMs * 1000,
      setTimer: (delayMs, fn) => inner.clock.setTimer(delayMs, fn),
    },
    device: {
      get: async () => ({
        platform: kind,
        androidApiLevel: kind === 'android' ? ANDROID_API_LEVEL : undefined,
      }),
    },
    lifecycle: {
      subscribe(listener) {
        const stopInner = inner.lifecycle.subscribe(listener);
        const stopDevice = lifecycle.add(listener);
        return () => {
          stopInner();
          stopDevice();
        };
      },
    },
    systemBack: {
      subscribe: (handler) => backHandlers.add(handler),
      exitApp: () => host.exited(),
      setTakesBack: () => {},
    },
    connectivity: deviceConnectivity(inner.connectivity, host, connectivity),
    http: deviceHttp(inner.http, host),
    tempDir,
    preferences,
    adsSdk: ads.sdk,
    wallpaper:
      inner.wallpaper &&
      observed(host, 'wallpaper', deviceWallpaper(inner.wallpaper, tempDir, host), ['setWallpaperFromFile']),
    share: observed(host, 'share', deviceShare(tempDir, host, kind), ['share']),
    photoLibrary: observed(host, 'photoLibrary', devicePhotoLibrary(host), ['savePicture']),
    storeReview: observed(host, 'storeReview', deviceStoreReview(host), [
      'launchStore',
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]),
    analytics: observed(host, 'analytics', deviceAnalytics(inner.analytics, host), ['userId']),
    urlLauncher: observed(host, 'urlLauncher', deviceUrlLauncher(inner.urlLauncher, host), [
      'canLaunch',
      'launch',
    ]),
  };
}
