import type { Page } from '@playwright/test';
import { expect, test } from '../../tools/ad-service/playwright-fixture';

const banner = (page: Page) => page.getByRole('img', { name: /^Test Ad: simulated banner 320 x 50$/ });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Simulated consent form' });
const privacyOptions = (page: Page) => page.getByRole('button', { name: 'Privacy options' });

/** The consent platform as it answers in the region the tester picks. */
async function simulateConsent(page: Page, consent: string) {
  await page.addInitScript(
    (value) => localStorage.setItem('simulatedAds', value),
    JSON.stringify({ consent, latencyMs: 0 }),
  );
}

test.describe('consent before ads', () => {
  test('where consent is required, the form comes before the first ad and the privacy options stay on offer', async ({
    page,
  }) => {
    await simulateConsent(page, 'required');
    await page.goto('/');
    await expect(consentForm(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Wallpaper Galvora', exact: true })).toBeAttached();
    await expect(banner(page)).toHaveCount(0);

    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(banner(page)).toBeVisible();

    // The answer can be changed from the app bar: declining still gets (limited) ads.
    await privacyOptions(page).click();
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(banner(page)).toBeVisible();

    // The platform keeps the answer: the next start asks nothing.
    await page.reload();
    await expect(banner(page)).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(privacyOptions(page)).toBeVisible();
  });

  test('elsewhere no form is shown and the menu offers no privacy options', async ({ page }) => {
    await simulateConsent(page, 'notRequired');
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(privacyOptions(page)).toHaveCount(0);
  });

  test('a failed consent request keeps neither the app nor its ads from starting', async ({ page }) => {
    await simulateConsent(page, 'fail');
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    await page.getByRole('button', { name: 'WALLPAPER 1' }).click();
    await expect(page.getByRole('heading', { name: 'WALLPAPER 1', exact: true })).toBeVisible();
  });
});
