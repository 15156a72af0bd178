/** The language of the app's own texts in app.json, and of the template's catalogue. */
export const appLanguage = 'en';

const languageOf = (tag: string) => tag.split('-')[0]?.toLowerCase() ?? '';

/**
 * The offered locale that best fits the user's languages, most preferred first: the same tag, or
 * else one of the same language. `fallback` (the app's own language) counts as offered; it is also
 * the answer when nothing fits.
 */
export function bestLocale(
  preferred: readonly string[],
  offered: readonly string[],
  fallback: string,
): string {
  const all = [fallback, ...offered];
  for (const wanted of preferred) {
    const exact = all.find((tag) => tag.toLowerCase() === wanted.toLowerCase());
    if (exact) return exact;
    const sameLanguage = all.find((tag) => languageOf(tag) === languageOf(wanted));
    if (sameLanguage) return sameLanguage;
  }
  return fallback;
}
