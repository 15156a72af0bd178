import { describe, expect, it } from 'vitest';
import type { MenuEntry } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import { renderApp, testConfig } from '#/composition/testing/render-app';
import { FakeSystemBack } from '#/platform/system-back/fake';

/** For an answer that waits until a page has slid out, which a busy machine draws late. */
const pastTheSlide = { timeout: 5_000 };

describe('the root app on Android', () => {
  it('pops a route on the back button and leaves the app at the dashboard', async () => {
    const systemBack = new FakeSystemBack();
    const { screen } = await renderApp({ platform: { kind: 'android', systemBack } });
    await screen.getByRole('button', { name: 'WALLPAPER 4' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 4' })).toBeVisible();
    systemBack.press();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    expect(systemBack.exitCount).toBe(0);
    // A press while the gallery still slides out waits its turn.
    systemBack.press();
    await expect.poll(() => systemBack.exitCount, pastTheSlide).toBe(1);
  });

  it('leaves back to the system only while it has nothing to go back to', async () => {
    const systemBack = new FakeSystemBack();
    const search: MenuEntry = { kind: 'openSearch', label: 'Search', icon: 'search' };
    const values = { ...appValues, dashboard: { ...appValues.dashboard, menuEntries: [search] } };
    const { screen } = await renderApp({
      config: testConfig(values),
      platform: { kind: 'android', systemBack },
    });
    await expect.poll(() => systemBack.takesBack).toBe(false);
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => systemBack.takesBack).toBe(true);
    // A press waits for the drawer to have come in, which a busy machine draws late.
    systemBack.press();
    await expect.poll(() => systemBack.takesBack, pastTheSlide).toBe(false);
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => systemBack.takesBack).toBe(true);
    systemBack.press();
    await expect.poll(() => systemBack.takesBack).toBe(false);
    await screen.getByRole('button', { name: 'WALLPAPER 4' }).click();
    await expect.poll(() => systemBack.takesBack).toBe(true);
    // Only once the gallery is drawn does the dashboard's heading tell that back has gone there.
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 4' })).toBeVisible();
    systemBack.press();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    await expect.poll(() => systemBack.takesBack, pastTheSlide).toBe(false);
    expect(systemBack.exitCount).toBe(0);
  });

  it('reads its bars: light icons on the dark app bar, dark ones on the light page', async () => {
    const { platform } = await renderApp({ platform: { kind: 'android' } });
    expect(platform.fakes.systemBars.icons).toEqual({ statusBar: 'light', navigationBar: 'dark' });
  });
});

describe('quick presses of the Android back button', () => {
  /** Whether a page still slides or a picture still flies. */
  const moving = () =>
    document.getAnimations().some((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return a.playState === 'running' && (target?.matches('[data-route]') || target?.closest('.pswp'));
    });

  it('each act once, in order, also while the viewer flies home', async () => {
    const systemBack = new FakeSystemBack();
    const { screen } = await renderApp({ platform: { kind: 'android', systemBack } });
    await screen.getByRole('button', { name: 'WALLPAPER 4' }).click();
    const picture = screen.getByRole('list', { name: 'WALLPAPER 4' }).getByRole('button').first();
    await expect.element(picture).toBeVisible();
    await expect.poll(moving).toBe(false);
    await picture.click();
    await expect.poll(() => document.querySelector('.pswp') !== null && !moving()).toBe(true);
    systemBack.press();
    await expect.poll(moving).toBe(true);
    systemBack.press();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    await expect.poll(() => document.querySelectorAll('[data-route]').length).toBe(1);
    expect(systemBack.exitCount).toBe(0);
    systemBack.press();
    expect(systemBack.exitCount).toBe(1);
  });
});

describe('the root app in a browser', () => {
  it('follows the browser back and forward buttons', async () => {
    const { screen } = await renderApp();
    await screen.getByRole('button', { name: 'WALLPAPER 5' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 5' })).toBeVisible();
    await screen.getByRole('button', { name: 'About' }).click();
    await expect.element(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    history.back();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 5' })).toBeVisible();
    history.back();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    history.forward();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 5' })).toBeVisible();
  });
});

describe('the browser back button while the home screen handles back itself', () => {
  it('closes the search bar and stays in the app', async () => {
    const search: MenuEntry = { kind: 'openSearch', label: 'Search', icon: 'search' };
    const values = { ...appValues, dashboard: { ...appValues.dashboard, menuEntries: [search] } };
    const { screen } = await renderApp({ config: testConfig(values) });
    await screen.getByRole('button', { name: 'Search' }).click();
    const field = screen.getByRole('textbox', { name: 'Search' });
    await expect.element(field).toBeVisible();
    history.back();
    await expect.element(field).not.toBeInTheDocument();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    await screen.getByRole('button', { name: 'WALLPAPER 1' }).click();
    history.back();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  });
});

describe('a tap that opens a screen', () => {
  const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];

  it('takes the pages off input at once, before the screen is built, and back once it is on', async () => {
    const { screen } = await renderApp();
    const tile = screen.getByRole('button', { name: 'WALLPAPER 4' }).element() as HTMLElement;
    tile.click();
    // React draws the tap's own updates at the end of its task, the new screen after it.
    await Promise.resolve();
    // Further taps meanwhile start nothing (no ripple) that could hold the new screen back.
    expect(layers().map((layer) => layer.style.pointerEvents)).toEqual(['none']);
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 4' })).toBeVisible();
    await expect.poll(() => layers().map((layer) => layer.style.pointerEvents)).toEqual(['', '']);
  });
});
