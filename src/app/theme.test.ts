import { describe, expect, it } from 'vitest';
import { fontStyle } from '#/app/font-catalogue';
import { appValues } from '#/app/generated/app-values';
import { buildActivityTheme, buildAppTheme, mainColor, muiThemeOf } from '#/app/theme';
import { textStyleNames } from '#/app/theme-types';

const scheme = appValues.colorScheme;
const appTheme = buildAppTheme(scheme, appValues.textTheme, appValues.appCardTheme);

describe('the app theme', () => {
  it('has the thirteen Roboto light styles of the type scale', () => {
    const sizes = textStyleNames.map((name) => appTheme.textTheme[name].fontSize);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const name of textStyleNames) {
      expect(appTheme.textTheme[name]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300 });
    }
  });

  it('recolours the generated styles: on-background, on-primary and on-secondary', () => {
    // The generated colours (white, black headline 5, cyan subtitle 1) never reach the screen.
    for (const name of textStyleNames) {
      expect(appTheme.textTheme[name].color).toBe(scheme.onBackground);
      expect(appTheme.primaryTextTheme[name].color).toBe(scheme.onPrimary);
      expect(appTheme.accentTextTheme[name].color).toBe(scheme.onSecondary);
    }
  });

  it('chooses the icon accent by brightness', () => {
    expect(mainColor(scheme)).toBe(scheme.onPrimary);
    expect(mainColor({ ...scheme, brightness: 'Brightness.dark' })).toBe(scheme.onSurface);
    expect(appTheme.iconTheme).toEqual({ color: scheme.onBackground, size: 20, opacity: 1 });
  });

  it('gives galleries a card radius of 25 and the dashboard none of its own', () => {
    expect(buildActivityTheme(appTheme, scheme, appValues.galleryCardTheme).cardTheme?.radius).toBe(25);
    expect(buildActivityTheme(appTheme, scheme, undefined).cardTheme).toBeUndefined();
    expect(appTheme.cardTheme).toEqual({ radius: 5, borderWidth: 1, borderColor: 0xff15473a });
  });

  it('maps onto MUI: palette and type scale', () => {
    const mui = muiThemeOf(appTheme);
    expect(mui.palette.primary.main).toBe('#206150');
    expect(mui.palette.error.main).toBe('#b00020');
    expect(mui.palette.background.default).toBe('#f1f7f5');
    expect(mui.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300, color: '#000000' });
    expect(mui.typography.overline).toMatchObject({ fontSize: '10px' });
    expect(muiThemeOf(appTheme)).toBe(mui);
  });

  it('is a plain MUI theme, without colour schemes, in both directions', () => {
    // The build gives MUI's plain theme and provider in place of the CSS-variables ones; they
    // build and provide the same theme only while none of ours has colour schemes.
    for (const direction of ['ltr', 'rtl'] as const) {
      expect(muiThemeOf(appTheme, direction)).not.toHaveProperty('colorSchemes');
      expect(muiThemeOf(appTheme, direction)).not.toHaveProperty('vars');
    }
  });
});

describe('the font catalogue', () => {
  it('knows the bundled families and rejects others with the catalogue message', () => {
    expect(fontStyle('Lato', { fontSize: 20, fontWeight: 700 })).toEqual({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
    });
    expect(() => fontStyle('Comic Sans', { fontSize: 12, fontWeight: 400 })).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
  });
});
