import { type CDPSession, expect, type Page, test } from '@playwright/test';

async function openGallery(page: Page, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: title }).tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  return page.getByRole('list', { name: title }).getByRole('listitem');
}

/** Whether an element matching `selector` showed up, however briefly, while `action` ran. */
async function appearsDuring(page: Page, selector: string, action: () => Promise<void>): Promise<boolean> {
  await page.evaluate((sel) => {
    const w = window as unknown as { seen: boolean };
    w.seen = false;
    new MutationObserver(() => {
      if (document.querySelector(sel)) w.seen = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, selector);
  await action();
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { seen: boolean }).seen);
}

/** A finger drawn straight down the screen, through the browser's own touch input. */
async function dragDown(cdp: CDPSession, x: number, from: number, to: number) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let y = from + 15; y <= to; y += 15) await touch('touchMove', y);
  await touch('touchEnd', to);
}

/** Tile boxes in CSS pixels, to a tenth (the page slides in, which leaves float noise in them). */
const boxesOf = (tiles: ReturnType<Page['getByRole']>) =>
  tiles.evaluateAll((all) =>
    all.map((tile) => {
      const r = tile.getBoundingClientRect();
      const tenth = (n: number) => Math.round(n * 10) / 10;
      return { left: tenth(r.left), top: tenth(r.top), width: tenth(r.width), height: tenth(r.height) };
    }),
  );

for (const { title, count, rows } of [
  { title: 'WALLPAPER 1', count: 5, rows: 3 },
  { title: 'WALLPAPER 8', count: 13, rows: 7 },
]) {
  test(`${title} shows ${count} square tiles in ${rows} rows of 2, from thumbnails only`, async ({
    page,
  }) => {
    const originals: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/downloaded_assets/')) originals.push(request.url());
    });
    const tiles = await openGallery(page, title);
    await expect(tiles).toHaveCount(count);
    const boxes = await boxesOf(tiles);
    const side = (page.viewportSize()!.width - 4) / 2;
    for (const box of boxes) expect([box.width, box.height]).toEqual([side, side]);
    expect(new Set(boxes.map((b) => b.top)).size).toBe(rows);
    expect(boxes.at(-1)!.left).toBe(boxes[0]!.left);

    const images = tiles.locator('img');
    await expect(images).toHaveCount(count);
    // Scroll every tile into view so that lazy pictures load too.
    for (const image of await images.all()) {
      await image.scrollIntoViewIfNeeded();
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(await image.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toMatch(
        /^\/thumbnails\/.+\.webp$/,
      );
    }
    expect(originals).toEqual([]);
  });
}

test('pulling down at the top refreshes, and the grid keeps its pictures', async ({ page }) => {
  const tiles = await openGallery(page, 'WALLPAPER 8');
  await expect(tiles).toHaveCount(13);
  const cdp = await page.context().newCDPSession(page);
  const first = (await boxesOf(tiles))[0]!;
  const refreshed = await appearsDuring(page, '[data-refresh-phase="refreshing"]', () =>
    dragDown(cdp, first.left + 50, first.top + 20, first.top + 320),
  );
  expect(refreshed).toBe(true);
  await expect(page.locator('[data-refresh-phase]')).toHaveCount(0);
  await expect(tiles).toHaveCount(13);
  expect((await boxesOf(tiles))[0]!.top).toBe(first.top);
  // The pull ended over a tile and opened nothing.
  await expect(page.getByRole('heading', { name: 'WALLPAPER 8' })).toBeVisible();
});

test('a pull that starts below the top scrolls the grid and does not refresh', async ({ page }) => {
  const tiles = await openGallery(page, 'WALLPAPER 8');
  await expect(tiles).toHaveCount(13);
  const scroller = page.getByRole('list', { name: 'WALLPAPER 8' }).locator('..');
  await scroller.evaluate((el) => el.scrollTo({ top: 200 }));
  const cdp = await page.context().newCDPSession(page);
  const refreshed = await appearsDuring(page, '[data-refresh-phase]', () => dragDown(cdp, 100, 300, 450));
  expect(refreshed).toBe(false);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeLessThan(200);
});

test('resizing the window loads the gallery again and returns the same grid', async ({ page }) => {
  const tiles = await openGallery(page, 'WALLPAPER 1');
  await expect(tiles).toHaveCount(5);
  const reloaded = await appearsDuring(page, '[role="progressbar"][aria-label="Loading pictures"]', () =>
    page.setViewportSize({ width: 915, height: 412 }),
  );
  expect(reloaded).toBe(true);
  await expect(tiles).toHaveCount(5);
  const boxes = await boxesOf(tiles);
  expect(boxes[0]!.width).toBe((915 - 4) / 2);
  expect(new Set(boxes.map((b) => b.top)).size).toBe(3);
});
