import { expect, type Page, test } from '@playwright/test';

// Requests the service worker answered would pass the routes by.
test.use({ serviceWorkers: 'block' });

// Interstitials stay away, so every tap lands where the test means it to.
const home = '/?simulatedAds=never';

/** Exception reports the app sends, by their message. */
async function collectReports(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.route('**/api/*/envelope/**', async (route) => {
    for (const line of (route.request().postData() ?? '').split('\n')) {
      if (!line.includes('"exception"')) continue;
      const event = JSON.parse(line) as { exception?: { values?: { value?: string }[] } };
      reports.push(event.exception?.values?.at(-1)?.value ?? '');
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  return reports;
}

test('a screen whose code fails to come is not opened; the home screen stays usable and a later tap opens it', async ({
  page,
}) => {
  const reports = await collectReports(page);
  let failing = true;
  await page.route(/\/assets\/GalleryScreen-[^/]+\.js$/, (route) =>
    failing ? route.abort() : route.continue(),
  );
  await page.goto(home);
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
  const title = page.getByRole('heading', { name: 'Wallpaper Galvora' });
  await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
  // The opening is dropped: the home screen takes input again, back included.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(title).toBeVisible();
  failing = false;
  await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
  // Crash reporting starts a few seconds in and sends what was raised before.
  const ofTheChunk = () =>
    reports.filter((message) => /dynamically imported module|GalleryScreen/i.test(message));
  await expect.poll(() => ofTheChunk().length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(ofTheChunk(), reports.join('\n')).toHaveLength(1);
});

test("the app's own code is fetched again after a failure, and the app starts", async ({ page }) => {
  let failures = 2;
  await page.route(/\/assets\/start-app-[^/]+\.js$/, (route) =>
    failures-- > 0 ? route.abort() : route.continue(),
  );
  await page.goto(home);
  await page.locator('html[data-app-live]').waitFor({ state: 'attached', timeout: 15_000 });
  await page.getByRole('button', { name: 'WALLPAPER 2' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 2' })).toBeVisible();
});

test("when the app's own code cannot be had, the page lets taps through and offers a reload", async ({
  page,
}) => {
  test.setTimeout(60_000);
  let failing = true;
  await page.route(/\/assets\/start-app-[^/]+\.js$/, (route) => (failing ? route.abort() : route.continue()));
  await page.goto(home);
  const offer = page.getByRole('alert');
  await expect(offer).toHaveText(/The app could not be loaded\. Check the connection and try again\./, {
    timeout: 30_000,
  });
  // Taps are no longer held: the built page's menu button takes focus as on a plain page.
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.tap();
  await expect(menu).toBeFocused();
  failing = false;
  await offer.getByRole('button', { name: 'RELOAD' }).tap();
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'WALLPAPER 2' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 2' })).toBeVisible();
});
