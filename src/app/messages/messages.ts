// english.json holds the template's own texts in English, by message key: the catalogue every other
// locale translates. `{name}` in a text marks a value filled in where it is shown.
import english from '#/app/messages/english.json';

export type MessageKey = keyof typeof english;
/** A complete catalogue: a text for every key. */
export type Catalogue = Readonly<Record<MessageKey, string>>;
export type MessageValues = Readonly<Record<string, string | number>>;
export type TextDirection = 'ltr' | 'rtl';

/** The texts of one locale, looked up by key. */
export interface Messages {
  /** The BCP 47 tag of the locale the texts are in. */
  readonly locale: string;
  readonly direction: TextDirection;
  readonly text: (key: MessageKey, values?: MessageValues) => string;
}

const placeholder = /\{(\w+)\}/g;

/** The names of the `{name}` placeholders of a text, in order. */
export function placeholdersOf(template: string): string[] {
  return [...template.matchAll(placeholder)].map((match) => match[1] ?? '');
}

/** Fills a text's placeholders; one without a value stays as written, so the fault shows. */
export function fillPlaceholders(template: string, values: MessageValues = {}): string {
  return template.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** A locale's messages; a key its catalogue lacks falls back to the English text. */
export function messagesOf(
  locale: string,
  catalogue: Partial<Catalogue>,
  direction: TextDirection = 'ltr',
): Messages {
  const texts: Catalogue = { ...english, ...catalogue };
  return { locale, direction, text: (key, values) => fillPlaceholders(texts[key], values) };
}

export const englishMessages: Messages = messagesOf('en', english);
