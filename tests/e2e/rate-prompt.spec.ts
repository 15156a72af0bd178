import { expect, type Page, test } from '@playwright/test';

const DAY_MS = 86_400_000;
const key = (name: string) => `CapacitorStorage.rateApp_${name}`;

async function stored(page: Page, name: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key(name));
  return raw === null ? undefined : (JSON.parse(raw) as { value: unknown }).value;
}

/** Makes the stored first launch more than a day old, so the prompt is due. */
async function makeDue(page: Page): Promise<void> {
  const entry = [key('minimumDate'), JSON.stringify({ type: 'int', value: Date.now() - 1000 })] as const;
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), entry);
}

async function dashboard(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
}

test('the launch count survives reloads, and a due prompt answered "MAYBE LATER" comes back a day later', async ({
  page,
}) => {
  await page.goto('/');
  await dashboard(page);
  await expect.poll(() => stored(page, 'launches')).toBe(1);
  const firstDate = (await stored(page, 'minimumDate')) as number;
  expect(firstDate - Date.now()).toBeGreaterThan(DAY_MS - 60_000);
  expect(firstDate - Date.now()).toBeLessThanOrEqual(DAY_MS);

  await page.reload();
  await dashboard(page);
  await expect.poll(() => stored(page, 'launches')).toBe(2);
  expect(await stored(page, 'minimumDate')).toBe(firstDate);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await makeDue(page);
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
  await expect(dialog).toHaveCount(0);
  const remindAt = (await stored(page, 'minimumDate')) as number;
  expect(remindAt - Date.now()).toBeGreaterThan(DAY_MS - 60_000);

  await page.reload();
  await dashboard(page);
  await expect.poll(() => stored(page, 'launches')).toBe(4);
  await expect(dialog).toHaveCount(0);
});

test('"RATE" opens the store listing in a new tab and ends the prompting', async ({ page, context }) => {
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store listing' }));
  await page.goto('/');
  await dashboard(page);
  await makeDue(page);
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  const tab = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'RATE' }).tap();
  expect((await tab).url()).toContain('https://play.google.com/store/');
  await expect(dialog).toHaveCount(0);
  expect(await stored(page, 'doNotOpenAgain')).toBe(true);

  await page.reload();
  await dashboard(page);
  await expect(dialog).toHaveCount(0);
});
