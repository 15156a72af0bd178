// A gallery fed from the local feed server: paging, offline copies, and a feed that answers badly.
// Runs against an app with a feed gallery (the sample app); the shipped app has none.
import { expect, type Page, test } from '@playwright/test';
import { appName, dashboardTile, readAppJson } from './app-under-test';
import { expectNoPolicyViolations } from './policy-violations';

interface Gallery {
  readonly title: string;
  readonly feed?: string;
}
const app = readAppJson<{ dashboard: { title: string }; galleries: Gallery[] }>();
const gallery = app.galleries.find((g) => g.feed?.startsWith('/feeds/sample/'));

test.skip(!gallery, `${appName} has no gallery on the local sample feed`);

/** Sends the app's requests for the sample feed to another of the feed server's scenarios. */
async function feedScenario(page: Page, scenario: string) {
  await page.route('**/feeds/sample/**', (route) =>
    route.continue({ url: route.request().url().replace('/feeds/sample/', `/feeds/${scenario}/`) }),
  );
}

async function openFeedGallery(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?simulatedAds=never');
  await dashboardTile(page, gallery!.title).tap();
  await expect(page.getByRole('heading', { name: gallery!.title })).toBeVisible();
  return { errors, tiles: page.getByRole('list', { name: gallery!.title }).getByRole('listitem') };
}

const shown = (tile: ReturnType<Page['locator']>) =>
  tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** Takes the feeds' network away and reloads, once the app stands at its first history entry again. */
async function reloadOffline(page: Page): Promise<void> {
  await page.route('**/feeds/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('heading', { name: app.dashboard.title })).toBeVisible();
  // Reloaded on a deeper entry, the app takes history back to its first one: let that land first.
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth).catch(() => -1),
    )
    .toBe(0);
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
}

test.describe('a feed gallery', { tag: '@feed' }, () => {
  expectNoPolicyViolations();

  test('shows the first page, loads the next ones as the grid scrolls to its end, and opens its pictures', async ({
    page,
  }) => {
    const { errors, tiles } = await openFeedGallery(page);
    await expect(tiles).toHaveCount(24);
    await expect.poll(() => shown(tiles.first())).toBe(true);
    const scroller = page.getByRole('list', { name: gallery!.title }).locator('..');
    for (const count of [48, 60]) {
      // Scrolled to its end, the grid asks for the page after.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(tiles).toHaveCount(count);
    }
    await tiles.nth(2).getByRole('button').tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Open Sea 3');
    await expect
      .poll(() =>
        page.locator('.pswp__img[data-hero-tag="2"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(1080);
    expect(errors).toEqual([]);
  });

  test('is still there with its pictures when the feed cannot be reached, after a reload too', async ({
    page,
  }) => {
    const first = await openFeedGallery(page);
    await expect(first.tiles).toHaveCount(24);
    await expect.poll(() => shown(first.tiles.nth(1))).toBe(true);
    // The full picture is downloaded when the viewer shows it.
    await first.tiles.nth(1).getByRole('button').tap();
    await expect
      .poll(() =>
        page.locator('.pswp__img[data-hero-tag="1"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(1080);

    await reloadOffline(page);
    const again = await openFeedGallery(page);
    await expect(again.tiles).toHaveCount(24);
    await expect.poll(() => shown(again.tiles.nth(1))).toBe(true);
    await again.tiles.nth(1).getByRole('button').tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Open Sea 2');
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
    await expect(page.getByRole('status')).toHaveText('Wallpaper set');
  });

  test('with little storage keeps its pages and the pictures seen last, and pages through them offline', async ({
    page,
    baseURL,
  }) => {
    // Less room than the three pages and their pictures take.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseURL!).origin,
      quotaSize: 100 * 1024,
    });
    const scrollToEnd = async (tiles: ReturnType<Page['locator']>) => {
      const scroller = page.getByRole('list', { name: gallery!.title }).locator('..');
      for (const count of [48, 60]) {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect(tiles).toHaveCount(count);
      }
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    };
    const first = await openFeedGallery(page);
    await expect(first.tiles).toHaveCount(24);
    await scrollToEnd(first.tiles);
    await expect.poll(() => shown(first.tiles.nth(59))).toBe(true);
    await page.waitForTimeout(500);

    await reloadOffline(page);
    const again = await openFeedGallery(page);
    await expect(again.tiles).toHaveCount(24);
    await scrollToEnd(again.tiles);
    for (const n of [56, 57, 58, 59]) await expect.poll(() => shown(again.tiles.nth(n))).toBe(true);
  });

  for (const { scenario, title } of [
    { scenario: 'failing', title: 'Network error' },
    { scenario: 'truncated', title: 'Network error' },
    { scenario: 'malformed', title: 'Error' },
  ]) {
    test(`answering ${scenario} shows the "${title}" panel`, async ({ page }) => {
      await feedScenario(page, scenario);
      await openFeedGallery(page);
      await expect(page.getByRole('alert', { name: title })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }

  test('answering late shows the progress indicator until the page is in', async ({ page }) => {
    await feedScenario(page, 'slow');
    const { tiles } = await openFeedGallery(page);
    await expect(page.getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();
    await expect(tiles).toHaveCount(24);
  });

  test('of hostile entries shows only the sound pictures, and markup as plain text', async ({ page }) => {
    await feedScenario(page, 'hostile');
    const { errors, tiles } = await openFeedGallery(page);
    await expect(tiles).toHaveCount(3);
    // The entry whose file is no picture shows the error icon in its tile, and no picture.
    await expect(tiles.nth(2).locator('svg')).toBeVisible();
    await expect(tiles.nth(2).locator('img')).toHaveCount(0);
    await expect.poll(() => shown(tiles.first())).toBe(true);
    await tiles.first().getByRole('button').tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      `<img src=x onerror="document.title='hacked'">`,
    );
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.title()).not.toBe('hacked');
    expect(errors).toEqual([]);
  });
});
