// The app's locales in app.json: each one's checks, the direction of its script, and the values
// the template reads for it.
import { readFileSync } from 'node:fs';

/** The template's own texts in English, by message key: what a locale's `messages` translate. */
export const englishMessages = JSON.parse(
  readFileSync(new URL('../../src/app/messages/english.json', import.meta.url), 'utf8'),
);

const rightToLeftScripts = new Set(['Arab', 'Hebr', 'Thaa', 'Syrc', 'Nkoo', 'Adlm', 'Rohg', 'Mand', 'Samr']);

/** "rtl" for a locale written right to left (Arabic, Hebrew, Persian, Urdu ...), else "ltr". */
export function directionOf(tag) {
  const { script } = new Intl.Locale(tag).maximize();
  return script && rightToLeftScripts.has(script) ? 'rtl' : 'ltr';
}

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const pointerPart = (key) => String(key).replaceAll('~', '~0').replaceAll('/', '~1');
const placeholders = (text) => [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
const quotedList = (names) => names.map((n) => `{${n}}`).join(', ');
const languageName = (tag) => {
  try {
    return new Intl.DisplayNames(['en'], { type: 'language' }).of(tag) ?? tag;
  } catch {
    return tag;
  }
};

/** The app's own texts a locale translates: its place in the locale, its place in app.json, the text. */
function ownTexts(app) {
  const texts = [
    ['/title', '/title', app.title],
    ['/dashboard/title', '/dashboard/title', app.dashboard?.title],
    ...(Array.isArray(app.galleries) ? app.galleries : []).map((g, i) => [
      `/galleries/${pointerPart(g?.id)}/title`,
      `/galleries/${i}/title`,
      g?.title,
    ]),
    ['/drawer/headerTitle', '/drawer/headerTitle', app.drawer?.headerTitle],
    ['/drawer/headerSubtitle', '/drawer/headerSubtitle', app.drawer?.headerSubtitle],
    ['/ratePrompt/message', '/ratePrompt/message', app.ratePrompt?.enabled ? app.ratePrompt?.message : ''],
    ['/about/title', '/about/title', app.about?.title],
    ['/about/developerName', '/about/developerName', app.about?.developerName],
  ];
  for (const label of menuLabels(app))
    texts.push([`/menuLabels/${pointerPart(label)}`, `the menu label "${label}"`, label]);
  // An empty text has nothing to translate.
  return texts.filter(([, , text]) => typeof text === 'string' && text !== '');
}

function menuLabels(app) {
  const screens = [app.dashboard, app.about, ...(Array.isArray(app.galleries) ? app.galleries : [])];
  const labels = screens.flatMap((s) =>
    (Array.isArray(s?.menuEntries) ? s.menuEntries : []).map((e) => e?.label),
  );
  return [...new Set(labels.filter((l) => typeof l === 'string'))];
}

const valueAt = (root, pointer) =>
  pointer
    .split('/')
    .slice(1)
    .map((p) => p.replaceAll('~1', '/').replaceAll('~0', '~'))
    .reduce((v, key) => (isObject(v) ? v[key] : undefined), root);

/**
 * The faults of `app.locales` (reported at their place) and the translations each locale lacks
 * (warned, as the English or the app's own text shows there). Only what the schema lets through is
 * looked at: the shapes are the schema's to check.
 * @param {any} app
 * @param {(pointer: string, message: string, where?: 'key' | 'value') => void} report
 * @param {(pointer: string, message: string) => void} warn
 */
export function localeFindings(app, report, warn) {
  if (!isObject(app.locales)) return;
  const galleryIds = new Set((Array.isArray(app.galleries) ? app.galleries : []).map((g) => g?.id));
  const labels = new Set(menuLabels(app));
  const texts = ownTexts(app);
  for (const [tag, locale] of Object.entries(app.locales)) {
    const at = `/locales/${pointerPart(tag)}`;
    let canonical;
    try {
      [canonical] = Intl.getCanonicalLocales(tag);
    } catch {
      report(at, `${at}: "${tag}" is no BCP 47 language tag (such as "de", "ar" or "pt-BR")`, 'key');
      continue;
    }
    if (canonical !== tag) report(at, `${at}: write the tag as "${canonical}"`, 'key');
    else if (tag === 'en')
      report(at, `${at}: English is the app's own language: its texts are app.json's own`, 'key');
    if (!isObject(locale)) continue;
    const name = languageName(tag);

    const messages = isObject(locale.messages) ? locale.messages : {};
    for (const [key, text] of Object.entries(messages)) {
      const place = `${at}/messages/${pointerPart(key)}`;
      const english = englishMessages[key];
      if (english === undefined) {
        report(place, `${place}: no text of the template is called "${key}"`, 'key');
        continue;
      }
      if (typeof text !== 'string') continue;
      const wanted = placeholders(english);
      const got = placeholders(text);
      if (wanted.join() !== got.join())
        report(
          place,
          `${place}: must keep the placeholders of "${english}" (${quotedList(wanted) || 'none'}), has ${quotedList(got) || 'none'}`,
        );
    }
    const untranslated = Object.keys(englishMessages).filter((key) => !(key in messages));
    if (untranslated.length > 0)
      warn(
        isObject(locale.messages) ? `${at}/messages` : at,
        `${at}: no ${name} text for ${untranslated.length} of the template's texts (${untranslated.join(', ')}): they show in English`,
      );

    for (const id of Object.keys(isObject(locale.galleries) ? locale.galleries : {}))
      if (!galleryIds.has(id))
        report(
          `${at}/galleries/${pointerPart(id)}`,
          `${at}/galleries/${id}: no gallery has the id "${id}"`,
          'key',
        );
    for (const label of Object.keys(isObject(locale.menuLabels) ? locale.menuLabels : {}))
      if (!labels.has(label))
        report(
          `${at}/menuLabels/${pointerPart(label)}`,
          `${at}/menuLabels: no menu entry is labelled "${label}"`,
          'key',
        );

    const missing = texts.filter(([inLocale]) => typeof valueAt(locale, inLocale) !== 'string');
    if (missing.length > 0)
      warn(
        at,
        `${at}: no ${name} text for ${missing.map(([, inApp]) => inApp).join(', ')}: the app's own shows`,
      );
  }
}

/** What the template reads of a checked locale: see `LocaleValues` in the template. */
export function localeValuesOf(tag, locale) {
  const texts = {
    title: locale.title,
    dashboardTitle: locale.dashboard?.title,
    galleryTitles:
      locale.galleries &&
      Object.fromEntries(Object.entries(locale.galleries).map(([id, g]) => [id, g.title])),
    menuLabels: locale.menuLabels,
    drawerHeaderTitle: locale.drawer?.headerTitle,
    drawerHeaderSubtitle: locale.drawer?.headerSubtitle,
    rateMessage: locale.ratePrompt?.message,
    aboutTitle: locale.about?.title,
    developerName: locale.about?.developerName,
  };
  return {
    tag,
    direction: directionOf(tag),
    messages: { ...(locale.messages ?? {}) },
    texts: Object.fromEntries(Object.entries(texts).filter(([, v]) => v !== undefined)),
  };
}
