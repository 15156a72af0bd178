// The production web build, as `npm run preview` serves it: no simulated ads or wallpaper, nothing
// a switch in the address turns on, and the app's own feeds read from the preview server.
import { expect, type Page, test } from '@playwright/test';
import { appName, dashboardTile, readAppJson } from './app-under-test';

interface Gallery {
  readonly id: string;
  readonly title: string;
  readonly pictures?: readonly unknown[];
  readonly feed?: string;
}
const app = readAppJson<{
  dashboard: { title: string; links: { gallery?: string }[] };
  galleries: Gallery[];
}>();
const shown = app.dashboard.links.flatMap((link) => app.galleries.filter((g) => g.id === link.gallery));
const bundled = shown.find((g) => (g.pictures?.length ?? 0) > 0);
const fed = shown.find((g) => g.feed?.startsWith('/'));

test.skip(process.env.E2E_MODE !== 'production', 'runs against a production build (E2E_MODE=production)');

// Each switch the test build reads, set to show test ads at once and to answer as set.
const switched = '/?simulatedAds=always&simulatedAdsLatency=0&simulatedWallpaper=1';

async function openFirstPicture(page: Page, gallery: Gallery) {
  await dashboardTile(page, gallery.title).tap();
  await expect(page.getByRole('heading', { name: gallery.title })).toBeVisible();
  const tile = page.getByRole('list', { name: gallery.title }).getByRole('listitem').first();
  await expect.poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  await tile.getByRole('button').tap();
  await expect(page.getByRole('button', { name: 'share' })).toBeVisible();
}

test.describe(`${appName}, built for production:`, { tag: '@production' }, () => {
  test('shows no test ad and offers no wallpaper it cannot set, whatever the address says', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(switched);
    await expect(page.getByRole('heading', { name: app.dashboard.title })).toBeVisible();
    await openFirstPicture(page, bundled!);
    // Long enough for a simulated ad of no latency to have filled its slot.
    await page.waitForTimeout(1000);
    await expect(page.getByLabel(/^Test Ad/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'zoom' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
    expect(await page.evaluate(() => 'simulatedWallpaper' in window)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('reads a feed on its own site from the preview server', async ({ page }) => {
    test.skip(!fed, `${appName} has no feed on its own site`);
    await page.goto('/');
    await dashboardTile(page, fed!.title).tap();
    const tiles = page.getByRole('list', { name: fed!.title }).getByRole('listitem');
    await expect(tiles.first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
