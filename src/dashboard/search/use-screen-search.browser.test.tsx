import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { activityNavigator } from '#/app/activity-navigator';
import type { AppValues } from '#/app/app-values';
import type { MenuEntry } from '#/app/config-types';
import { appValues } from '#/app/generated/app-values';
import { renderApp, testConfig } from '#/composition/testing/render-app';
import { FakeSystemBack } from '#/platform/system-back/fake';

const searchEntry: MenuEntry = { kind: 'openSearch', label: 'Search', icon: 'search' };

/** This app with a search entry in the menus of the dashboard and the galleries. */
const withSearch: AppValues = {
  ...appValues,
  dashboard: { ...appValues.dashboard, menuEntries: [...appValues.dashboard.menuEntries, searchEntry] },
  galleries: appValues.galleries.map((g) => ({ ...g, menuEntries: [...g.menuEntries, searchEntry] })),
};

const navigated: string[] = [];
activityNavigator().addListener({
  shouldIntercept: () => false,
  onNavigated: (activity) => navigated.push(activity.title),
});

type Screen = Awaited<ReturnType<typeof renderApp>>['screen'];

/** The search of the page on top. */
function topSearch(screen: Screen) {
  return {
    bar: screen.getByRole('search'),
    field: screen.getByRole('textbox', { name: 'Search' }),
    results: screen.getByRole('list', { name: 'Search results' }),
    noMatches: screen.getByText('No matches found'),
  };
}

const rowTitles = (screen: Screen) =>
  topSearch(screen)
    .results.getByRole('button')
    .elements()
    .map((row) => row.textContent);

const gridShown = () => document.querySelector('[data-tile]')!.checkVisibility({ visibilityProperty: true });

const wallpapers = (...numbers: number[]) => numbers.map((n) => `WALLPAPER ${n}`);

async function openSearch(screen: Screen) {
  await screen.getByRole('banner').getByRole('button', { name: 'Search' }).click();
  const search = topSearch(screen);
  await expect.element(search.field).toBeVisible();
  await expect.element(search.field).toHaveFocus();
  return search;
}

describe('search on the dashboard', () => {
  it('lists the matches in place of the grid, and "No matches found" when there are none', async () => {
    const { screen } = await renderApp({ config: testConfig(withSearch) });
    const search = await openSearch(screen);

    await search.field.fill('gallery');
    await expect.element(search.results).toBeVisible();
    expect(rowTitles(screen)).toEqual(wallpapers(1, 2, 3, 4, 5, 6, 7, 8));
    await expect.poll(gridShown).toBe(false);
    // The faded-out grid takes no part: its tiles are out of reach and it stretches no scroll range.
    expect(screen.getByRole('button', { name: 'WALLPAPER 1' }).elements()).toHaveLength(1);
    const scroller = screen.getByRole('main').element().parentElement!;
    expect(scroller.scrollHeight).toBeLessThanOrEqual(scroller.clientHeight + 1);
    // Dashboard rows are 48 high, below the app bar.
    const firstRow = search.results.getByRole('button').first().element().getBoundingClientRect();
    expect(firstRow.height).toBe(48);
    expect(firstRow.top).toBeGreaterThanOrEqual(56);

    await search.field.fill('PHOTO');
    expect(rowTitles(screen)).toEqual(wallpapers(1, 2, 3, 4, 5, 6, 7, 8));

    await search.field.fill('zzzz');
    await expect.element(search.noMatches).toBeVisible();
    await expect.element(search.results).not.toBeInTheDocument();

    await search.field.fill('');
    await expect.poll(gridShown).toBe(true);
    await expect.element(search.noMatches).not.toBeInTheDocument();
  });

  it('opens a result through the navigation listeners', async () => {
    const { screen } = await renderApp({ config: testConfig(withSearch) });
    const search = await openSearch(screen);
    await search.field.fill('tide');
    navigated.length = 0;
    await search.results.getByRole('button', { name: 'WALLPAPER 2' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 2' })).toBeVisible();
    expect(navigated).toEqual(['WALLPAPER 2']);
  });

  it.each([
    [
      'the trailing search button',
      async (screen: Screen) => screen.getByRole('button', { name: 'Submit search' }).click(),
    ],
    [
      'the leading back arrow',
      async (screen: Screen) => screen.getByRole('button', { name: 'Close search' }).click(),
    ],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('closes with %s, clearing the text and the results', async (_name, close) => {
    const { screen } = await renderApp({ config: testConfig(withSearch) });
    const search = await openSearch(screen);
    await search.field.fill('gallery');
    await expect.element(search.results).toBeVisible();
    await close(screen);
    await expect.element(search.bar).not.toBeInTheDocument();
    await expect.element(search.results).not.toBeInTheDocument();
    await expect.poll(gridShown).toBe(true);
    const reopened = await openSearch(screen);
    await expect.element(reopened.field).toHaveValue('');
  });

  it('takes the keyboard focus away on a tap on the results background', async () => {
    const { screen } = await renderApp({ config: testConfig(withSearch) });
    const search = await openSearch(screen);
    await search.field.fill('zzzz');
    await search.noMatches.click();
    await expect.element(search.field).not.toHaveFocus();
    await expect.element(search.bar).toBeVisible();
  });
});

describe('search in the activity frame', () => {
  it('is closed by the first back and the screen is left by the second', async () => {
    const systemBack = new FakeSystemBack();
    const { screen } = await renderApp({
      config: testConfig(withSearch),
      platform: { kind: 'android', systemBack },
    });
    await screen.getByRole('button', { name: 'WALLPAPER 5' }).click();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 5' })).toBeVisible();
    const search = await openSearch(screen);
    await search.field.fill('gallery');
    expect(rowTitles(screen)).toEqual(wallpapers(1, 2, 3, 4, 5, 6, 7, 8));
    await search.field.fill('zzzz');
    await expect.element(search.noMatches).toBeVisible();

    systemBack.press();
    await expect.element(search.bar).not.toBeInTheDocument();
    await expect.element(search.noMatches).not.toBeInTheDocument();
    await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 5' })).toBeVisible();

    systemBack.press();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    expect(systemBack.exitCount).toBe(0);
  });
});

describe('search in this configuration', () => {
  it('has no control that opens it, so the bar stays closed', async () => {
    const { screen } = await renderApp();
    await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Search' }).elements()).toEqual([]);
    const bar = document.querySelector('[role="search"]')!;
    expect(bar.getAttribute('data-state')).toBe('closed');
    expect(bar.checkVisibility({ visibilityProperty: true })).toBe(false);
  });
});
