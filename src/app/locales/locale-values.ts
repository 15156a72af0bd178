import type { Catalogue, TextDirection } from '#/app/messages/messages';

/** A locale the app offers besides its own texts, and which way its script runs. */
export interface LocaleInfo {
  /** A BCP 47 tag: "de", "ar", "pt-BR". */
  readonly tag: string;
  readonly direction: TextDirection;
}

/** The app's own texts in a locale; a text left out stays as the app itself sets it. */
export interface LocaleTexts {
  readonly title?: string;
  readonly dashboardTitle?: string;
  /** Gallery id → title. */
  readonly galleryTitles?: Readonly<Record<string, string>>;
  /** A menu entry's label as the app sets it → its label in this locale. */
  readonly menuLabels?: Readonly<Record<string, string>>;
  readonly drawerHeaderTitle?: string;
  readonly drawerHeaderSubtitle?: string;
  readonly rateMessage?: string;
  readonly aboutTitle?: string;
  readonly developerName?: string;
}

/** Everything one locale changes: the template's texts and the app's own. */
export interface LocaleValues extends LocaleInfo {
  /** A key left out shows the English text. */
  readonly messages: Partial<Catalogue>;
  readonly texts: LocaleTexts;
}
