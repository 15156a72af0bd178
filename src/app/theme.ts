import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from '#/app/colors';
import { cssFontFamily } from '#/app/font-catalogue';
import type { TextDirection } from '#/app/messages/messages';
import {
  type Argb,
  type CardThemeSpec,
  type ColorScheme,
  type TextStyleSpec,
  type TextTheme,
  type ThemeSpec,
  textStyleNames,
} from '#/app/theme-types';

function recolor(theme: TextTheme, color: Argb): TextTheme {
  const entries = textStyleNames.map((name) => [name, { ...theme[name], color }] as const);
  return Object.fromEntries(entries) as unknown as TextTheme;
}

/** The main colour of the icon accents: on-surface for a dark scheme, on-primary for a light one. */
export function mainColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'Brightness.dark' ? scheme.onSurface : scheme.onPrimary;
}

export function buildAppTheme(
  scheme: ColorScheme,
  textTheme: TextTheme,
  cardTheme: CardThemeSpec,
): ThemeSpec {
  return {
    colorScheme: scheme,
    textTheme: recolor(textTheme, scheme.onBackground),
    primaryTextTheme: recolor(textTheme, scheme.onPrimary),
    accentTextTheme: recolor(textTheme, scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, size: 20, opacity: 1 },
    accentIconTheme: { color: mainColor(scheme), size: 20, opacity: 1 },
    cardTheme,
  };
}

/** An activity's theme: the app theme with the activity's colours and card shape. */
export function buildActivityTheme(
  appTheme: ThemeSpec,
  scheme: ColorScheme,
  cardTheme: CardThemeSpec | undefined,
): ThemeSpec {
  const base = buildAppTheme(scheme, appTheme.textTheme, appTheme.cardTheme ?? defaultCard);
  const { cardTheme: _dropped, ...withoutCard } = base;
  return cardTheme ? { ...withoutCard, cardTheme } : withoutCard;
}

const defaultCard: CardThemeSpec = { radius: 4, borderWidth: 0, borderColor: 0 };

function typographyOf(style: TextStyleSpec) {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

const muiThemes = { ltr: new WeakMap<ThemeSpec, Theme>(), rtl: new WeakMap<ThemeSpec, Theme>() };

/** The MUI theme of a theme record; one per record and direction, so providers stay stable across renders. */
export function muiThemeOf(spec: ThemeSpec, direction: TextDirection = 'ltr'): Theme {
  const cached = muiThemes[direction].get(spec);
  if (cached) return cached;
  const { colorScheme: c, textTheme: t } = spec;
  const card = spec.cardTheme;
  const theme = createTheme({
    direction,
    palette: {
      mode: c.brightness === 'Brightness.dark' ? 'dark' : 'light',
      primary: {
        main: cssColor(c.primary),
        dark: cssColor(c.primaryVariant),
        contrastText: cssColor(c.onPrimary),
      },
      secondary: {
        main: cssColor(c.secondary),
        dark: cssColor(c.secondaryVariant),
        contrastText: cssColor(c.onSecondary),
      },
      error: { main: cssColor(c.error), contrastText: cssColor(c.onError) },
      background: { default: cssColor(c.background), paper: cssColor(c.background) },
      text: { primary: cssColor(c.onBackground) },
    },
    typography: {
      fontFamily: cssFontFamily(t.body1.fontFamily),
      ...Object.fromEntries(textStyleNames.map((name) => [name, typographyOf(t[name])])),
    },
    components: {
      MuiCard: {
        styleOverrides: {
          root: card
            ? {
                borderRadius: card.radius,
                border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
                backgroundColor: cssColor(c.surface),
              }
            : { backgroundColor: cssColor(c.surface) },
        },
      },
    },
  });
  muiThemes[direction].set(spec, theme);
  return theme;
}
