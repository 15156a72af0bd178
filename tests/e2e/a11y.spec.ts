import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { checkApp } from '../../tools/configure/check-app.mjs';

/**
 * The template keeps the look it is given: text colours below WCAG AA that configure warned of are
 * the maker's choice. Any other pair axe finds is one configure failed to name.
 */
const { findings: checked } = await checkApp('apps/wallpaper-galvora');
const warnedPairs = checked.flatMap((f) => (f.contrast ? [f.contrast] : []));

const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
/** Colours as axe measures them: blended translucency may differ in the last digit. */
const near = (a: string, b: string) => rgb(a).every((c, i) => Math.abs(c - rgb(b)[i]!) <= 2);
const warned = (data: { fgColor?: string; bgColor?: string } | undefined) =>
  warnedPairs.some((pair) => near(pair.fore, data?.fgColor ?? '') && near(pair.back, data?.bgColor ?? ''));

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Mid-slide or mid-fade, a page's colours are blended with what lies under it: axe measures the
  // colours at rest.
  await page.evaluate(async () => {
    const ending = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    for (let running = ending(); running.length > 0; running = ending()) {
      await Promise.allSettled(running.map((a) => a.finished));
    }
  });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (violation.id === 'color-contrast' && warned(node.any[0]?.data)) continue;
      findings.push(`${violation.id}: ${selector}: ${node.failureSummary}`);
    }
  }
  return findings;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('the dashboard with its ads, the drawer, About and a gallery have no serious accessibility fault', async ({
  page,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Wallpaper Galvora')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Test Ad: simulated banner/ })).toBeVisible();
  await expect(page.getByText('Test Ad: simulated native ad')).toHaveCount(2);
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer).toHaveCSS('transform', 'none');
  expect(await seriousFindings(page)).toEqual([]);

  await drawer.getByRole('button', { name: 'About' }).tap();
  await expect(heading(page, 'About')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await page.goBack();
  await page.getByRole('button', { name: 'WALLPAPER 1' }).tap();
  await expect(heading(page, 'WALLPAPER 1')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Test Ad: simulated banner/ })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('the test interstitial, the viewer and its crop mode, location and sharing dialogs have no serious accessibility fault', async ({
  page,
}) => {
  // Six scans of whole screens, each a few seconds on a loaded machine.
  test.setTimeout(60_000);
  // The share sheet stays open, as the system's does while the user picks a target.
  await page.addInitScript(() => {
    Object.assign(navigator, { canShare: () => true, share: () => new Promise(() => {}) });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'WALLPAPER 1' }).tap();
  await expect(heading(page, 'WALLPAPER 1')).toBeVisible();
  await page
    .getByRole('list', { name: 'WALLPAPER 1' })
    .getByRole('listitem')
    .nth(1)
    .getByRole('button')
    .tap();
  const ad = page.getByRole('dialog', { name: 'Test Ad: simulated interstitial' });
  await expect(ad).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Test Ad: simulated banner/ })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const location = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(location).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await location.getByRole('button', { name: 'Both' }).tap();
  await expect(page.getByRole('status')).toHaveText('Wallpaper set');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'share' }).tap();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});
