import type { Argb, TextStyleSpec } from '#/app/theme-types';

/** Font families bundled with the app, by the name configuration uses, with their CSS stack. */
const families: ReadonlyMap<string, string> = new Map([
  ['Roboto', '"Roboto", "Helvetica", "Arial", sans-serif'],
  ['Lato', '"Lato", "Helvetica", "Arial", sans-serif'],
]);

export interface BaseTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: Argb;
}

/** A text style of a bundled family; an unknown family is a configuration error. */
export function fontStyle(family: string, base: BaseTextStyle): TextStyleSpec {
  if (!families.has(family)) throw new Error(`No font family by name '${family}' was found.`);
  return { fontFamily: family, ...base };
}

export function cssFontFamily(family: string): string {
  const stack = families.get(family);
  if (stack === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return stack;
}

/** The icon font configuration names "FontAwesome5_Solid". */
export const iconFontFamilies: ReadonlyMap<string, { readonly css: string; readonly weight: number }> =
  new Map([['FontAwesome5_Solid', { css: '"Font Awesome 5 Free"', weight: 900 }]]);
