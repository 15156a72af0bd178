/*
 * Builds the set of platform services the app runs on in a native shell. Most are created anew on
 * a call, while a few, such as the clock and the system bars, are values shared by their modules.
 * Clock, preferences and asset loading come from the web modules. The offline store is put
 * together here from plugin-backed files and a byte budget read from the build's setting.
 */
import type { Services } from '#/platform';
import { AdMobAdsSdk } from '#/platform/ads-sdk/native';
import { Flurry } from '#/platform/analytics/native';
import { storeUpdates } from '#/platform/app-updates/native';
import { FetchAssetBundle } from '#/platform/asset-bundle/web';
import { systemClock } from '#/platform/clock/web';
import { NetworkConnectivity as NativeConnectivity } from '#/platform/connectivity/native';
import { nativeCrashReporting } from '#/platform/crash-reporting/native';
import { CapacitorDeviceDescription } from '#/platform/device/native';
import { DeviceHttpClient } from '#/platform/http/native';
import { AppLifecycle } from '#/platform/lifecycle/native';
import { BudgetedOfflineStore, budgetSetting, storageBudget } from '#/platform/offline-store/budgeted-store';
import { FilesystemOfflineFiles } from '#/platform/offline-store/native';
import { NativePhotoLibrary } from '#/platform/photo-library/native';
import { TypedPreferences } from '#/platform/preferences/web';
import { nativeShareChannel } from '#/platform/share/native';
import { CapacitorStoreReview } from '#/platform/store-review/native';
import { AppSystemBack } from '#/platform/system-back/native';
import { capacitorSystemBars } from '#/platform/system-bars/native';
import { NativeTempDirectory } from '#/platform/temp-dir/native';
import { CapacitorUrlLauncher } from '#/platform/url-launcher/native';
import { NativeWallpaperChannel } from '#/platform/wallpaper/native';

// The one setting by name: `import.meta.env` as a whole would be written out here once more.
const offlineStoreSetting = { VITE_OFFLINE_STORE_MB: import.meta.env.VITE_OFFLINE_STORE_MB };

/** The native shells' services, over Capacitor's plugins and our own. */
export function nativeServices(): Services {
  // One call per app: a second offline store over the same files would hold its own index in
  // memory and overwrite the first one's record. Its budget gets no StorageManager, so no quota is
  // asked for and the setting alone decides: '50' gives 52,428,800 bytes, and an unset, zero or
  // non-numeric value gives 200 MB.
  return {
    clock: systemClock,
    preferences: new TypedPreferences(),
    assets: new FetchAssetBundle(),
    lifecycle: new AppLifecycle(),
    systemBack: new AppSystemBack(),
    systemBars: capacitorSystemBars,
    device: new CapacitorDeviceDescription(),
    urlLauncher: new CapacitorUrlLauncher(),
    analytics: Flurry,
    crashReporting: nativeCrashReporting(),
    storeReview: new CapacitorStoreReview(),
    adsSdk: new AdMobAdsSdk(),
    connectivity: new NativeConnectivity(),
    http: new DeviceHttpClient(),
    tempDir: new NativeTempDirectory(),
    offlineStore: new BudgetedOfflineStore(
      new FilesystemOfflineFiles(),
      storageBudget(budgetSetting(offlineStoreSetting)),
    ),
    wallpaper: new NativeWallpaperChannel(),
    share: nativeShareChannel(),
    photoLibrary: new NativePhotoLibrary(),
    appUpdates: storeUpdates,
  };
}
