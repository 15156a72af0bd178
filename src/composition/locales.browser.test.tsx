import { describe, expect, it } from 'vitest';
import { appValues } from '#/app/generated/app-values';
import type { LocaleValues } from '#/app/locales/locale-values';
import { localizationOf } from '#/app/locales/localization';
import { rtlStyleCache } from '#/app/locales/rtl-style-cache';
import { readBuildSettings } from '#/app/settings';
import { renderApp, testConfig } from '#/composition/testing/render-app';

const fourth = appValues.galleries[3]!;

function localized(locale: LocaleValues, styleCache?: typeof rtlStyleCache) {
  const config = testConfig();
  let resolve: () => void = () => {};
  const chosen = new Promise<void>((r) => {
    resolve = r;
  }).then(() => ({ ...localizationOf(config, appValues, readBuildSettings(), locale), styleCache }));
  return { config, localization: chosen, choose: () => resolve() };
}

const german: LocaleValues = {
  tag: 'de',
  direction: 'ltr',
  messages: { openNavigationMenu: 'Navigationsmenü öffnen', drawerScreens: 'Bildschirme', about: 'Über' },
  texts: {
    title: 'Galvora',
    dashboardTitle: 'Galvora-Hintergründe',
    galleryTitles: { [fourth.id]: 'BILD 4' },
  },
};

describe('the app in another locale', () => {
  it('starts in its own language and, once the locale is in, shows it everywhere', async () => {
    const { config, localization, choose } = localized(german);
    const { screen } = await renderApp({ config, localization });
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    expect(document.documentElement.lang).toBe('en-US');

    choose();
    await expect.element(screen.getByRole('heading', { name: 'Galvora-Hintergründe' })).toBeVisible();
    expect(document.documentElement.lang).toBe('de');
    await expect.poll(() => document.title).toBe('Galvora');
    await screen.getByRole('button', { name: 'Navigationsmenü öffnen' }).click();
    const drawer = screen.getByRole('list', { name: 'Bildschirme' });
    await expect.element(drawer.getByRole('button', { name: 'BILD 4' })).toBeVisible();
    // A text the locale leaves out shows in English.
    await expect.element(screen.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  });

  it('mirrors the layout for a right-to-left locale', async () => {
    const arabic: LocaleValues = { tag: 'ar', direction: 'rtl', messages: {}, texts: {} };
    const { config, localization, choose } = localized(arabic, rtlStyleCache);
    const { screen } = await renderApp({ config, localization });
    choose();
    await expect.poll(() => document.documentElement.dir).toBe('rtl');
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    // The menu button leads from the right, and the drawer comes in from there.
    await expect.poll(() => menu.element().getBoundingClientRect().left).toBeGreaterThan(innerWidth / 2);
    await menu.click();
    const paper = screen.getByRole('dialog', { name: 'Navigation menu' });
    await expect.poll(() => Math.round(paper.element().getBoundingClientRect().right)).toBe(innerWidth);
  });
});
