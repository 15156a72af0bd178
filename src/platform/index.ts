import { Capacitor } from '@capacitor/core';
import { FakeAdsSdk } from '#/platform/ads-sdk/fake';
import type { AdsSdk } from '#/platform/ads-sdk/types';
import { FakeAnalyticsChannel } from '#/platform/analytics/fake';
import type { AnalyticsChannel } from '#/platform/analytics/types';
import { FakeAppUpdates } from '#/platform/app-updates/fake';
import type { AppUpdates } from '#/platform/app-updates/types';
import { FakeAssetBundle } from '#/platform/asset-bundle/fake';
import type { AssetBundle } from '#/platform/asset-bundle/types';
import { FakeClock } from '#/platform/clock/fake';
import type { Clock } from '#/platform/clock/types';
import { FakeConnectivity } from '#/platform/connectivity/fake';
import type { Connectivity } from '#/platform/connectivity/types';
import { FakeCrashReporting } from '#/platform/crash-reporting/fake';
import type { CrashReporting } from '#/platform/crash-reporting/types';
import { FakeDeviceDescription } from '#/platform/device/fake';
import type { DeviceDescription, DevicePlatform } from '#/platform/device/types';
import { adaptToHost } from '#/platform/host-adapter';
import { FakeHttpClient } from '#/platform/http/fake';
import type { HttpClient } from '#/platform/http/types';
import { FakeLifecycle } from '#/platform/lifecycle/fake';
import type { Lifecycle } from '#/platform/lifecycle/types';
import { FakeOfflineStore } from '#/platform/offline-store/fake';
import type { OfflineStore } from '#/platform/offline-store/types';
import { FakePhotoLibrary } from '#/platform/photo-library/fake';
import type { PhotoLibrary } from '#/platform/photo-library/types';
import { FakePreferences } from '#/platform/preferences/fake';
import type { Preferences } from '#/platform/preferences/types';
import { FakeShareChannel } from '#/platform/share/fake';
import type { ShareChannel } from '#/platform/share/types';
import { FakeStoreReview } from '#/platform/store-review/fake';
import type { StoreReviewChannel } from '#/platform/store-review/types';
import { FakeSystemBack } from '#/platform/system-back/fake';
import type { SystemBack } from '#/platform/system-back/types';
import { FakeSystemBars } from '#/platform/system-bars/fake';
import type { SystemBars } from '#/platform/system-bars/types';
import { FakeTempDirectory } from '#/platform/temp-dir/fake';
import type { TempDirectory } from '#/platform/temp-dir/types';
import { FakeUrlLauncher } from '#/platform/url-launcher/fake';
import type { UrlLauncher } from '#/platform/url-launcher/types';
import { FakeWallpaperChannel } from '#/platform/wallpaper/fake';
import type { WallpaperChannel } from '#/platform/wallpaper/types';
import { webServices } from '#/platform/web-services';

/** Every platform service the app reaches; the rest of the code sees only these interfaces. */
export interface Platform {
  readonly kind: DevicePlatform;
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly assets: AssetBundle;
  readonly lifecycle: Lifecycle;
  readonly systemBack: SystemBack;
  readonly systemBars: SystemBars;
  readonly device: DeviceDescription;
  readonly urlLauncher: UrlLauncher;
  readonly analytics: AnalyticsChannel;
  readonly crashReporting: CrashReporting;
  readonly storeReview: StoreReviewChannel;
  readonly adsSdk: AdsSdk;
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  readonly tempDir: TempDirectory;
  readonly offlineStore: OfflineStore;
  /** Absent where the platform has no wallpaper facility. */
  readonly wallpaper: WallpaperChannel | undefined;
  readonly share: ShareChannel;
  readonly photoLibrary: PhotoLibrary;
  readonly appUpdates: AppUpdates;
}

export type Services = Omit<Platform, 'kind'>;

