import type { LocaleValues } from '#/app/locales/locale-values';

// One chunk per locale, written by the configure command: each loads only when it is chosen.
const modules = import.meta.glob<LocaleValues>('../generated/locales/*.ts', { import: 'localeValues' });

/** The values of one of the app's locales; rejects for a locale the app does not have. */
export function loadLocale(tag: string): Promise<LocaleValues> {
  const load = modules[`../generated/locales/${tag}.ts`];
  return load ? load() : Promise.reject(new Error(`The app has no locale "${tag}"`));
}
