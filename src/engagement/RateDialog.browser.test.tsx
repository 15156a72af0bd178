import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '#/composition/testing/render-app';
import { FAKE_START_MICROS } from '#/platform';
import { FakeClock } from '#/platform/clock/fake';
import { FakePreferences } from '#/platform/preferences/fake';
import { FakeStoreReview } from '#/platform/store-review/fake';

const DAY_MS = 86_400_000;
const int = (value: number) => `{"type":"int","value":${value}}`;

// Three screens opened and three prompts, each page sliding in: 13.7 s in one full run on a loaded
// machine, past the default limit of 15 s in another.
it('the screens ask after their frames; outside, back and "RATE" each close the prompt as they should', async () => {
  const clock = new FakeClock(FAKE_START_MICROS);
  // A user whose first launch was two days ago.
  const preferences = new FakePreferences([['rateApp_minimumDate', int(FAKE_START_MICROS / 1000 - DAY_MS)]]);
  const storeReview = new FakeStoreReview();
  const { screen, config } = await renderApp({ platform: { clock, preferences, storeReview } });
  const dialog = screen.getByRole('dialog', { name: 'Rate app' });

  await expect.element(dialog).toBeVisible();
  await expect.element(dialog.getByText(config.ratePrompt.message)).toBeVisible();
  const labels = dialog
    .getByRole('button')
    .elements()
    .map((b) => b.textContent);
  expect(labels).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

  // A tap outside the dialog is a "later": a day from now, and no prompt on the next screens.
  const backdrop = page.elementLocator(document.querySelector('.MuiDialog-container')!);
  await backdrop.click({ position: { x: 8, y: 8 } });
  await expect.element(dialog).not.toBeInTheDocument();
  expect(await preferences.getInt('rateApp_minimumDate')).toBe(FAKE_START_MICROS / 1000 + DAY_MS);
  await screen.getByRole('button', { name: 'WALLPAPER 3' }).click();
  await expect.element(screen.getByRole('heading', { name: 'WALLPAPER 3' })).toBeVisible();
  // The frame draws its body a commit after its bar, and asks again then: let that pass first.
  await expect.element(screen.getByRole('list', { name: 'WALLPAPER 3' })).toBeVisible();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(dialog.query()).toBeNull();

  // A day later the gallery's next frame asks again; the back action is a "later" too.
  clock.advanceMs(DAY_MS + 1);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.element(dialog).toBeVisible();
  history.back();
  await expect.element(dialog).not.toBeInTheDocument();
  await expect.element(screen.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  expect(await preferences.getInt('rateApp_minimumDate')).toBe(clock.nowMicros() / 1000 + DAY_MS);

  // The dashboard asks again at its next commit, which a loaded machine may bring before the tap
  // (the prompt then covers the tile); otherwise the gallery that the tap opens asks.
  clock.advanceMs(DAY_MS + 1);
  const tile = screen.getByRole('button', { name: 'WALLPAPER 3' });
  await expect
    .poll(
      async () => {
        if (dialog.query() === null) await tile.click({ timeout: 1000 }).catch(() => undefined);
        return dialog.query() !== null;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await dialog.getByRole('button', { name: 'RATE' }).click();
  await expect.element(dialog).not.toBeInTheDocument();
  await expect
    .poll(() => storeReview.calls.filter((c) => c.method === 'launchStore'))
    .toEqual([{ method: 'launchStore', options: undefined }]);
  expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
}, 30_000);
