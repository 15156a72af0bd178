// The way into crop mode shared by the crop benchmarks: WALLPAPER 3's 4000 × 3000 picture, ads off,
// and the CPU slowed four times (a mid-range phone) once crop mode shows.
export async function openCropModeSlowed(browser, baseURL) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await enterCropMode(page, baseURL);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Opens WALLPAPER 3's 4000 × 3000 picture, ads off, and enters crop mode; answers the picture's address. */
export async function enterCropMode(page, baseURL) {
  await page.goto(`${baseURL}/?simulatedAds=never`);
  await page.getByRole('button', { name: 'WALLPAPER 3' }).tap();
  await page
    .getByRole('list', { name: 'WALLPAPER 3' })
    .getByRole('listitem')
    .nth(1)
    .getByRole('button')
    .tap();
  const picture = page.locator('.pswp__img[data-hero-tag="1"]');
  await picture.waitFor();
  await page.waitForTimeout(500);
  const src = await picture.evaluate((img) => img.src);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.locator('.cropper-crop-box').waitFor();
  await page.waitForTimeout(500);
  return src;
}
