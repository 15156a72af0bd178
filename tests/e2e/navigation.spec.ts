import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../../tools/ad-service/playwright-fixture';

const home = 'Wallpaper Galvora';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad: simulated interstitial' });

/** The simulation's settings for this page, as a tester would set them in the browser. */
async function simulateAds(page: Page, settings: { fill?: string; latencyMs?: number }) {
  await page.addInitScript((value) => {
    // Also runs in the blank page left behind when a back press leaves the app.
    if (location.protocol.startsWith('http')) localStorage.setItem('simulatedAds', value);
  }, JSON.stringify(settings));
}

async function start(page: Page, ads: 'none' | 'at once' = 'none') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await simulateAds(page, ads === 'none' ? { fill: 'never' } : { latencyMs: 0 });
  await page.goto('/');
  await expect(heading(page, home)).toBeVisible();
  return errors;
}

/**
 * Every animation of the page runs twenty times slower, so that presses surely land mid-transition
 * even on a busy machine. Returns the way back to normal speed.
 */
async function slowMotion(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  };
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether a screen is still sliding in or out, or a picture still flying. */
const animating = (page: Page) =>
  page.evaluate(() =>
    document.getAnimations().some((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return a.playState === 'running' && (target?.matches('[data-route]') || target?.closest('.pswp'));
    }),
  );

/**
 * The app's stack and the browser's history agree: from the top, each browser back press uncovers
 * the screen below, and the one after the bottom screen leaves the app.
 */
