import { buildActivities, buildDrawer, routeOf } from '#/app/activity-table';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '#/app/ad-units';
import type { AppValues } from '#/app/app-values';
import type { AppConfig } from '#/app/config-types';
import type { BuildSettings } from '#/app/settings';
import { buildAppTheme } from '#/app/theme';

export interface ConfigBuildHooks {
  /** Building the banner and the interstitial unit lists each start the ads SDK; only the first call acts. */
  readonly startAdsSdk: () => void;
}

/** Builds the one configuration of the process from generated values and build-time settings. */
export function buildAppConfig(
  values: AppValues,
  settings: BuildSettings,
  hooks: ConfigBuildHooks,
): AppConfig {
  const appTheme = buildAppTheme(values.colorScheme, values.textTheme, values.appCardTheme);
  const activities = buildActivities(values, appTheme);
  const bannerAdUnits = [new BannerAdUnit(settings.bannerAdUnitId)];
  hooks.startAdsSdk();
  const interstitialAdUnits = [new InterstitialAdUnit(settings.interstitialAdUnitId)];
  hooks.startAdsSdk();
  const drawer = buildDrawer(values, activities);
  const nativeAdUnits = [new NativeAdUnit(settings.nativeAdUnitId)];
  const adService = {
    baseUrl: settings.adServiceBaseUrl,
    appKey: settings.adServiceAppKey,
    signingKey: settings.adServiceSigningKey,
    serviceFlag: values.serviceFlag,
  };
  const ratePrompt = { ...values.ratePrompt, storeId: values.appId };
  return {
    title: values.title,
    appVersion: values.appVersion,
    versionCode: values.versionCode,
    appId: values.appId,
    builderVersion: values.builderVersion,
    activities,
    appTheme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits,
    interstitialIntervalMs: values.interstitialIntervalMs,
    initialRoute: routeOf(values.dashboard.id),
    adService,
    ...(values.analyticsUserId === undefined ? {} : { analyticsUserId: values.analyticsUserId }),
    ratePrompt,
    crashReport: { reportUserId: values.reportUserId, dsn: settings.crashReportDsn },
    features: {
      saveToPhotos: values.features?.saveToPhotos === true,
      favourites: values.features?.favourites === true,
    },
  };
}
