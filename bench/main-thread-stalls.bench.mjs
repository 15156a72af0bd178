// The longest stall of the main thread while a user scrolls the home screen to its end and opens a
// gallery, on a phone-sized page with a CPU slowed four times; the median of three journeys. Long
// tasks are the ones the browser itself reports (over 50 ms); the app's start-up is excluded, it has
// its own benchmark. The limit is a hitch of about 75 ms on an unthrottled desktop CPU.
export const name = 'longest main-thread stall, scroll and open a gallery (4x CPU slowdown)';
export const unit = 'ms';
export const limit = 300;

export async function measure({ baseURL, browser }) {
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await longestStall(baseURL, browser));
  runs.sort((a, b) => a - b);
  return runs[1];
}

async function longestStall(baseURL, browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.locator('[data-tile] img').first().waitFor();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__stalls = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__stalls.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const scroller = page.locator('main').locator('..');
  for (let i = 0; i < 12; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(150);
  }
  await page.getByRole('button', { name: 'WALLPAPER 8' }).click();
  await page.getByRole('heading', { name: 'WALLPAPER 8' }).waitFor();
  await page.waitForTimeout(1500);
  const stalls = await page.evaluate(() => window.__stalls);
  await context.close();
  return Math.round(Math.max(0, ...stalls));
}
