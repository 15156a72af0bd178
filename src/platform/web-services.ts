import type { Services } from '#/platform';
import { NoAdsSdk } from '#/platform/ads-sdk/none';
import { SimulatedAdsSdk } from '#/platform/ads-sdk/web';
import { FlurryWeb } from '#/platform/analytics/web';
import { ServiceWorkerUpdates } from '#/platform/app-updates/web';
import { FetchAssetBundle } from '#/platform/asset-bundle/web';
import { systemClock } from '#/platform/clock/web';
import { NetworkConnectivity } from '#/platform/connectivity/web';
import { webCrashReporting } from '#/platform/crash-reporting/web';
import { webDeviceDescription } from '#/platform/device/web';
import { FetchHttpClient } from '#/platform/http/web';
import { DocumentLifecycle } from '#/platform/lifecycle/web';
import { BudgetedOfflineStore, budgetSetting, storageBudget } from '#/platform/offline-store/budgeted-store';
import { CacheStorageOfflineFiles } from '#/platform/offline-store/web';
import { DownloadPhotoLibrary } from '#/platform/photo-library/web';
import { TypedPreferences } from '#/platform/preferences/web';
import { browserShareChannel } from '#/platform/share/web';
import { WebStoreReview } from '#/platform/store-review/web';
import { webSystemBack } from '#/platform/system-back/web';
import { webSystemBars } from '#/platform/system-bars/web';
import { BrowserTempDirectory } from '#/platform/temp-dir/web';
import { WindowUrlLauncher } from '#/platform/url-launcher/web';
import { SimulatedWallpaperDevice } from '#/platform/wallpaper/web';

// The one setting by name: `import.meta.env` as a whole would be written out here once more.
const offlineStoreSetting = { VITE_OFFLINE_STORE_MB: import.meta.env.VITE_OFFLINE_STORE_MB };

/**
 * The browser's services: real where it has the facility. Where it has none (an ads SDK, a wallpaper
 * facility), development and test builds simulate one; a production build offers none, so it never
 * shows a test ad or answers "Wallpaper set" for a wallpaper nobody set. The constant condition
 * leaves the simulations out of the production bundle.
 */
export function webServices(): Services {
  const simulated = import.meta.env.MODE !== 'production';
  return {
    clock: systemClock,
    preferences: new TypedPreferences(),
    assets: new FetchAssetBundle(),
    lifecycle: new DocumentLifecycle(),
    systemBack: webSystemBack,
    systemBars: webSystemBars,
    device: webDeviceDescription,
    urlLauncher: new WindowUrlLauncher(),
    analytics: new FlurryWeb(),
    crashReporting: webCrashReporting(),
    storeReview: new WebStoreReview(),
    adsSdk: simulated ? new SimulatedAdsSdk(systemClock) : new NoAdsSdk(),
    connectivity: new NetworkConnectivity(),
    http: new FetchHttpClient(),
    tempDir: new BrowserTempDirectory(),
    offlineStore: new BudgetedOfflineStore(
      new CacheStorageOfflineFiles(),
      storageBudget(budgetSetting(offlineStoreSetting), navigator.storage),
    ),
    wallpaper: simulated ? SimulatedWallpaperDevice.inBrowser() : undefined,
    share: browserShareChannel(),
    photoLibrary: new DownloadPhotoLibrary(),
    appUpdates: new ServiceWorkerUpdates(`${import.meta.env.BASE_URL}sw.js`),
  };
}
