import { Capacitor } from '@capacitor/core';
import { FakeAdsSdk } from '#/platform/ads-sdk/fake';
import { AdMobAdsSdk } from '#/platform/ads-sdk/native';
import type { AdsSdk } from '#/platform/ads-sdk/types';
import { SimulatedAdsSdk } from '#/platform/ads-sdk/web';
import { FakeAnalyticsChannel } from '#/platform/analytics/fake';
import { Flurry } from '#/platform/analytics/native';
import type { AnalyticsChannel } from '#/platform/analytics/types';
import { FlurryWeb } from '#/platform/analytics/web';
import { FakeAppUpdates } from '#/platform/app-updates/fake';
import { storeUpdates } from '#/platform/app-updates/native';
import type { AppUpdates } from '#/platform/app-updates/types';
import { ServiceWorkerUpdates } from '#/platform/app-updates/web';
import { FakeAssetBundle } from '#/platform/asset-bundle/fake';
import type { AssetBundle } from '#/platform/asset-bundle/types';
import { FetchAssetBundle } from '#/platform/asset-bundle/web';
import { FakeClock } from '#/platform/clock/fake';
import type { Clock } from '#/platform/clock/types';
import { systemClock } from '#/platform/clock/web';
import { FakeConnectivity } from '#/platform/connectivity/fake';
import { NetworkConnectivity as NativeConnectivity } from '#/platform/connectivity/native';
import type { Connectivity } from '#/platform/connectivity/types';
import { NetworkConnectivity } from '#/platform/connectivity/web';
import { FakeCrashReporting } from '#/platform/crash-reporting/fake';
import { nativeCrashReporting } from '#/platform/crash-reporting/native';
import type { CrashReporting } from '#/platform/crash-reporting/types';
import { webCrashReporting } from '#/platform/crash-reporting/web';
import { FakeDeviceDescription } from '#/platform/device/fake';
import { CapacitorDeviceDescription } from '#/platform/device/native';
import type { DeviceDescription, DevicePlatform } from '#/platform/device/types';
import { webDeviceDescription } from '#/platform/device/web';
import { FakeHttpClient } from '#/platform/http/fake';
import { CapacitorHttpClient } from '#/platform/http/native';
import type { HttpClient } from '#/platform/http/types';
import { FetchHttpClient } from '#/platform/http/web';
import { FakeLifecycle } from '#/platform/lifecycle/fake';
import { AppLifecycle } from '#/platform/lifecycle/native';
import type { Lifecycle } from '#/platform/lifecycle/types';
import { DocumentLifecycle } from '#/platform/lifecycle/web';
import { FakePreferences } from '#/platform/preferences/fake';
import type { Preferences } from '#/platform/preferences/types';
import { TypedPreferences } from '#/platform/preferences/web';
import { FakeShareChannel } from '#/platform/share/fake';
import { nativeShareChannel } from '#/platform/share/native';
import type { ShareChannel } from '#/platform/share/types';
import { browserShareChannel } from '#/platform/share/web';
import { FakeStoreReview } from '#/platform/store-review/fake';
import { CapacitorStoreReview } from '#/platform/store-review/native';
import type { StoreReviewChannel } from '#/platform/store-review/types';
import { WebStoreReview } from '#/platform/store-review/web';
import { FakeSystemBack } from '#/platform/system-back/fake';
import { AppSystemBack } from '#/platform/system-back/native';
import type { SystemBack } from '#/platform/system-back/types';
import { webSystemBack } from '#/platform/system-back/web';
import { FakeTempDirectory } from '#/platform/temp-dir/fake';
import { NativeTempDirectory } from '#/platform/temp-dir/native';
import type { TempDirectory } from '#/platform/temp-dir/types';
import { BrowserTempDirectory } from '#/platform/temp-dir/web';
import { FakeUrlLauncher } from '#/platform/url-launcher/fake';
import { CapacitorUrlLauncher } from '#/platform/url-launcher/native';
import type { UrlLauncher } from '#/platform/url-launcher/types';
import { WindowUrlLauncher } from '#/platform/url-launcher/web';
import { FakeWallpaperChannel } from '#/platform/wallpaper/fake';
import { NativeWallpaperChannel } from '#/platform/wallpaper/native';
import type { WallpaperChannel } from '#/platform/wallpaper/types';
import { SimulatedWallpaperDevice } from '#/platform/wallpaper/web';

