// The main journeys, written against whichever app was built: the checks run them for the shipped
// app and for a second one (the one APP names, or the sample), so the template is proved on two apps.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { appDir, appName, dashboardTile, readAppJson } from './app-under-test';
import { expectNoPolicyViolations } from './policy-violations';

interface Picture {
  readonly file: string;
  readonly title: string;
  readonly fileName?: string;
}
interface Gallery {
  readonly id: string;
  readonly title: string;
  readonly columns: number;
  readonly pictures?: readonly Picture[];
}
interface App {
  readonly title: string;
  readonly dashboard: {
    readonly title: string;
    readonly links: readonly { gallery?: string; nativeAdCard?: string }[];
  };
  readonly galleries: readonly Gallery[];
  readonly drawer: {
    readonly items: readonly (string | { gallery: string })[];
    readonly headerTitle: string;
    readonly aboutEntry?: boolean;
  };
  readonly features?: { readonly saveToPhotos?: boolean };
}

const app = readAppJson<App>();
const galleryById = new Map(app.galleries.map((g) => [g.id, g]));
// The first bundled gallery the dashboard shows, with two pictures to swipe between.
const gallery = app.dashboard.links
  .map((link) => (link.gallery ? galleryById.get(link.gallery) : undefined))
  .find((g): g is Gallery & { pictures: readonly Picture[] } => (g?.pictures?.length ?? 0) >= 2)!;

// Interstitials stay away, so every tap lands where the journey means it to.
const home = '/?simulatedAds=never';

async function start(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(home);
  await expect(page.getByRole('heading', { name: app.dashboard.title })).toBeVisible();
  return errors;
}

async function openGallery(page: Page) {
  await dashboardTile(page, gallery.title).tap();
  await expect(page.getByRole('heading', { name: gallery.title })).toBeVisible();
  return page.getByRole('list', { name: gallery.title }).getByRole('listitem');
}

async function openFirstPicture(page: Page) {
  const first = (await openGallery(page)).first();
  await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  await first.getByRole('button').tap();
  await page.waitForTimeout(500);
}

async function swipeLeft(cdp: CDPSession) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
  await touch('touchStart', 330);
  for (let x = 310; x >= 70; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 70);
}

test.describe(`${appName}:`, () => {
  expectNoPolicyViolations();

  test('the dashboard shows its tiles in order, and the drawer its screens', async ({ page }) => {
    const errors = await start(page);
    await expect(page).toHaveTitle(app.title);
    const expected = app.dashboard.links.map((link) =>
      link.gallery ? galleryById.get(link.gallery)!.title : link.nativeAdCard!,
    );
    const galleryTitles = app.dashboard.links.flatMap((link) =>
      link.gallery ? [galleryById.get(link.gallery)!.title] : [],
    );
    const tiles = page.locator('[data-tile]');
    await expect(tiles.first()).toBeVisible();
    const labels = await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-tile') ?? ''));
    // Ads never fill here, and a native-ad card that fails leaves the grid: every gallery stays, in
    // order, and whatever card is still there stands in its own place.
    expect(labels.filter((label) => galleryTitles.includes(label))).toEqual(galleryTitles);
    expect(expected.filter((label) => labels.includes(label))).toEqual(labels);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer.getByText(app.drawer.headerTitle, { exact: true }).first()).toBeVisible();
    const items = drawer.getByRole('list', { name: 'Screens' }).locator(':scope > *');
    await expect(items).toHaveCount(app.drawer.items.length);
    await expect(drawer.getByRole('button', { name: 'About' })).toHaveCount(
      app.drawer.aboutEntry === false ? 0 : 1,
    );
    expect(errors).toEqual([]);
  });

  test('a gallery shows its pictures in its columns, and the viewer pages through them', async ({ page }) => {
    const errors = await start(page);
    const tiles = await openGallery(page);
    await expect(tiles).toHaveCount(gallery.pictures.length);
    const tops = await tiles.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().top)));
    expect(tops.filter((top) => top === tops[0])).toHaveLength(Math.min(gallery.columns, tops.length));

    const first = tiles.first();
    await expect
      .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    await first.getByRole('button').tap();
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(gallery.pictures[0]!.title);
    await page.waitForTimeout(500);
    await swipeLeft(await page.context().newCDPSession(page));
    await expect(title).toHaveText(gallery.pictures[1]!.title);

    await page.goBack();
    await expect(page.getByRole('heading', { name: gallery.title })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a picture is set as the wallpaper of both screens', async ({ page }) => {
    await start(page);
    await openFirstPicture(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
    await expect(page.getByRole('status')).toHaveText('Wallpaper set');
    const signature = await page.evaluate(() => {
      const device = (window as unknown as { simulatedWallpaper: { homeScreen?: { bytes: Uint8Array } } })
        .simulatedWallpaper;
      return [...(device.homeScreen?.bytes.slice(0, 4) ?? [])];
    });
    expect(signature).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('"Save to Photos", where the app turns it on, downloads the whole picture under its file name', async ({
    page,
  }) => {
    await start(page);
    await openFirstPicture(page);
    await expect(page.getByRole('button', { name: 'share' })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save to Photos' });
    if (!app.features?.saveToPhotos) {
      await expect(save).toHaveCount(0);
      return;
    }
    const picture = gallery.pictures[0]!;
    const downloading = page.waitForEvent('download');
    await save.tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(picture.fileName ?? picture.file);
    const original = readFileSync(path.join(appDir, 'pictures', gallery.id, picture.file));
    expect(readFileSync(await download.path()).equals(original)).toBe(true);
    await expect(page.getByRole('status')).toHaveText('Saved to Photos');
  });
});
