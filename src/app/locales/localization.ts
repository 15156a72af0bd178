import type { EmotionCache } from '@emotion/cache';
import type { AppValues } from '#/app/app-values';
import { buildAppConfig } from '#/app/build-app-config';
import type { AppConfig } from '#/app/config-types';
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
  const messages = messagesOf(locale.tag, locale.messages, locale.direction);
  const localized = localizeValues(values, locale.texts);
  // The favourites' gallery is named by a template text, where the other galleries take the app's own.
  const galleries = localized.galleries.map((gallery) =>
    gallery.favourites ? { ...gallery, title: messages.text('favourites') } : gallery,
  );
  const built = buildAppConfig({ ...localized, galleries }, settings, { startAdsSdk() {} });
  const config: AppConfig = {
    ...built,
    interstitialAdUnits: base.interstitialAdUnits,
    bannerAdUnits: base.bannerAdUnits,
    nativeAdUnits: base.nativeAdUnits,
  };
  return { config, messages };
}
