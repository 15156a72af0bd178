import { describe, expect, it } from 'vitest';
import type { AppValues } from '#/app/app-values';
import type { MenuEntry } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import { renderApp, testConfig } from '#/composition/testing/render-app';

const entry = (label: string): MenuEntry => ({
  kind: 'pushRoute',
  label,
  icon: 'infoOutline',
  route: '/about',
});
const withAboutEntries = (entries: MenuEntry[]): AppValues => ({
  ...appValues,
  about: { ...appValues.about, menuEntries: entries },
});

describe('the activity frame', () => {
  it.each([
    { count: 0, buttons: [], overflow: [] },
    { count: 3, buttons: ['E1', 'E2', 'E3'], overflow: [] },
    { count: 5, buttons: ['E1', 'E2'], overflow: ['E3', 'E4', 'E5'] },
  ])(
    'shows $count menu entries as $buttons.length buttons and $overflow.length overflow items',
    async ({ count, buttons, overflow }) => {
      const entries = Array.from({ length: count }, (_, i) => entry(`E${i + 1}`));
      const { screen } = await renderApp({ config: testConfig(withAboutEntries(entries)) });
      await screen.getByRole('button', { name: 'About' }).click();
      const bar = screen.getByRole('banner');
      await expect.element(bar.getByRole('heading', { name: 'About' })).toBeVisible();
      const labels = bar
        .getByRole('button')
        .elements()
        .map((b) => b.getAttribute('aria-label'));
      expect(labels).toEqual(['Back', ...buttons, ...(overflow.length ? ['More options'] : [])]);
      if (overflow.length) {
        await bar.getByRole('button', { name: 'More options' }).click();
        const items = screen.getByRole('menuitem');
        await expect.element(items.first()).toBeVisible();
        expect(items.elements().map((i) => i.textContent)).toEqual(overflow);
      }
    },
  );

  it('chooses the leading control by navigation style', async () => {
    const [first, ...rest] = appValues.galleries;
    const values = { ...appValues, galleries: [{ ...first!, navigationStyle: 'none' as const }, ...rest] };
    const { screen } = await renderApp({ config: testConfig(values) });
    await expect
      .element(screen.getByRole('banner').getByRole('button', { name: 'Open navigation menu' }))
      .toBeVisible();

    await screen.getByRole('button', { name: 'WALLPAPER 2' }).click();
    const second = screen.getByRole('banner');
    await expect.element(second.getByRole('heading', { name: 'WALLPAPER 2' })).toBeVisible();
    await second.getByRole('button', { name: 'Back' }).click();

    await screen.getByRole('button', { name: 'WALLPAPER 1' }).click();
    const firstBar = screen.getByRole('banner');
    await expect.element(firstBar.getByRole('heading', { name: 'WALLPAPER 1' })).toBeVisible();
    expect(
      firstBar
        .getByRole('button')
        .elements()
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['About']);
  });

  it('draws About in the app theme, without a theme of its own', async () => {
    const { screen } = await renderApp();
    await screen.getByRole('button', { name: 'About' }).click();
    const title = screen.getByRole('banner').getByRole('heading', { name: 'About' });
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element().closest('header')!).backgroundColor).toBe('rgb(32, 97, 80)');
  });
});
