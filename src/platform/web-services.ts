import type { Services } from '#/platform';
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
import { TypedPreferences } from '#/platform/preferences/web';
import { browserShareChannel } from '#/platform/share/web';
import { WebStoreReview } from '#/platform/store-review/web';
import { webSystemBack } from '#/platform/system-back/web';
import { webSystemBars } from '#/platform/system-bars/web';
import { BrowserTempDirectory } from '#/platform/temp-dir/web';
import { WindowUrlLauncher } from '#/platform/url-launcher/web';
import { SimulatedWallpaperDevice } from '#/platform/wallpaper/web';

/** The browser's services: real where it has the facility, simulated where it has none. */
export function webServices(): Services {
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
    adsSdk: new SimulatedAdsSdk(systemClock),
    connectivity: new NetworkConnectivity(),
    http: new FetchHttpClient(),
    tempDir: new BrowserTempDirectory(),
    offlineStore: new BudgetedOfflineStore(
      new CacheStorageOfflineFiles(),
      storageBudget(budgetSetting(import.meta.env), navigator.storage),
    ),
    wallpaper: SimulatedWallpaperDevice.inBrowser(),
    share: browserShareChannel(),
    appUpdates: new ServiceWorkerUpdates(`${import.meta.env.BASE_URL}sw.js`),
  };
}
