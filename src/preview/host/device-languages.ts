/** A language a phone can be set to, by its BCP 47 tag and its own name for itself. */
export interface DeviceLanguage {
  readonly tag: string;
  readonly name: string;
}

export function isLanguageTag(value: unknown): value is string {
  try {
    return typeof value === 'string' && Intl.getCanonicalLocales(value).length === 1;
  } catch {
    return false;
  }
}

function nameOf(tag: string): string {
  try {
    return new Intl.DisplayNames([tag], { type: 'language' }).of(tag) ?? tag;
  } catch {
    return tag;
  }
}

/**
 * The languages the previewed phone offers: English, the app's own, then each of the app's
 * locales, and the one it is set to where that is none of them (set for another app).
 */
export function deviceLanguages(appLocales: readonly string[], current: string): DeviceLanguage[] {
  return [...new Set(['en', ...appLocales, current])].map((tag) => ({ tag, name: nameOf(tag) }));
}
