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

  it.each([
    { screen: 'the dashboard', open: [], title: 'Wallpaper Galvora', leading: 'Open navigation menu' },
    { screen: 'a gallery', open: ['WALLPAPER 2'], title: 'WALLPAPER 2', leading: 'Back' },
    { screen: 'About', open: ['WALLPAPER 2', 'About'], title: 'About', leading: 'Back' },
    { screen: 'a screen without one', open: ['WALLPAPER 1'], title: 'WALLPAPER 1', leading: undefined },
  ])('puts the leading control of $screen in a 56-wide slot, the title after it', async (c) => {
    const [first, ...rest] = appValues.galleries;
    const values = { ...appValues, galleries: [{ ...first!, navigationStyle: 'none' as const }, ...rest] };
    const { screen } = await renderApp({ config: testConfig(values) });
    for (const name of c.open) await screen.getByRole('button', { name }).click();
    const bar = screen.getByRole('banner');
    const title = bar.getByRole('heading', { name: c.title });
    await expect.element(title).toBeVisible();
    // Measured once the page has slid in.
    const page = bar.element().closest('[data-route]')!;
    await Promise.all(page.getAnimations().map((a) => a.finished));
    const bar0 = bar.element().getBoundingClientRect().left;
    const box = (element: Element) => {
      const { left, width, height } = element.getBoundingClientRect();
      return { left: left - bar0, width, height };
    };
    if (c.leading) {
      const button = bar.getByRole('button', { name: c.leading }).element();
      // A 48 touch target centred in the slot, wholly on screen.
      expect(box(button)).toEqual({ left: 4, width: 48, height: 48 });
      expect(box(button.querySelector('svg')!)).toEqual({ left: 16, width: 24, height: 24 });
    }
    expect(box(title.element()).left).toBe(c.leading ? 72 : 16);
  });

  it('draws About in the app theme, without a theme of its own', async () => {
    const { screen } = await renderApp();
    await screen.getByRole('button', { name: 'About' }).click();
    const title = screen.getByRole('banner').getByRole('heading', { name: 'About' });
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element().closest('header')!).backgroundColor).toBe('rgb(32, 97, 80)');
  });
});
