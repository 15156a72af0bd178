// The picture bytes the grid of WALLPAPER 8 fetches on a 3x phone (the sharpest thumbnails it
// picks), as a share of its originals' bytes. Every tile is scrolled into view so lazy ones count.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const name = 'WALLPAPER 8 grid image bytes, share of the originals (3x phone)';
export const unit = '%';
export const limit = 35;

export async function measure({ root, baseURL, browser }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'WALLPAPER 8' }).tap();
  const tiles = page.getByRole('list', { name: 'WALLPAPER 8' }).locator('img');
  await tiles.first().waitFor();
  let galleryDir;
  const fetched = new Map();
  for (const img of await tiles.all()) {
    await img.scrollIntoViewIfNeeded();
    await page.waitForFunction((el) => el.complete && el.naturalWidth > 0, await img.elementHandle());
    const url = await img.evaluate((el) => new URL(el.currentSrc).pathname);
    galleryDir ??= url.match(/downloaded_assets\/([^/]+)\//)?.[1];
    fetched.set(url, (await (await page.request.get(baseURL + url)).body()).length);
  }
  await context.close();
  const dir = join(root, 'dist', 'downloaded_assets', galleryDir);
  const originals = readdirSync(dir).reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
  const shown = [...fetched.values()].reduce((a, b) => a + b, 0);
  return (100 * shown) / originals;
}
