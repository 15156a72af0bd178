/** Colours are ARGB integers, e.g. 0xff206150. */
export type Argb = number;

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'Brightness.light' | 'Brightness.dark';
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: Argb;
}

export const textStyleNames = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

export type TextTheme = { readonly [name in TextStyleName]: TextStyleSpec };

export interface IconThemeSpec {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardThemeSpec {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** Everything a screen is drawn with; turned into an MUI theme by `muiThemeOf`. */
export interface ThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly accentIconTheme: IconThemeSpec;
  readonly cardTheme?: CardThemeSpec;
}
