import type { EmotionCache } from '@emotion/cache';
import { favouritesRoute } from '#/app/activity-table';
import type { AppValues } from '#/app/app-values';
import { buildAppConfig } from '#/app/build-app-config';
import type { ActivityConfig, AppConfig } from '#/app/config-types';
import type { LocaleValues } from '#/app/locales/locale-values';
import { localizeValues } from '#/app/locales/localize-values';
import { type Messages, messagesOf } from '#/app/messages/messages';
import type { BuildSettings } from '#/app/settings';

/** What the app shows in one locale: the configuration with its own texts, and the template's. */
export interface Localization {
  readonly config: AppConfig;
  readonly messages: Messages;
  /** The styles of a right-to-left locale. */
  readonly styleCache?: EmotionCache;
}

/**
 * The app in `locale`. The configuration is built again from the translated values, but keeps the
 * ad units of the process: they carry the ad managers' run-time state.
 */
export function localizationOf(
  base: AppConfig,
  values: AppValues,
  settings: BuildSettings,
  locale: LocaleValues,
): Localization {
  const built = buildAppConfig(localizeValues(values, locale.texts), settings, { startAdsSdk() {} });
  const config: AppConfig = {
    ...built,
    interstitialAdUnits: base.interstitialAdUnits,
    bannerAdUnits: base.bannerAdUnits,
    nativeAdUnits: base.nativeAdUnits,
  };
  const messages = messagesOf(locale.tag, locale.messages, locale.direction);
  return { config: withFavouritesTitle(config, messages.text('favourites')), messages };
}

/** The favourites' screen is named by a template text, where the other screens take the app's own. */
function withFavouritesTitle(config: AppConfig, title: string): AppConfig {
  const renamed = new Map<ActivityConfig, ActivityConfig>();
  const activities = config.activities.map((definition) => {
    const activity = definition.config;
    if (activity.route !== favouritesRoute) return definition;
    const named = { ...activity, title };
    renamed.set(activity, named);
    return { ...definition, config: named };
  });
  if (renamed.size === 0) return config;
  const items = config.drawer.items.map((item) =>
    item.kind === 'activity' && renamed.has(item.activity)
      ? { ...item, activity: renamed.get(item.activity)! }
      : item,
  );
  return { ...config, activities, drawer: { ...config.drawer, items } };
}
