import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { expect, type Page, test } from '@playwright/test';
import { createServer } from 'vite';
import { webApp } from '../../tools/web-app/vite-plugin';
import { serveSite } from './static-site';

const galleries = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `WALLPAPER ${n}`);
const home = (origin: string) => `${origin}/?simulatedAds=never`;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Until the service worker has kept the app and took this page over. */
async function installed(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openGallery(page: Page, title: string) {
  const tile = page.getByRole('button', { name: title });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await expect(heading(page, title)).toBeVisible();
  return page.getByRole('list', { name: title }).getByRole('listitem');
}

/** Opens picture `position` and waits until the full-size picture is drawn; gives its width. */
async function viewPicture(page: Page, gallery: string, position: number): Promise<number> {
  const tiles = await openGallery(page, gallery);
  await tiles.nth(position).getByRole('button').tap();
  const full = page.locator(`.pswp__img[data-hero-tag="${position}"]:not(.pswp__img--placeholder)`);
  await expect(full).toHaveAttribute('src', /\/downloaded_assets\//);
  await expect
    .poll(() => full.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy();
  return full.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

/** The app's own module script, which names the build it belongs to. */
const entryScript = (page: Page) => page.locator('script[type="module"][src]').first().getAttribute('src');

test('the build is an installable app, named and coloured as configured', async ({ page }) => {
  const site = await serveSite('dist');
  await page.goto(home(site.origin));
  await installed(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(JSON.parse(data!)).toMatchObject({ name: 'Wallpaper Galvora', theme_color: '#206150' });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The test's browser context is a private one, where nothing installs.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  await site.close();
});

test('after one visit online, the app starts offline, draws every grid and shows a viewed picture at full size', async ({
  page,
}) => {
  // Every gallery scrolled through, picture by picture: on a loaded machine that alone takes 30 s.
  test.setTimeout(90_000);
  const site = await serveSite('dist');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(home(site.origin));
  await installed(page);
  const width = await viewPicture(page, 'WALLPAPER 1', 2);
  await page.goBack();
  await expect(page.locator('.pswp')).toHaveCount(0);
  await page.goBack();
  await expect(heading(page, 'Wallpaper Galvora')).toBeVisible();

  await site.close();
  await page.reload();
  await expect(heading(page, 'Wallpaper Galvora')).toBeVisible();
  for (const gallery of galleries) {
    const tiles = await openGallery(page, gallery);
    const images = tiles.locator('img');
    // Every tile holds its picture: a picture that could not be loaded leaves the tile an error icon.
    await expect
      .poll(async () => (await tiles.count()) > 0 && (await images.count()) === (await tiles.count()))
      .toBe(true);
    for (const image of await images.all()) {
      await image.scrollIntoViewIfNeeded();
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await page.goBack();
    await expect(heading(page, 'Wallpaper Galvora')).toBeVisible();
  }
  expect(await viewPicture(page, 'WALLPAPER 1', 2)).toBe(width);
  expect(errors).toEqual([]);
});

test('a new version waits behind a snack bar, and RELOAD runs it whole while the old one ran whole until then', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const work = await mkdtemp(path.join(tmpdir(), 'web-app-update-'));
  const next = path.join(work, 'next');
  // Another build of the same app with one setting changed: its code, and so its files, differ.
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_AD_SERVICE_APP_KEY: '00000000-0000-4000-8000-000000000000' },
    },
  );
  const site = await serveSite('dist');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const entryOf = async (folder: string) =>
    /<script type="module"[^>]* src="([^"]+)"/.exec(
      await readFile(path.join(folder, 'index.html'), 'utf8'),
    )![1];
  const [oldEntry, newEntry] = [await entryOf('dist'), await entryOf(next)];
  expect(newEntry).not.toBe(oldEntry);

  await page.goto(home(site.origin));
  await installed(page);
  site.serve(next);
  // The old version keeps running on its own files, also those it loads only now.
  await viewPicture(page, 'WALLPAPER 2', 0);
  await page.reload();
  await expect(page.getByRole('status')).toHaveText(/A new version is ready/, { timeout: 30_000 });
  expect(await entryScript(page)).toBe(oldEntry);

  await page.getByRole('button', { name: 'RELOAD' }).tap();
  await expect.poll(() => entryScript(page), { timeout: 15_000 }).toBe(newEntry);
  await expect(heading(page, 'Wallpaper Galvora')).toBeVisible();
  await viewPicture(page, 'WALLPAPER 2', 0);
  const newFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.pathname),
  );
  expect(newFiles).toContain(newEntry);
  for (const file of newFiles) await expect(readFile(path.join(next, file))).resolves.toBeTruthy();
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(errors).toEqual([]);
  await site.close();
  await rm(work, { recursive: true, force: true });
});

test('the development server retires a service worker that a build left at the same address', async ({
  page,
}) => {
  const site = await serveSite('dist');
  await page.goto(home(site.origin));
  await installed(page);
  await site.close();

  const root = await mkdtemp(path.join(tmpdir(), 'web-app-dev-'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><h1>Being edited</h1>');
  const dev = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [webApp()],
    server: { host: '127.0.0.1', port: site.port, strictPort: true },
  });
  await dev.listen();
  try {
    await page.goto(home(site.origin));
    await expect(heading(page, 'Being edited')).toBeVisible({ timeout: 20_000 });
    // Unregistering finishes on its own time, after the page it reloaded shows.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)))
      .toBe(0);
  } finally {
    await dev.close();
    await rm(root, { recursive: true, force: true });
  }
});
