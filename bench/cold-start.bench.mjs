// From navigation to the first gallery tile's picture drawn, on a phone-sized page with a CPU slowed
// four times (a mid-range phone); the median of five cold loads.
export const name = 'cold start to first tile picture (4x CPU slowdown)';
export const unit = 'ms';
export const limit = 2500;

export async function measure({ baseURL, browser }) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(baseURL);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-tile] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    times.push(Date.now() - started);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[2];
}
