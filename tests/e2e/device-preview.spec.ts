// The device preview, driven through its own controls on the dev server, read from its panels.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { configure } from '../../tools/configure/configure.mjs';
import { expect, test } from '../../tools/preview/playwright-fixture';

// One dev server, whose ad service, crash sink and configured app the journeys share: in order. It
// compiles each module on its first request, which takes long on a loaded machine.
test.describe.configure({ mode: 'default', timeout: 60_000 });
test.use({ viewport: { width: 1600, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const shippedApp = 'apps/wallpaper-galvora';

interface Preview {
  readonly page: Page;
  readonly app: FrameLocator;
  panel(name: string): Locator;
}

async function openPreview(page: Page, origin: string): Promise<Preview> {
  await page.goto(`${origin}/preview.html`);
  const app = page.frameLocator('iframe[title="App on the simulated device"]');
  await expect(app.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible({ timeout: 30_000 });
  return { page, app, panel: (name) => page.getByRole('region', { name }) };
}

/** Interstitials stay away, so every tap lands where the journey means it to. */
async function withoutAds({ page }: Preview) {
  await choose(page, 'Ad fill', 'No ad fills');
}

/** Picks an option of a select, and waits until its menu has gone from over the page. */
async function choose(page: Page, select: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: select }).click();
  await page.getByRole('option', { name: option }).click();
  // Its invisible backdrop lingers over the page, and so over the app's frame, while it fades.
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
}

async function openPicture({ app }: Preview) {
  await app.getByRole('button', { name: 'WALLPAPER 1', exact: true }).click();
  const first = app.getByRole('list', { name: 'WALLPAPER 1' }).getByRole('listitem').first();
  await expect
    .poll(() =>
      first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await first.getByRole('button').click();
  // The dev server compiles the viewer's code when it is first opened: seconds on a loaded machine.
  await expect(app.getByRole('button', { name: 'share' })).toBeVisible({ timeout: 15_000 });
}

async function setWallpaper({ app }: Preview, where: 'Home screen' | 'Lock screen' | 'Both') {
  await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await app.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: where }).click();
}

const calls = (preview: Preview) => preview.panel('Platform calls').getByRole('listitem');
const traffic = (preview: Preview) => preview.panel('Ad service traffic').getByRole('listitem');

test('on Android, a wallpaper set shows on the device screens and every facility call is logged with its answer', async ({
  page,
  previewOrigin,
}) => {
  const preview = await openPreview(page, previewOrigin);
  // The build settings leave the key empty: the device build answers as the phone would.
  await expect(calls(preview).filter({ hasText: 'analytics.userId' })).toContainText(
    'analytics.userId({"userId":"123"}) ✗ Error: No Flurry API key in this build (FLURRY_API_KEY_ANDROID): analytics are off',
  );

  await withoutAds(preview);
  await openPicture(preview);
  await setWallpaper(preview, 'Both');
  await expect(preview.app.getByRole('status')).toHaveText('Wallpaper set');
  const screens = preview.panel('Home and lock screens');
  for (const name of ['Wallpaper of the home screen', 'Wallpaper of the lock screen']) {
    await expect
      .poll(() => screens.getByRole('img', { name }).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  // Newest first: the lock screen's call (2) above the home screen's (1).
  await expect(calls(preview).nth(0)).toContainText(
    /wallpaper\.setWallpaperFromFile\(\{"filePath":"[^"]+cropped_image\.jpg","wallpaperLocation":2\}\) → 1/,
  );
  await expect(calls(preview).nth(1)).toContainText('"wallpaperLocation":1}) → 1');

  await page.getByRole('switch', { name: 'Wallpaper facility answers 0' }).check();
  // The snack bar lies over the viewer's buttons until it goes; its time runs while the app has focus.
  await preview.app.getByRole('heading', { level: 1 }).click();
  await expect(preview.app.getByText('Wallpaper set')).toBeHidden();
  await setWallpaper(preview, 'Home screen');
  await expect(preview.app.getByRole('status')).toHaveText('There was an error.');
  await expect(calls(preview).first()).toContainText('"wallpaperLocation":1}) → 0');

  await page.getByRole('switch', { name: 'No share facility' }).check();
  await preview.app.getByRole('button', { name: 'share' }).click();
  await expect(calls(preview).first()).toContainText(
    'share.share({"sharePopupTitle":"Share","fileName":"15.jpeg"',
  );
  await expect(calls(preview).first()).toContainText('✗ Error: "Share" plugin is not implemented on android');

  await page.getByRole('switch', { name: 'No share facility' }).uncheck();
  await preview.app.getByRole('button', { name: 'share' }).click();
  const sheet = page.getByRole('dialog', { name: 'System sheet' });
  await expect(sheet).toContainText('15.jpeg');
  await expect(calls(preview).first()).toContainText(/"mimeType":"image\/\*".* → done/);
});

test("the dashboard's native ads show where the native side would lay their views, and when it hides them", async ({
  page,
  previewOrigin,
}) => {
  const preview = await openPreview(page, previewOrigin);
  await expect(calls(preview).filter({ hasText: 'nativeAds.load' })).toHaveCount(2);
  const firstAd = preview.panel('Native ads').getByRole('row').filter({ hasText: 'native-1' });
  await expect(firstAd).toContainText('hidden: out of sight');
  await preview.app.locator('[data-native-ad]').first().scrollIntoViewIfNeeded();
  await expect(firstAd).toContainText(/390×390 at 11,\d+.*shown$/);
  await preview.app.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(firstAd).toContainText('hidden: covered');
});

test('iOS hides the wallpaper button; the screen sizes and landscape reshape the frame', async ({
  page,
  previewOrigin,
}) => {
  const preview = await openPreview(page, previewOrigin);
  await expect(page.getByText('Analytics off: FLURRY_API_KEY_ANDROID is empty')).toBeVisible();
  await page.getByRole('button', { name: 'iOS' }).click();
  await expect(preview.app.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  // The build settings leave both keys empty: each system's device build runs without analytics.
  await expect(page.getByText('Analytics off: FLURRY_API_KEY_IOS is empty')).toBeVisible();
  await expect(calls(preview).filter({ hasText: 'analytics.userId' }).first()).toContainText(
    '(FLURRY_API_KEY_IOS): analytics are off',
  );
  await withoutAds(preview);
  await openPicture(preview);
  await expect(preview.app.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);

  const frame = page.locator('iframe[title="App on the simulated device"]');
  const size = () => frame.evaluate((f: HTMLIFrameElement) => [f.width, f.height].map(Number));
  await choose(page, 'Screen', /iPhone SE/);
  await expect.poll(size).toEqual([375, 667]);
  await page.getByRole('button', { name: 'Landscape' }).click();
  await expect.poll(size).toEqual([667, 375]);
  await expect.poll(() => preview.app.locator('body').evaluate(() => innerWidth)).toBe(667);
});

test('the clock moved past a day brings the rate prompt; a ping on return from the background gets the queued answer', async ({
  page,
  previewOrigin,
}) => {
  const preview = await openPreview(page, previewOrigin);
  const preferences = preview.panel('Preferences');
  await expect(preferences.getByRole('row', { name: /rateApp_launches int 1/ })).toBeVisible();

  await choose(page, 'isEnabled', 'false');
  await page.getByRole('textbox', { name: 'interstitialDelay (ms)' }).fill('0');
  await page.getByRole('button', { name: 'Queue answer' }).click();
  await expect(page.getByLabel('Queued answers')).toHaveText('{"isEnabled":false,"interstitialDelay":0}');
  await page.getByRole('button', { name: 'Send to background' }).click();
  await page.getByRole('button', { name: 'Open Wallpaper Galvora' }).click();
  await expect(traffic(preview).first()).toContainText(/ping .* f=1 /);
  await expect(traffic(preview).first()).toContainText('→ 200 {"isEnabled":false,"interstitialDelay":0}');

  // Offline, the return to the foreground pings nobody.
  const pings = await traffic(preview).count();
  await page.getByRole('switch', { name: 'Online' }).uncheck();
  await expect(page.getByRole('img', { name: 'Offline' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Open Wallpaper Galvora' }).click();
  await page.waitForTimeout(1500);
  await expect(traffic(preview)).toHaveCount(pings);
  await page.getByRole('switch', { name: 'Online' }).check();

  await page.getByRole('button', { name: '+1 day' }).click();
  await page.getByRole('button', { name: '+1 h' }).click();
  await preview.app.getByRole('button', { name: 'WALLPAPER 1', exact: true }).click();
  const prompt = preview.app.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(preferences.getByRole('row', { name: /rateApp_doNotOpenAgain bool true/ })).toBeVisible();
});

test("an interstitial's impression event verifies, and a crash reaches the panel with release, tags, user and breadcrumbs", async ({
  page,
  previewOrigin,
}) => {
  const preview = await openPreview(page, previewOrigin);
  await preview.app.getByRole('button', { name: 'WALLPAPER 1', exact: true }).click();
  await expect(preview.app.getByRole('heading', { name: 'WALLPAPER 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await preview.app.getByRole('button', { name: 'WALLPAPER 2', exact: true }).click();
  const ad = preview.app.getByRole('dialog', { name: 'Test Ad: simulated interstitial' });
  await expect(ad).toBeVisible();
  await expect(traffic(preview).first()).toContainText(
    /event _v=3 .* e=i t=\d+ _s=[\w-]{27} signature verified/,
  );
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(preview.app.getByRole('heading', { name: 'WALLPAPER 2' })).toBeVisible();

  await page.getByRole('button', { name: 'Crash' }).click();
  const report = preview.panel('Crash reports').getByRole('listitem').first();
  await expect(report).toContainText('Error: Test crash from the device preview', { timeout: 15_000 });
  await expect(report).toContainText('release com.varneldev.wallpapergalvora+2.2.0+6002@2.0.10');
  await expect(report).toContainText('appId=com.varneldev.wallpapergalvora');
  await expect(report).toContainText(/user \S+/);
  await report.getByText(/\d+ breadcrumbs/).click();
  await expect(report.getByRole('listitem').filter({ hasText: 'didPush' }).first()).toBeVisible();
});

// It configures another app in the working tree, which every journey reads: it runs in a project
// of its own, once the others are done (see the Playwright config), and the fixture puts the
// shipped app back whatever happens, a timeout included.
const reconfiguring = test.extend<{ shippedAppRestored: undefined }>({
  shippedAppRestored: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for.
    async ({}, use) => {
      try {
        await use(undefined);
      } finally {
        await configure(path.resolve(shippedApp), { root: process.cwd() });
      }
    },
    { auto: true },
  ],
});

reconfiguring(
  'switching to another app of apps/ configures it and starts it in the frame; the pictures it saves and its favourites show in their panels',
  { tag: '@reconfigures' },
  async ({ page, previewOrigin }) => {
    // Alone in its worker, it starts a cold dev server, then has another app built and started.
    reconfiguring.slow();
    const preview = await openPreview(page, previewOrigin);
    const languages = async () => {
      await page.getByRole('combobox', { name: 'Language' }).click();
      const names = await page.getByRole('option').allTextContents();
      await page.keyboard.press('Escape');
      await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
      return names;
    };
    // The phone offers the languages of the app it runs: the shipped one has English alone.
    expect(await languages()).toEqual(['English (en)']);
    await choose(page, 'App', /Night Harbour/);
    await expect(preview.app.getByRole('heading', { name: 'Night Harbour' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole('combobox', { name: 'App' })).toHaveText(/Night Harbour/);

    const favourites = preview.panel('Favourites');
    await expect(favourites).toContainText('No favourites stored.');
    await withoutAds(preview);
    await preview.app.locator('[data-tile="Harbour"]').getByRole('button').click();
    await preview.app
      .getByRole('list', { name: 'Harbour' })
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .click();
    const save = preview.app.getByRole('button', { name: 'Save to Photos' });
    await save.click();
    await expect(preview.app.getByRole('status')).toHaveText('Saved to Photos');
    await expect
      .poll(() =>
        preview
          .panel('Photo library')
          .getByRole('img', { name: 'harbour-01.jpg' })
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(calls(preview).first()).toContainText(
      /photoLibrary\.savePicture\(\{"fileName":"harbour-01\.jpg","bytes":"‹\d+ bytes›"\}\) → done/,
    );

    await page.getByRole('switch', { name: 'Photo library access refused' }).check();
    await preview.app.getByRole('heading', { level: 1 }).click();
    await expect(preview.app.getByText('Saved to Photos')).toBeHidden();
    await save.click();
    await expect(preview.app.getByRole('status')).toHaveText('There was an error.');
    await expect(calls(preview).first()).toContainText('✗ Error: Access to the photo library was refused');
    await expect(preview.panel('Photo library').getByRole('img')).toHaveCount(1);

    // Its favourites show in their panel as it stores them.
    await preview.app.getByRole('button', { name: 'favourite' }).click();
    const stored = favourites.getByRole('listitem');
    await expect(stored).toHaveCount(1);
    await expect(stored).toContainText('harbour/harbour-01.jpg');
    await expect
      .poll(() => stored.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    await expect.poll(languages).toEqual(['English (en)', 'Deutsch (de)', 'العربية (ar)']);
    await choose(page, 'Language', 'Deutsch (de)');
    await expect(preview.app.getByRole('heading', { name: 'Nachthafen' })).toBeVisible({ timeout: 30_000 });
  },
);

test('the built app carries nothing of the preview', async ({ request }) => {
  const files = readdirSync('dist', { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
  expect(files.map((f) => f.name).filter((name) => /preview/i.test(name))).toEqual([]);
  for (const file of files.filter((f) => /\.(?:js|html)$/.test(f.name))) {
    const text = readFileSync(path.join(file.parentPath, file.name), 'utf8');
    for (const marker of ['devicePreviewHost', 'platformAdapter', 'device-preview'])
      expect(text.includes(marker), `${file.name} names ${marker}`).toBe(false);
  }
  // The server of the built app points at the dev server instead of showing the app.
  const note = await request.get('/preview.html');
  expect(await note.text()).toContain('npm start');
});