/** Every platform service the app reaches; the rest of the code sees only these interfaces. */
export interface Platform {
  readonly kind: DevicePlatform;
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly assets: AssetBundle;
  readonly lifecycle: Lifecycle;
  readonly systemBack: SystemBack;
  readonly device: DeviceDescription;
  readonly urlLauncher: UrlLauncher;
  readonly analytics: AnalyticsChannel;
  readonly crashReporting: CrashReporting;
  readonly storeReview: StoreReviewChannel;
  readonly adsSdk: AdsSdk;
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  readonly tempDir: TempDirectory;
  readonly wallpaper: WallpaperChannel;
  readonly share: ShareChannel;
  readonly appUpdates: AppUpdates;
}

type Services = Omit<Platform, 'kind'>;

function webServices(): Services {
  return {
    clock: systemClock,
    preferences: new TypedPreferences(),
    assets: new FetchAssetBundle(),
    lifecycle: new DocumentLifecycle(),
    systemBack: webSystemBack,
    device: webDeviceDescription,
    urlLauncher: new WindowUrlLauncher(),
    analytics: new FlurryWeb(),
    crashReporting: webCrashReporting(),
    storeReview: new WebStoreReview(),
    adsSdk: new SimulatedAdsSdk(systemClock),
    connectivity: new NetworkConnectivity(),
    http: new FetchHttpClient(),
    tempDir: new BrowserTempDirectory(),
    wallpaper: SimulatedWallpaperDevice.inBrowser(),
    share: browserShareChannel(),
    appUpdates: new ServiceWorkerUpdates(`${import.meta.env.BASE_URL}sw.js`),
  };
}

function nativeServices(): Services {
  return {
    clock: systemClock,
    preferences: new TypedPreferences(),
    assets: new FetchAssetBundle(),
    lifecycle: new AppLifecycle(),
    systemBack: new AppSystemBack(),
    device: new CapacitorDeviceDescription(),
    urlLauncher: new CapacitorUrlLauncher(),
    analytics: Flurry,
    crashReporting: nativeCrashReporting(),
    storeReview: new CapacitorStoreReview(),
    adsSdk: new AdMobAdsSdk(),
    connectivity: new NativeConnectivity(),
    http: new CapacitorHttpClient(),
    tempDir: new NativeTempDirectory(),
    wallpaper: new NativeWallpaperChannel(),
    share: nativeShareChannel(),
    appUpdates: storeUpdates,
  };
}

function currentKind(): DevicePlatform {
  if (!Capacitor.isNativePlatform()) return 'web';
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Chooses the implementations for where the app runs; call once, at start-up. */
export function createPlatform(): Platform {
  const kind = currentKind();
  return { kind, ...(kind === 'web' ? webServices() : nativeServices()) };
}

export interface PlatformFakes {
  readonly clock: FakeClock;
  readonly preferences: FakePreferences;
  readonly assets: FakeAssetBundle;
  readonly lifecycle: FakeLifecycle;
  readonly systemBack: FakeSystemBack;
  readonly device: FakeDeviceDescription;
  readonly urlLauncher: FakeUrlLauncher;
  readonly analytics: FakeAnalyticsChannel;
  readonly crashReporting: FakeCrashReporting;
  readonly storeReview: FakeStoreReview;
  readonly adsSdk: FakeAdsSdk;
  readonly connectivity: FakeConnectivity;
  readonly http: FakeHttpClient;
  readonly tempDir: FakeTempDirectory;
  readonly wallpaper: FakeWallpaperChannel;
  readonly share: FakeShareChannel;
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
    wallpaper: new FakeWallpaperChannel(),
    share: new FakeShareChannel(),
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
export { type Preferences, PreferenceTypeError } from '#/platform/preferences/types';
export type { ShareChannel, ShareOptions } from '#/platform/share/types';
export type { StoreReviewChannel } from '#/platform/store-review/types';
export type { SystemBack } from '#/platform/system-back/types';
export type { TempDirectory, TempFile } from '#/platform/temp-dir/types';
export type { UrlLauncher } from '#/platform/url-launcher/types';
export type { WallpaperChannel, WallpaperLocationCode } from '#/platform/wallpaper/types';