async function expectStackInHistory(page: Page, screens: readonly string[]) {
  for (let i = screens.length - 1; i > 0; i--) {
    await expect(heading(page, screens[i]!)).toBeVisible();
    await page.goBack();
  }
  await expect(heading(page, screens[0]!)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

async function openGalleryPicture(page: Page, gallery: string, position: number) {
  await tile(page, gallery).tap();
  await expect(heading(page, gallery)).toBeVisible();
  const picture = page.getByRole('list', { name: gallery }).getByRole('listitem').nth(position);
  await expect
    .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  await expect.poll(() => animating(page)).toBe(false);
  await picture.getByRole('button').tap();
}

test.describe('a control that navigates acts once until its navigation has settled', () => {
  const presses: { name: string; press: (page: Page, at: { x: number; y: number }) => Promise<void> }[] = [
    { name: 'a double click', press: (page, { x, y }) => page.mouse.dblclick(x, y) },
    {
      name: 'a double tap',
      press: async (page, { x, y }) => {
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    },
    {
      name: 'a tap plus Enter',
      // The key goes down while the tap is still under way.
      press: async (page, { x, y }) => {
        await Promise.all([page.touchscreen.tap(x, y), page.keyboard.press('Enter')]);
      },
    },
  ];
  for (const { name, press } of presses) {
    test(`${name} on a dashboard tile opens its gallery once`, async ({ page }) => {
      const errors = await start(page);
      const target = tile(page, 'WALLPAPER 1');
      await target.focus();
      const normalSpeed = await slowMotion(page);
      await press(page, await centre(target));
      await normalSpeed();
      await expect(heading(page, 'WALLPAPER 1')).toBeVisible();
      await expect.poll(() => animating(page)).toBe(false);
      await expectStackInHistory(page, [home, 'WALLPAPER 1']);
      expect(errors).toEqual([]);
    });
  }

  test("a double tap on a gallery's back arrow goes back once", async ({ page }) => {
    await start(page);
    await tile(page, 'WALLPAPER 1').tap();
    await expect(heading(page, 'WALLPAPER 1')).toBeVisible();
    await expect.poll(() => animating(page)).toBe(false);
    const { x, y } = await centre(page.getByRole('button', { name: 'Back' }));
    const normalSpeed = await slowMotion(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await normalSpeed();
    await expect(heading(page, home)).toBeVisible();
    await expect.poll(() => animating(page)).toBe(false);
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    await expectStackInHistory(page, [home]);
  });

  test('a touch on the gallery while it slides in opens nothing', async ({ page }) => {
    await start(page);
    const normalSpeed = await slowMotion(page);
    await tile(page, 'WALLPAPER 1').tap();
    const picture = page.getByRole('list', { name: 'WALLPAPER 1' }).getByRole('listitem').first();
    await expect(picture).toBeVisible();
    expect(await animating(page)).toBe(true);
    const { x, y } = await centre(picture);
    await page.touchscreen.tap(x, y);
    await normalSpeed();
    await expect.poll(() => animating(page)).toBe(false);
    await expect(viewer(page)).toHaveCount(0);
    await expectStackInHistory(page, [home, 'WALLPAPER 1']);
  });
});

test.describe('back presses in quick succession each act once, in order', () => {
  test('two browser back presses from the viewer, mid-flight, come home', async ({ page }) => {
    const errors = await start(page);
    await openGalleryPicture(page, 'WALLPAPER 1', 0);
    await expect(viewer(page)).toBeVisible();
    await expect.poll(() => animating(page)).toBe(false);
    const normalSpeed = await slowMotion(page);
    await page.goBack();
    await page.goBack();
    await normalSpeed();
    await expect(heading(page, home)).toBeVisible();
    await expect.poll(() => animating(page)).toBe(false);
    await expect(viewer(page)).toHaveCount(0);
    await expectStackInHistory(page, [home]);
    expect(errors).toEqual([]);
  });

  test('a browser back press while a gallery slides in takes it away again', async ({ page }) => {
    await start(page);
    const normalSpeed = await slowMotion(page);
    await tile(page, 'WALLPAPER 2').tap();
    await expect(heading(page, 'WALLPAPER 2')).toBeVisible();
    await page.goBack();
    await normalSpeed();
    await expect(heading(page, home)).toBeVisible();
    await expect.poll(() => animating(page)).toBe(false);
    await expect(heading(page, 'WALLPAPER 2')).toHaveCount(0);
    await expectStackInHistory(page, [home]);
  });
});

test.describe('a full-screen ad owns back and focus while it shows', () => {
  test('back over a gallery leaves the gallery in place; the viewer opens over it once the ad is closed', async ({
    page,
  }) => {
    await start(page, 'at once');
    await openGalleryPicture(page, 'WALLPAPER 1', 1);
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(viewer(page)).toBeVisible();
    await expect.poll(() => animating(page)).toBe(false);
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expectStackInHistory(page, [home, 'WALLPAPER 1']);
  });

  test('back on the dashboard stays in the app, and Tab never leaves the ad', async ({ page }) => {
    await start(page, 'at once');
    await tile(page, 'WALLPAPER 1').tap();
    await expect(heading(page, 'WALLPAPER 1')).toBeVisible();
    await page.goBack();
    await tile(page, 'WALLPAPER 2').tap();
    await expect(interstitial(page)).toBeVisible();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await interstitial(page).evaluate((ad) => ad.contains(document.activeElement))).toBe(true);
    }
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await expect(page).not.toHaveURL('about:blank');
    await page.keyboard.press('Enter');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(heading(page, 'WALLPAPER 2')).toBeVisible();
    await expect(heading(page, 'About')).toHaveCount(0);
    await expect.poll(() => animating(page)).toBe(false);
    await expectStackInHistory(page, [home, 'WALLPAPER 2']);
  });
});

test.describe('history across a reload and the forward button', () => {
  test('after a reload on a gallery, the app starts at home and one back press leaves it', async ({
    page,
  }) => {
    await start(page);
    await tile(page, 'WALLPAPER 3').tap();
    await expect(heading(page, 'WALLPAPER 3')).toBeVisible();
    await page.reload();
    await expect(heading(page, home)).toBeVisible();
    await expectStackInHistory(page, [home]);
  });

  test('forward opens a gallery again through the interstitial, as a tap does', async ({ page }) => {
    await start(page, 'at once');
    await tile(page, 'WALLPAPER 4').tap();
    await expect(heading(page, 'WALLPAPER 4')).toBeVisible();
    await page.goBack();
    await expect(heading(page, home)).toBeVisible();
    await page.goForward();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, 'WALLPAPER 4')).toHaveCount(0);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(heading(page, 'WALLPAPER 4')).toBeVisible();
    await expect.poll(() => animating(page)).toBe(false);
    await expectStackInHistory(page, [home, 'WALLPAPER 4']);
  });
});