function currentKind(): DevicePlatform {
  if (!Capacitor.isNativePlatform()) return 'web';
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Chooses the implementations for where the app runs; call once, at start-up. The native ones are
 * loaded only inside the native shells.
 */
export async function createPlatform(): Promise<Platform> {
  const kind = currentKind();
  if (kind === 'web') {
    const platform: Platform = { kind, ...webServices() };
    // A development page may host the app and simulate a device around it; a production build
    // leaves this out entirely.
    return import.meta.env.DEV ? adaptToHost(platform) : platform;
  }
  const { nativeServices } = await import('#/platform/native-services');
  return { kind, ...nativeServices() };
}

export interface PlatformFakes {
  readonly clock: FakeClock;
  readonly preferences: FakePreferences;
  readonly assets: FakeAssetBundle;
  readonly lifecycle: FakeLifecycle;
  readonly systemBack: FakeSystemBack;
  readonly systemBars: FakeSystemBars;
  readonly device: FakeDeviceDescription;
  readonly urlLauncher: FakeUrlLauncher;
  readonly analytics: FakeAnalyticsChannel;
  readonly crashReporting: FakeCrashReporting;
  readonly storeReview: FakeStoreReview;
  readonly adsSdk: FakeAdsSdk;
  readonly connectivity: FakeConnectivity;
  readonly http: FakeHttpClient;
  readonly tempDir: FakeTempDirectory;
  readonly offlineStore: FakeOfflineStore;
  readonly wallpaper: FakeWallpaperChannel;
  readonly share: FakeShareChannel;
  readonly photoLibrary: FakePhotoLibrary;
  readonly appUpdates: FakeAppUpdates;
}

export type FakePlatform = Platform & { readonly fakes: PlatformFakes };

/** 2024-01-01 00:00 UTC: far enough from 0 that "time since" arithmetic behaves as on a device. */
export const FAKE_START_MICROS = Date.UTC(2024, 0, 1) * 1000;

/**
 * A platform made of fakes, for tests. `fakes` holds every fake even where `overrides` replaces it,
 * so a replaced service's fake is simply unused. The fake device follows `kind`.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const kind = overrides.kind ?? 'web';
  const fakes: PlatformFakes = {
    clock: new FakeClock(FAKE_START_MICROS),
    preferences: new FakePreferences(),
    assets: new FakeAssetBundle(),
    lifecycle: new FakeLifecycle(),
    systemBack: new FakeSystemBack(),
    systemBars: new FakeSystemBars(),
    device: new FakeDeviceDescription({
      platform: kind,
      androidApiLevel: kind === 'android' ? 34 : undefined,
    }),
    urlLauncher: new FakeUrlLauncher(),
    analytics: new FakeAnalyticsChannel(),
    crashReporting: new FakeCrashReporting(),
    storeReview: new FakeStoreReview(),
    adsSdk: new FakeAdsSdk(),
    connectivity: new FakeConnectivity(),
    http: new FakeHttpClient(),
    tempDir: new FakeTempDirectory(),
    offlineStore: new FakeOfflineStore(),
    wallpaper: new FakeWallpaperChannel(),
    share: new FakeShareChannel(),
    photoLibrary: new FakePhotoLibrary(),
    appUpdates: new FakeAppUpdates(),
  };
  return { ...fakes, ...overrides, kind, fakes };
}

export type { AdsSdk, AdsSdkInitialization } from '#/platform/ads-sdk/types';
export type { AnalyticsChannel } from '#/platform/analytics/types';
export type { AppUpdates } from '#/platform/app-updates/types';
export type { AssetBundle } from '#/platform/asset-bundle/types';
export { type Clock, nowMillis, type Timer } from '#/platform/clock/types';
export type { Connectivity, ConnectivityKind, HostAddress } from '#/platform/connectivity/types';
export type {
  CrashEvent,
  CrashReporting,
  CrashReportOptions,
  CrashScope,
  NavigationObserver,
  RouteInfo,
} from '#/platform/crash-reporting/types';
export type { DeviceDescription, DeviceInfo, DevicePlatform } from '#/platform/device/types';
export type { HttpClient, HttpResponse } from '#/platform/http/types';
export type { Lifecycle, LifecycleState } from '#/platform/lifecycle/types';
export type { OfflineStore } from '#/platform/offline-store/types';
export type { PhotoLibrary, SavePictureOptions } from '#/platform/photo-library/types';
export { type Preferences, PreferenceTypeError } from '#/platform/preferences/types';
export type { ShareChannel, ShareOptions } from '#/platform/share/types';
export type { StoreReviewChannel } from '#/platform/store-review/types';
export type { SystemBack } from '#/platform/system-back/types';
export type { TempDirectory, TempFile } from '#/platform/temp-dir/types';
export type { UrlLauncher } from '#/platform/url-launcher/types';
export type { WallpaperChannel, WallpaperLocationCode } from '#/platform/wallpaper/types';
