import { readFile } from 'node:fs/promises';
import { type CDPSession, expect, type Page, test } from '@playwright/test';

// Interstitials stay away, so every tap lands where the journey means it to.
const home = '/?simulatedAds=never';

async function openViewer(page: Page, gallery: string, position: number) {
  await page.goto(home);
  await page.getByRole('button', { name: gallery }).tap();
  await expect(page.getByRole('heading', { name: gallery })).toBeVisible();
  const tile = page.getByRole('list', { name: gallery }).getByRole('listitem').nth(position);
  await expect.poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  await tile.getByRole('button').tap();
  await expect(page.locator(`.pswp__img[data-hero-tag="${position}"]`)).toBeVisible();
  // The opening flight takes a third of a second.
  await page.waitForTimeout(500);
}

const title = (page: Page) => page.getByRole('heading', { level: 1 });

/** The drawn height of page `position`'s picture, in CSS pixels. */
const shownHeight = (page: Page, position: number) =>
  page
    .locator(`.pswp__img[data-hero-tag="${position}"]`)
    .evaluate((img) => Math.round(img.getBoundingClientRect().height));

async function swipeLeft(cdp: CDPSession) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
  await touch('touchStart', 330);
  for (let x = 310; x >= 70; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 70);
}

test('the viewer opens on the tapped picture, follows swipes, hides its controls on a tap, and closes on back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openViewer(page, 'WALLPAPER 1', 2);
  await expect(title(page)).toHaveText('GALVORA');

  await swipeLeft(await page.context().newCDPSession(page));
  await expect(title(page)).toHaveText('17');

  await page.touchscreen.tap(200, 450);
  await expect(page.getByRole('button', { name: 'zoom' })).toBeHidden();
  await expect(title(page)).toBeHidden();
  await page.touchscreen.tap(200, 450);
  await expect(page.getByRole('button', { name: 'zoom' })).toBeVisible();
  await expect(title(page)).toHaveText('17');

  const initial = await shownHeight(page, 3);
  await page.getByRole('button', { name: 'zoom' }).tap();
  await expect(page.getByRole('button', { name: 'zoom' })).toBeHidden();
  await expect.poll(() => shownHeight(page, 3)).toBeGreaterThan(initial);
  await page.touchscreen.tap(200, 450);
  await page.touchscreen.tap(200, 450);
  await expect.poll(() => shownHeight(page, 3)).toBe(initial);
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: 'zoom' })).toBeHidden();

  // The browser's back button flies the picture home and closes the viewer.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 1' })).toBeVisible();
  await expect(page.locator('.pswp')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** The simulated device's home-screen file, decoded in the page, next to the original picture upright. */
function inspectWallpaper(page: Page, original: string) {
  return page.evaluate(async (src) => {
    const device = (window as unknown as { simulatedWallpaper: { homeScreen?: { bytes: Uint8Array } } })
      .simulatedWallpaper;
    const bytes = device.homeScreen!.bytes;
    const png = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const upright = await createImageBitmap(await (await fetch(src)).blob(), {
      imageOrientation: 'from-image',
    });
    // Coarse means of the cut-out and of the same region of the upright original.
    const grid = (bitmap: ImageBitmap, x: number, w: number, h: number) => {
      const canvas = new OffscreenCanvas(6, 12);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, x, 0, w, h, 0, 0, 6, 12);
      return [...context.getImageData(0, 0, 6, 12).data];
    };
    const cut = grid(png, 0, png.width, png.height);
    const same = grid(upright, Math.round((upright.width - png.width) / 2), png.width, png.height);
    return {
      signature: [...bytes.slice(0, 4)],
      width: png.width,
      height: png.height,
      pictureHeight: upright.height,
      worstDifference: Math.max(...cut.map((v, i) => Math.abs(v - same[i]!))),
      window: { width: window.innerWidth, height: window.innerHeight },
    };
  }, original);
}

for (const { gallery, position, why } of [
  { gallery: 'WALLPAPER 1', position: 2, why: 'a portrait picture' },
  { gallery: 'WALLPAPER 2', position: 3, why: 'a picture stored turned, with EXIF orientation 6' },
]) {
  test(`${why} is cut to the window's shape at its own resolution, upright, and set on both screens`, async ({
    page,
  }) => {
    await openViewer(page, gallery, position);
    const original = await page.locator(`.pswp__img[data-hero-tag="${position}"]`).getAttribute('src');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await page.getByRole('button', { name: 'Both' }).tap();
    await expect(page.getByRole('status')).toHaveText('Wallpaper set');

    const kept = await inspectWallpaper(page, original!);
    expect(kept.signature).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(kept.height).toBeGreaterThanOrEqual(kept.pictureHeight - 1);
    expect(Math.abs(kept.width / kept.height - kept.window.width / kept.window.height)).toBeLessThan(
      1 / kept.height,
    );
    expect(kept.worstDifference).toBeLessThan(12);
  });
}

test('closing crop mode returns to the picture and writes nothing', async ({ page }) => {
  await openViewer(page, 'WALLPAPER 1', 1);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(title(page)).toHaveText('16');
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  const written = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(undefined);
          const get = db
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .get('/CACHE/cropped_image.jpg');
          get.onsuccess = () => resolve(get.result);
        };
      }),
  );
  expect(written).toBeUndefined();
  expect(
    await page.evaluate(
      () => (window as unknown as { simulatedWallpaper: { calls: [] } }).simulatedWallpaper.calls,
    ),
  ).toEqual([]);
});

test('"share" hands over a file with exactly the picture’s bytes, named as configured', async ({
  page,
  request,
}) => {
  await openViewer(page, 'WALLPAPER 1', 2);
  const src = await page.locator('.pswp__img[data-hero-tag="2"]').getAttribute('src');
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'share' }).tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('a.jpg');
  const shared = await readFile((await download.path())!);
  const asset = await (await request.get(src!)).body();
  expect(shared.equals(asset)).toBe(true);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
});
