import type { Page } from '@playwright/test';
import { expect, test } from '../../tools/ad-service/playwright-fixture';

const banner = (page: Page) => page.getByRole('img', { name: /^Test Ad: simulated banner 320 x 50$/ });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The simulation's settings for this page, as a tester would set them in the browser. */
async function simulate(page: Page, settings: { fill?: string; latencyMs?: number }) {
  await page.addInitScript((value) => localStorage.setItem('simulatedAds', value), JSON.stringify(settings));
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('ads', () => {
  test('the dashboard and a gallery show the test banner; the first ping says it is a launch', async ({
    page,
    adService,
  }) => {
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    const box = await banner(page).boundingBox();
    expect(box).toMatchObject({ width: 320, height: 50 });
    const viewport = page.viewportSize()!;
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    const ping = await adService.waitFor((r) => r.path === '/v3/ping/');
    expect(ping.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.params).toMatchObject({ _v: '3', l: '1', f: '0' });

    await page.getByRole('button', { name: 'WALLPAPER 1' }).click();
    await expect(heading(page, 'WALLPAPER 1')).toBeVisible();
    await expect(banner(page)).toBeVisible();
  });

  test('the second gallery opened waits behind the test interstitial, and its impression is reported signed', async ({
    page,
    adService,
  }) => {
    await simulate(page, { latencyMs: 0 });
    await page.goto('/');
    await page.getByRole('button', { name: 'WALLPAPER 1' }).click();
    await expect(heading(page, 'WALLPAPER 1')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Wallpaper Galvora')).toBeVisible();

    await page.getByRole('button', { name: 'WALLPAPER 2' }).click();
    const ad = page.getByRole('dialog', { name: 'Test Ad: simulated interstitial' });
    await expect(ad).toBeVisible();
    await expect(heading(page, 'WALLPAPER 2')).toHaveCount(0);
    const event = await adService.waitFor((r) => r.path === '/v3/event/');
    expect(event.params).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
    expect(event.signature).toBe('valid');

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(heading(page, 'WALLPAPER 2')).toBeVisible();

    // Within the minute that follows, the next gallery opens without an ad.
    await page.goBack();
    await page.getByRole('button', { name: 'WALLPAPER 3' }).click();
    await expect(heading(page, 'WALLPAPER 3')).toBeVisible();
    await expect(ad).toHaveCount(0);
  });

  test('without native fill both native cards leave the dashboard and the other tiles keep their order', async ({
    page,
  }) => {
    await simulate(page, { fill: 'failNative', latencyMs: 50 });
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    const tiles = page.locator('[data-tile]');
    await expect(tiles).toHaveCount(8);
    expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-tile')))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `WALLPAPER ${n}`),
    );
  });

  test('the native cards show the test native ad when it fills', async ({ page }) => {
    await page.goto('/');
    const card = page.locator('[data-tile^="nativeadcard"]').first();
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText('Test Ad: simulated native ad')).toBeVisible();
    await expect(page.locator('[data-tile]')).toHaveCount(10);
  });

  test('coming back from the background pings at once, saying so', async ({ page, adService }) => {
    await page.goto('/');
    await adService.waitFor((r) => r.path === '/v3/ping/');
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const back = await adService.waitFor((r) => r.path === '/v3/ping/' && r.params.l === '0');
    expect(back.params.f).toBe('1');
  });
});
