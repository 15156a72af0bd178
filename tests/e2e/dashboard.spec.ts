import { expect, test } from '@playwright/test';

test('a new user sees the home screen, opens a gallery and comes back with the browser buttons', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Test ads load at once, so the interstitial that forward meets (as a tap would) is certain.
  await page.goto('/?simulatedAdsLatency=0');
  await expect(page).toHaveTitle('Wallpaper Galvora');
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();

  const tiles = page.locator('[data-tile]');
  await expect(tiles).toHaveCount(10);
  const labels = await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-tile')));
  expect(labels.filter((l) => l?.startsWith('WALLPAPER'))).toEqual(
    [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `WALLPAPER ${n}`),
  );
  expect(labels[4]).toMatch(/^nativeadcard_/);
  expect(labels[9]).toMatch(/^nativeadcard_/);

  const firstPicture = page.getByRole('button', { name: 'WALLPAPER 1' }).locator('img');
  await expect
    .poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  await page.getByRole('button', { name: 'WALLPAPER 2' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 2' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  await page.goForward();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 2' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  expect(errors).toEqual([]);
});
