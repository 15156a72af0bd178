// Hearting pictures in the viewer and finding them in the favourites gallery, feed pictures too,
// with and without a network. Runs against an app that turns favourites on (the sample app).
import { expect, type Page, test } from '@playwright/test';
import { appName, dashboardTile, readAppJson } from './app-under-test';
import { expectNoPolicyViolations } from './policy-violations';

interface Gallery {
  readonly title: string;
  readonly feed?: string;
  readonly pictures?: readonly { readonly title: string }[];
}
const app = readAppJson<{
  dashboard: { title: string };
  galleries: Gallery[];
  features?: { favourites?: boolean };
}>();
const bundled = app.galleries.find((g) => (g.pictures?.length ?? 0) >= 2);
const fed = app.galleries.find((g) => g.feed?.startsWith('/feeds/sample/'));

test.skip(!app.features?.favourites || !bundled, `${appName} has no favourites`);

const heart = (page: Page) => page.getByRole('button', { name: 'favourite' });
const tiles = (page: Page) => page.getByRole('list', { name: 'Favourites' }).getByRole('listitem');

async function home(page: Page) {
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: app.dashboard.title })).toBeVisible();
}

/** Restarts the app, which starts on its dashboard whatever screen it was on. */
async function restart(page: Page) {
  await page.reload();
  await expect(page.getByRole('heading', { name: app.dashboard.title })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth).catch(() => -1),
    )
    .toBe(0);
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
}

async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Favourites' })
    .tap();
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
}

/** Opens the picture at `index` of a gallery on the dashboard and hearts it. */
async function heartPicture(page: Page, gallery: Gallery, index: number) {
  await dashboardTile(page, gallery.title).tap();
  await expect(page.getByRole('heading', { name: gallery.title })).toBeVisible();
  await page
    .getByRole('list', { name: gallery.title })
    .getByRole('listitem')
    .nth(index)
    .getByRole('button')
    .tap();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await heart(page).tap();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  const title = await page.getByRole('heading', { level: 1 }).textContent();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: gallery.title })).toBeVisible();
  await home(page);
  return title;
}

const shown = (tile: ReturnType<Page['locator']>) =>
  tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('favourites', () => {
  expectNoPolicyViolations();

  test('starts empty, keeps the pictures hearted in their order, and lets one go from its own viewer', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/?simulatedAds=never');
    await openFavourites(page);
    await expect(page.getByText('No favourites yet')).toBeVisible();
    await home(page);

    const second = await heartPicture(page, bundled!, 1);
    const first = await heartPicture(page, bundled!, 0);
    await openFavourites(page);
    const buttons = tiles(page).getByRole('button');
    await expect(buttons).toHaveCount(2);
    await expect(buttons.nth(0)).toHaveAttribute('aria-label', second!);
    await expect(buttons.nth(1)).toHaveAttribute('aria-label', first!);

    // Kept across a restart.
    await restart(page);
    await openFavourites(page);
    await expect(tiles(page)).toHaveCount(2);

    await tiles(page).first().getByRole('button').tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(second!);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await heart(page).tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).getByRole('button')).toHaveAttribute('aria-label', first!);
    expect(errors).toEqual([]);
  });

  test('shows a feed picture hearted from the offline copy once the network is gone', async ({ page }) => {
    test.skip(!fed, `${appName} has no gallery on the local sample feed`);
    await page.goto('/?simulatedAds=never');
    const title = await heartPicture(page, fed!, 2);
    await openFavourites(page);
    await expect(tiles(page).getByRole('button')).toHaveAttribute('aria-label', title!);
    await expect.poll(() => shown(tiles(page).first())).toBe(true);

    await page.route('**/feeds/**', (route) => route.abort('internetdisconnected'));
    await restart(page);
    await openFavourites(page);
    await expect(tiles(page).getByRole('button')).toHaveAttribute('aria-label', title!);
    await expect.poll(() => shown(tiles(page).first())).toBe(true);
    await tiles(page).first().getByRole('button').tap();
    await expect
      .poll(() =>
        page.locator('.pswp__img[data-hero-tag="0"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(1080);
  });
});
