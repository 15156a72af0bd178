import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { activityNavigator } from '#/app/activity-navigator';
import type { ActivityConfig } from '#/app/config-types';
import { renderApp } from '#/composition/testing/render-app';
import { FakeSystemBack } from '#/platform/system-back/fake';

// Every opening through the activity navigator passes here; the drawer's "About" must not.
const navigated: string[] = [];
activityNavigator().addListener({
  shouldIntercept: () => false,
  onNavigated: (activity: ActivityConfig) => navigated.push(activity.title),
});

async function openFromMenuButton(screen: Awaited<ReturnType<typeof renderApp>>['screen']) {
  await screen.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
  await expect.element(drawer).toBeVisible();
  return drawer;
}

const pushesAndPops = (breadcrumbs: readonly { kind: string; route: string | undefined }[]) =>
  breadcrumbs.map((b) => `${b.kind} ${b.route}`);

describe('the navigation drawer', () => {
  it('lists the header, ten items, the thin divider and About', async () => {
    const { screen, config } = await renderApp();
    const drawer = await openFromMenuButton(screen);
    await expect.element(drawer.getByText('Header Title')).toBeVisible();
    const items = drawer.getByRole('list', { name: 'Screens' }).element().children;
    expect(
      [...items].map((item) =>
        item.getAttribute('role') === 'separator'
          ? '—'
          : item.querySelector('.MuiListItemText-primary')?.textContent,
      ),
    ).toEqual(['Wallpaper Galvora', '—', ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `WALLPAPER ${n}`)]);
    const about = drawer.getByRole('button', { name: 'About' }).element();
    const thinDivider = about.previousElementSibling!;
    expect(getComputedStyle(thinDivider).borderBottomColor).toBe('rgb(0, 0, 0)');
    // Icons are Font Awesome glyphs drawn by code point, 5 larger than the theme's icon size.
    const dashboardIcon = drawer.getByRole('button', { name: 'Wallpaper Galvora' }).element();
    const glyph = dashboardIcon.querySelector('[aria-hidden]')!;
    expect(glyph.textContent).toBe(String.fromCodePoint(61450));
    expect(getComputedStyle(glyph)).toMatchObject({ fontWeight: '900', fontSize: '25px' });
    expect(getComputedStyle(glyph).fontFamily).toContain('Font Awesome 5 Free');
    const header = drawer.getByText('Header Title').element().parentElement!;
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(32, 97, 80)');
    expect(config.drawer.items).toHaveLength(10);
  });

  it('opens a gallery with the drawer closed, popping exactly the drawer', async () => {
    const { screen, platform, config } = await renderApp();
    const drawer = await openFromMenuButton(screen);
    navigated.length = 0;
    await drawer.getByRole('button', { name: 'WALLPAPER 3' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
    await expect.element(drawer).not.toBeInTheDocument();
    const gallery = config.activities[2]!.config.route;
    expect(pushesAndPops(platform.fakes.crashReporting.breadcrumbs)).toEqual([
      `push ${config.initialRoute}`,
      'push drawer',
      'pop drawer',
      `push ${gallery}`,
    ]);
    expect(navigated).toEqual(['WALLPAPER 3']);
  });

  it("opens a new copy of the current screen from the screen's own entry", async () => {
    const { screen, config, platform } = await renderApp();
    const drawer = await openFromMenuButton(screen);
    await drawer.getByRole('button', { name: 'Wallpaper Galvora' }).click();
    await expect.element(drawer).not.toBeInTheDocument();
    const dashboard = config.initialRoute;
    expect(pushesAndPops(platform.fakes.crashReporting.breadcrumbs)).toEqual([
      `push ${dashboard}`,
      'push drawer',
      'pop drawer',
      `push ${dashboard}`,
    ]);
    const pages = document.querySelectorAll(`[data-route="${dashboard}"]`);
    expect([...pages].map((page) => page.hasAttribute('inert'))).toEqual([true, false]);
  });

  it('closes and pushes About past the navigation listeners', async () => {
    const { screen, platform, config } = await renderApp();
    const drawer = await openFromMenuButton(screen);
    navigated.length = 0;
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect.element(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect.element(drawer).not.toBeInTheDocument();
    expect(navigated).toEqual([]);
    expect(pushesAndPops(platform.fakes.crashReporting.breadcrumbs)).toEqual([
      `push ${config.initialRoute}`,
      'push drawer',
      'pop drawer',
      'push /about',
    ]);
  });

  it('opens by keyboard, keeps the focus inside, and gives it back on Escape', async () => {
    const { screen } = await renderApp();
    const menuButton = screen.getByRole('button', { name: 'Open navigation menu' }).element();
    await userEvent.tab();
    expect(document.activeElement).toBe(menuButton);
    await userEvent.keyboard('{Enter}');
    const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
    await expect.element(drawer).toBeVisible();
    for (let i = 0; i < 14; i++) {
      await userEvent.tab();
      expect(drawer.element().contains(document.activeElement)).toBe(true);
    }
    await userEvent.keyboard('{Escape}');
    await expect.element(drawer).not.toBeInTheDocument();
    await expect.poll(() => document.activeElement).toBe(menuButton);
  });

  it('closes on a tap outside it', async () => {
    const { screen } = await renderApp();
    const drawer = await openFromMenuButton(screen);
    const [x, y] = [window.innerWidth - 20, 400];
    const outside = document.elementFromPoint(x, y)!;
    expect(drawer.element().contains(outside)).toBe(false);
    const box = outside.getBoundingClientRect();
    await userEvent.click(outside, { position: { x: x - box.left, y: y - box.top } });
    await expect.element(drawer).not.toBeInTheDocument();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  });

  it('is closed by the back button before the screen is left', async () => {
    const systemBack = new FakeSystemBack();
    const { screen } = await renderApp({ platform: { kind: 'android', systemBack } });
    const drawer = await openFromMenuButton(screen);
    systemBack.press();
    await expect.element(drawer).not.toBeInTheDocument();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    expect(systemBack.exitCount).toBe(0);
    systemBack.press();
    expect(systemBack.exitCount).toBe(1);
  });
});
