import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppConfigContext, NavigatorContext } from '#/app/app-context';
import type { DashboardConfig } from '#/app/config-types';
import { Navigator } from '#/app/navigator';
import { renderApp, testConfig } from '#/composition/testing/render-app';
import { DashboardGrid } from '#/dashboard/DashboardGrid';
import { resolveTiles } from '#/dashboard/tile-list';
import { createFakePlatform } from '#/platform';
import { PlatformProvider } from '#/platform/PlatformProvider';
import { FakeSystemBack } from '#/platform/system-back/fake';

const tileNames = () => [...document.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'));

describe('the dashboard', () => {
  it('shows the title, the drawer button and the ten tiles in link order, each a square row', async () => {
    const { screen } = await renderApp();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    expect(tileNames()).toEqual([
      'WALLPAPER 1',
      'WALLPAPER 2',
      'WALLPAPER 3',
      'WALLPAPER 4',
      'nativeadcard_1632407903_580f7644e0',
      'WALLPAPER 5',
      'WALLPAPER 6',
      'WALLPAPER 7',
      'WALLPAPER 8',
      'nativeadcard_1632404559_8382e6eaa6',
    ]);
    const first = document.querySelector('[data-tile]')!.getBoundingClientRect();
    expect(first.width).toBe(window.innerWidth);
    expect(first.height).toBe(first.width);
  });

  it('draws a gallery tile with its picture, overlay and Lato label', async () => {
    const { screen } = await renderApp();
    const tile = screen.getByRole('button', { name: 'WALLPAPER 1' });
    await expect.element(tile).toBeVisible();
    const picture = tile.element().querySelector('img')!;
    await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
    const label = tile.getByText('WALLPAPER 1').element();
    expect(getComputedStyle(label)).toMatchObject({
      fontFamily: expect.stringContaining('Lato'),
      fontWeight: '700',
    });
    expect(getComputedStyle(label).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(tile.element()).borderRadius).toBe('25px');
  });

  it('opens a gallery from its tile and comes back with the scroll position kept', async () => {
    const { screen } = await renderApp();
    const scroller = screen.getByRole('main').element().parentElement!;
    scroller.scrollTop = 900;
    scroller.dispatchEvent(new Event('scroll'));
    await screen.getByRole('button', { name: 'WALLPAPER 3' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
    const offset = scroller.scrollTop;
    expect(offset).toBeGreaterThan(500);
    // Two pages deep, the dashboard is not drawn at all; it still keeps its place.
    await screen.getByRole('button', { name: 'About' }).click();
    await expect.element(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    expect(scroller.scrollTop).toBe(offset);
  });

  it('opens a new copy from the drawer at the top, and the old copy keeps its place under it', async () => {
    const systemBack = new FakeSystemBack();
    const { screen, config } = await renderApp({ platform: { kind: 'android', systemBack } });
    const scrollers = () =>
      [...document.querySelectorAll(`[data-route="${config.initialRoute}"] main`)].map(
        (main) => main.parentElement!,
      );
    await expect.poll(() => scrollers().length).toBe(1);
    const [old] = scrollers();
    old!.scrollTop = 900;
    old!.dispatchEvent(new Event('scroll'));
    // Opened where the bar has scrolled away (as by a swipe from the edge), not scrolled back to.
    (screen.getByRole('button', { name: 'Open navigation menu' }).element() as HTMLElement).click();
    await screen.getByRole('dialog', { name: 'Navigation menu' }).getByText('Wallpaper Galvora').click();
    await expect.poll(() => scrollers().length).toBe(2);
    const copy = scrollers()[1]!;
    expect(copy.scrollTop).toBe(0);
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeInViewport();
    copy.scrollTop = 300;
    copy.dispatchEvent(new Event('scroll'));

    systemBack.press();
    await expect.poll(() => scrollers().length).toBe(1);
    expect(old!.scrollTop).toBe(900);
  });

  it('leaves the layout alone at mount when nothing is stored for its route', async () => {
    const setter = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
    const writes: number[] = [];
    Object.defineProperty(Element.prototype, 'scrollTop', {
      ...setter,
      set(value: number) {
        writes.push(value);
        setter.set!.call(this, value);
      },
    });
    try {
      const { screen } = await renderApp();
      await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    } finally {
      Object.defineProperty(Element.prototype, 'scrollTop', setter);
    }
    // Writing the offset, even 0, makes the browser lay the page out there and then.
    expect(writes).toEqual([]);
  });

  it('drops a native-ad card whose ad failed and keeps the other tiles in order', async () => {
    const config = testConfig();
    const dashboard = config.activities[8]!.config as DashboardConfig;
    const navigator = new Navigator({ routes: new Map([['/', () => null]]), initialRoute: '/' });
    const screen = await render(
      <PlatformProvider platform={createFakePlatform()}>
        <AppConfigContext.Provider value={config}>
          <NavigatorContext.Provider value={navigator}>
            <DashboardGrid
              tiles={resolveTiles(config, dashboard)}
              renderNativeAd={(card, onFailed) => (
                <button type="button" onClick={onFailed}>
                  fail {card.id}
                </button>
              )}
            />
          </NavigatorContext.Provider>
        </AppConfigContext.Provider>
      </PlatformProvider>,
    );
    await screen.getByRole('button', { name: 'fail nativeadcard_1632407903_580f7644e0' }).click();
    await expect
      .poll(tileNames)
      .toEqual([
        'WALLPAPER 1',
        'WALLPAPER 2',
        'WALLPAPER 3',
        'WALLPAPER 4',
        'WALLPAPER 5',
        'WALLPAPER 6',
        'WALLPAPER 7',
        'WALLPAPER 8',
        'nativeadcard_1632404559_8382e6eaa6',
      ]);
  });
});
