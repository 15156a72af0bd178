// How long "Crop and set as wallpaper" takes on the 4000 × 3000 picture of WALLPAPER 3: decode,
// cut, PNG encoding on the worker, and the write of the file, until the location dialog opens.
// CPU slowed four times (a mid-range phone); the median of three runs.
export const name = 'crop pipeline 4000 × 3000 to the location dialog (4x CPU slowdown)';
export const unit = 'ms';
export const limit = 2000;

export async function measure({ baseURL, browser }) {
  const times = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${baseURL}/?simulatedAds=never`);
    await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
    await page
      .getByRole('list', { name: 'WALLPAPER 3' })
      .getByRole('listitem')
      .nth(1)
      .getByRole('button')
      .tap();
    await page.locator('.pswp__img[data-hero-tag="1"]').waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.cropper-crop-box').waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    times.push(Date.now() - started);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[1];
}
