import type { EmotionCache } from '@emotion/cache';
import type { AppValues } from '#/app/app-values';
import type { AppConfig } from '#/app/config-types';
import { appLanguage, bestLocale } from '#/app/locales/best-locale';
import { loadLocale } from '#/app/locales/load-locale';
import type { LocaleValues } from '#/app/locales/locale-values';
import { type Localization, localizationOf } from '#/app/locales/localization';
import type { BuildSettings } from '#/app/settings';
import type { DeviceDescription } from '#/platform';
import { logMessage } from '#/platform/log';

interface ChosenLocale {
  readonly values: LocaleValues;
  readonly styleCache: EmotionCache | undefined;
}

/**
 * Loads the app's locale that best fits the device's languages, with the mirrored styles when it
 * is written right to left; nothing when the app's own language fits best or the locale cannot be
 * loaded, as the app is then shown in its own.
 */
export async function chooseLocale(
  device: DeviceDescription,
  values: AppValues,
): Promise<ChosenLocale | undefined> {
  const offered = values.locales ?? [];
  if (offered.length === 0) return undefined;
  try {
    const tag = bestLocale(
      await device.preferredLanguages(),
      offered.map((l) => l.tag),
      appLanguage,
    );
    const info = offered.find((l) => l.tag === tag);
    if (!info) return undefined;
    const [locale, styleCache] = await Promise.all([
      loadLocale(tag),
      info.direction === 'rtl'
        ? import('#/app/locales/rtl-style-cache').then((m) => m.rtlStyleCache)
        : undefined,
    ]);
    return { values: locale, styleCache };
  } catch (error) {
    logMessage(`The app stays in its own language: ${String(error)}`);
    return undefined;
  }
}

/** The app in the chosen locale, built on the configuration of the process. */
export function localize(
  chosen: ChosenLocale | undefined,
  config: AppConfig,
  values: AppValues,
  settings: BuildSettings,
): Localization | undefined {
  if (!chosen) return undefined;
  return { ...localizationOf(config, values, settings, chosen.values), styleCache: chosen.styleCache };
}
