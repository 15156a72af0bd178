// What the app under test says in a locale: its own texts from app.json (translated where the
// locale has them) and the template's from the catalogue, as the app itself looks them up.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { directionOf } from '../../tools/configure/locales.mjs';

type Catalogue = Record<string, string>;

interface LocaleJson {
  readonly messages?: Catalogue;
  readonly title?: string;
  readonly dashboard?: { readonly title?: string };
  readonly galleries?: Record<string, { readonly title?: string }>;
  readonly drawer?: { readonly headerTitle?: string };
}

export interface LocalizableApp {
  readonly title: string;
  readonly dashboard: { readonly title: string };
  readonly galleries: readonly { readonly id: string; readonly title: string }[];
  readonly drawer: { readonly headerTitle: string };
  readonly locales?: Record<string, LocaleJson>;
}

const english: Catalogue = JSON.parse(
  readFileSync(path.join('src', 'app', 'messages', 'english.json'), 'utf8'),
);

/** The texts of `app` in `locale` (one of its locales), or in its own language without one. */
export function textsIn(app: LocalizableApp, locale?: string) {
  const own = locale === undefined ? {} : (app.locales?.[locale] ?? {});
  const messages = { ...english, ...own.messages };
  return {
    direction: locale === undefined ? 'ltr' : directionOf(locale),
    text: (key: string) => messages[key] ?? key,
    title: own.title ?? app.title,
    dashboardTitle: own.dashboard?.title ?? app.dashboard.title,
    galleryTitle: (id: string) => own.galleries?.[id]?.title ?? app.galleries.find((g) => g.id === id)!.title,
    headerTitle: own.drawer?.headerTitle ?? app.drawer.headerTitle,
  };
}
