import { expect, type Page, test } from '@playwright/test';
import { servePageHeldAfterFirstScreen } from './held-page';

test('the page shows the first screen before any script runs', async ({ browser, baseURL }) => {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.goto(baseURL!);
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  await expect(page.locator('[data-tile]')).toHaveCount(10);
  const first = page.locator('[data-tile] img').first();
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await context.close();
});

test('the first picture is the first thing the page asks for, before its fonts and its code', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  const picture = await page
    .locator('[data-tile] img[fetchpriority="high"]')
    .evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
  const loads = requested.filter((path) => /\.(js|woff2|webp)$/.test(path));
  expect(loads[0]).toBe(picture);
  expect(loads.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(0);
});

test('the app adopts the built page without a mismatch, and reports nothing', async ({ page }) => {
  const reports: string[] = [];
  const problems: string[] = [];
  await page.route('**/api/*/envelope/**', async (route) => {
    for (const line of (route.request().postData() ?? '').split('\n')) {
      if (line.includes('"exception"')) reports.push(line.slice(0, 300));
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().includes('Failed to load resource'))
      problems.push(message.text());
  });
  await page.goto('/');
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
  // Crash reporting starts a few seconds in and sends what was raised before.
  await page.waitForTimeout(6000);
  expect(problems).toEqual([]);
  expect(reports).toEqual([]);
});

test("taps on the built page before the page's own script has come open the last tapped gallery, once, when it comes", async ({
  page,
}) => {
  // Holds the page's own script back, so the taps land on the built page alone.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.goto('/?simulatedAds=never', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'WALLPAPER 2' }).tap();
  await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
  release();
  await openedOnce(page, 'WALLPAPER 3');
  expect(refused).toEqual([]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
});

test('a tap on a tile whose picture shows while the rest of the page is still coming opens that gallery once', async ({
  page,
  baseURL,
}) => {
  const held = await servePageHeldAfterFirstScreen(baseURL!);
  try {
    await page.goto(`${held.url}?simulatedAds=never`, { waitUntil: 'commit' });
    const first = page.locator('[data-tile] img').first();
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await page.evaluate(() => document.readyState)).toBe('loading');
    await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
    held.release();
    await openedOnce(page, 'WALLPAPER 3');
  } finally {
    held.release();
    await held.close();
  }
});

/** Once the app is live, the gallery `title` is on top, and it was opened once: one history entry. */
async function openedOnce(page: Page, title: string) {
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
  await expect(page.locator('#root').getByRole('heading', { name: title })).toBeVisible();
  await page.waitForTimeout(500);
  await expect
    .poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth))
    .toBe(1);
}

/** Holds the app's code back (the page's own script runs), until `release`. */
async function holdAppCode(page: Page) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/start-app-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/?simulatedAds=never', { waitUntil: 'commit' });
  const first = page.locator('[data-tile] img').first();
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return release;
}

const firstThumbnailShown = (page: Page) =>
  page
    .getByRole('list', { name: 'WALLPAPER 3' })
    .locator('img')
    .first()
    .evaluate(
      (img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0 && img.checkVisibility({ opacityProperty: true }),
    );

test("taps on the built page while the app's code comes open the tapped gallery once: its drawn first screen at once, then the app's, with one history entry", async ({
  page,
}) => {
  const release = await holdAppCode(page);
  const entries = await page.evaluate(() => history.length);
  const tile = page.getByRole('button', { name: 'WALLPAPER 3' });
  const box = (await tile.boundingBox())!;
  await tile.tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
  await expect.poll(() => firstThumbnailShown(page)).toBe(true);
  // Drawn in the app's own styles: two square tiles a row, 4 px apart.
  const drawnTile = (await page.locator('[data-screen-ahead] [role="listitem"]').first().boundingBox())!;
  expect(drawnTile.width).toBeCloseTo((page.viewportSize()!.width - 4) / 2, 0);
  expect(drawnTile.height).toBeCloseTo(drawnTile.width, 0);
  // Further taps on the same place meet the drawn screen, which takes none.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  expect(await page.evaluate(() => 'appLive' in document.documentElement.dataset)).toBe(false);
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  release();
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
  await expect(page.locator('[data-screen-ahead]')).toHaveCount(0);
  await expect(page.locator('#root').getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  // The live gallery takes taps: its first picture opens the viewer.
  await page.getByRole('list', { name: 'WALLPAPER 3' }).getByRole('button').first().tap();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 3' })).toHaveCount(0);
});

test("back from the gallery's drawn first screen before the app is live returns to the dashboard, and nothing opens later", async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('[data-screen-ahead]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  const depth = () => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth);
  expect(await depth()).toBe(0);
  release();
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'WALLPAPER 3' })).toHaveCount(0);
  expect(await depth()).toBe(0);
  // The live app opens the gallery as usual, one entry above the dashboard's.
  await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
  await expect.poll(depth).toBe(1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
});

test('a drawn first screen whose opening the app drops goes, leaving the dashboard and its history entry as they were', async ({
  page,
}) => {
  await page.route(/\/assets\/GalleryScreen-[^/]+\.js$/, (route) => route.abort());
  const release = await holdAppCode(page);
  await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
  release();
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
  await expect(page.locator('[data-screen-ahead]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'WALLPAPER 3' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth))
    .toBe(0);
});
