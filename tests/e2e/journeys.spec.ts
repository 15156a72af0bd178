// The main journeys, written against whichever app was built: the checks run them for the shipped
// app and for a second one (the one APP names, or the sample), so the template is proved on two apps.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { type LocalizableApp, textsIn } from './app-texts';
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
interface App extends LocalizableApp {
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

type Texts = ReturnType<typeof textsIn>;

async function start(page: Page, t: Texts) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(home);
  await expect(page.getByRole('heading', { name: t.dashboardTitle })).toBeVisible();
  return errors;
}

async function openGallery(page: Page, t: Texts) {
  const title = t.galleryTitle(gallery.id);
  await dashboardTile(page, title).tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  return page.getByRole('list', { name: title }).getByRole('listitem');
}

async function openFirstPicture(page: Page, t: Texts) {
  const first = (await openGallery(page, t)).first();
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

// In the app's own language, and in each of its locales as a device set to that language gets it.
for (const locale of [undefined, ...Object.keys(app.locales ?? {})]) {
  const t = textsIn(app, locale);
  test.describe(locale ? `${appName} in ${locale}:` : `${appName}:`, () => {
    if (locale) test.use({ locale });
    expectNoPolicyViolations();

    test('the dashboard shows its tiles in order, and the drawer its screens', async ({ page }) => {
      const errors = await start(page, t);
      await expect(page).toHaveTitle(t.title);
      const expected = app.dashboard.links.map((link) =>
        link.gallery ? t.galleryTitle(link.gallery) : link.nativeAdCard!,
      );
      const galleryTitles = app.dashboard.links.flatMap((link) =>
        link.gallery ? [t.galleryTitle(link.gallery)] : [],
      );
      const tiles = page.locator('[data-tile]');
      await expect(tiles.first()).toBeVisible();
      const labels = await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-tile') ?? ''));
      // Ads never fill here, and a native-ad card that fails leaves the grid: every gallery stays, in
      // order, and whatever card is still there stands in its own place.
      expect(labels.filter((label) => galleryTitles.includes(label))).toEqual(galleryTitles);
      expect(expected.filter((label) => labels.includes(label))).toEqual(labels);

      await page.getByRole('button', { name: t.text('openNavigationMenu') }).tap();
      const drawer = page.getByRole('dialog', { name: t.text('navigationMenu') });
      await expect(drawer.getByText(t.headerTitle, { exact: true }).first()).toBeVisible();
      const items = drawer.getByRole('list', { name: t.text('drawerScreens') }).locator(':scope > *');
      await expect(items).toHaveCount(app.drawer.items.length);
      if (app.drawer.items.includes('favourites'))
        await expect(drawer.getByRole('button', { name: t.text('favourites') })).toBeVisible();
      await expect(drawer.getByRole('button', { name: t.text('about') })).toHaveCount(
        app.drawer.aboutEntry === false ? 0 : 1,
      );
      expect(errors).toEqual([]);
    });

    test('a gallery shows its pictures in its columns, and the viewer pages through them', async ({
      page,
    }) => {
      const errors = await start(page, t);
      const tiles = await openGallery(page, t);
      await expect(tiles).toHaveCount(gallery.pictures.length);
      const tops = await tiles.evaluateAll((all) =>
        all.map((t) => Math.round(t.getBoundingClientRect().top)),
      );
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
      await expect(page.getByRole('heading', { name: t.galleryTitle(gallery.id) })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a picture is set as the wallpaper of both screens', async ({ page }) => {
      await start(page, t);
      await openFirstPicture(page, t);
      await page.getByRole('button', { name: t.text('setAsWallpaper') }).tap();
      await expect(page.locator('.cropper-crop-box')).toBeVisible();
      await page.getByRole('button', { name: t.text('cropAndSet') }).tap();
      await page
        .getByRole('dialog', { name: t.text('locationDialogTitle') })
        .getByRole('button', { name: t.text('bothScreens') })
        .tap();
      await expect(page.getByRole('status')).toHaveText(t.text('wallpaperSet'));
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
      await start(page, t);
      await openFirstPicture(page, t);
      await expect(page.getByRole('button', { name: t.text('share') })).toBeVisible();
      const save = page.getByRole('button', { name: t.text('saveToPhotos') });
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
      await expect(page.getByRole('status')).toHaveText(t.text('savedToPhotos'));
    });

    if (t.direction === 'rtl')
      test('is laid out mirrored, but the crop rectangle keeps its handle bottom right', async ({ page }) => {
        await start(page, t);
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        const menu = await page.getByRole('button', { name: t.text('openNavigationMenu') }).boundingBox();
        expect(menu!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
        await openFirstPicture(page, t);
        await page.getByRole('button', { name: t.text('setAsWallpaper') }).tap();
        const box = (await page.locator('.cropper-crop-box').boundingBox())!;
        const handle = (await page.locator('.cropper-point.point-se').boundingBox())!;
        expect(Math.abs(handle.x + handle.width / 2 - (box.x + box.width))).toBeLessThan(2);
        expect(Math.abs(handle.y + handle.height / 2 - (box.y + box.height))).toBeLessThan(2);
      });
  });
}
