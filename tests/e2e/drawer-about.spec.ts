import { expect, type Page, test } from '@playwright/test';

const galleries = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `WALLPAPER ${n}`);

async function start(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  return errors;
}

/** A finger dragged from the left edge to the right, through Chromium's own touch input. */
async function swipeFromLeftEdge(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 4);
  for (let x = 20; x <= 280; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 280);
  await cdp.detach();
}

test('the drawer lists the screens and opens a gallery from its entry', async ({ page }) => {
  const errors = await start(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('Header Title')).toBeVisible();

  const items = drawer.getByRole('list', { name: 'Screens' }).locator(':scope > *');
  await expect(items).toHaveCount(10);
  const kinds = await items.evaluateAll((all) =>
    all.map((item) => (item.getAttribute('role') === 'separator' ? 'divider' : item.textContent?.trim())),
  );
  expect(kinds.map((k) => k?.replace(/^\W+/u, ''))).toEqual(['Wallpaper Galvora', 'divider', ...galleries]);
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();

  await drawer.getByRole('button', { name: 'WALLPAPER 3' }).tap();
  await expect(page.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
  await expect(drawer).toBeHidden();
  // The drawer is gone from the history too: one step back is the dashboard.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  await expect(drawer).toBeHidden();
  expect(errors).toEqual([]);
});

test('the drawer opens by keyboard and gives the focus back when Escape closes it', async ({ page }) => {
  await start(page);
  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  await page.keyboard.press('Tab');
  await expect(menuButton).toBeFocused();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(menuButton).toBeFocused();
});

test('a swipe from the left edge opens the drawer; a tap outside and the back button close it', async ({
  page,
}) => {
  const errors = await start(page);
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  // The drawer's code comes in after start-up; until then the edge does nothing.
  await page.locator('.PrivateSwipeArea-root').waitFor({ state: 'attached' });

  await swipeFromLeftEdge(page, 500);
  await expect(drawer).toBeVisible();
  // Chromium makes no click of a tap that follows a swipe within about half a second.
  await page.waitForTimeout(800);
  await page.touchscreen.tap(395, 500);
  await expect(drawer).toBeHidden();

  await swipeFromLeftEdge(page, 400);
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  expect(page.url()).toMatch(/\/$/);
  expect(errors).toEqual([]);
});

test('About, from the drawer, shows the versions and opens the developer page', async ({ page, context }) => {
  const errors = await start(page);
  await context.route('https://**/hub/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'hub' }),
  );
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'About' }).tap();

  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  const main = page.getByRole('main').filter({ visible: true });
  await expect(main.getByText('VERSION 2.0.10 / 2.2.0')).toBeVisible();
  await expect(main.getByText('The Varnel')).toBeVisible();
  const button = main.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();

  const popup = page.waitForEvent('popup');
  await button.tap();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  expect(errors).toEqual([]);
});
