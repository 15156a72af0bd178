// The phone the start-up and stall benchmarks run on: a mid-size touch screen, and a CPU slowed by
// Chromium's own throttling to about a mid-range phone's.

export const PHONE = Object.freeze({
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
});

export const CPU_SLOWDOWN = 4;

/** A page in a context of its own, so nothing is cached from an earlier load. */
export async function coldPhonePage(browser, { cpuSlowdown = 1, deviceScaleFactor } = {}) {
  const context = await browser.newContext(deviceScaleFactor ? { ...PHONE, deviceScaleFactor } : PHONE);
  const page = await context.newPage();
  if (cpuSlowdown !== 1) await slowCpu(context, page, cpuSlowdown);
  return { context, page };
}

/** Set on the page's session, the throttling outlives the navigation to another renderer. */
export async function slowCpu(context, page, rate = CPU_SLOWDOWN) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "1480 ms (1390-1620)": the median with the spread of the runs. */
export function spread(values) {
  return `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;
}
