// The longest stall of the main thread while a user scrolls the home screen to its end and opens the
// last gallery there, on a phone with a CPU slowed four times; the median of three journeys. Long
// tasks are the ones the browser itself reports (over 50 ms). The app's start-up is left out (it has
// benchmarks of its own): the journey starts once the loaded app has been quiet for a second.
import { CPU_SLOWDOWN, coldPhonePage, median, slowCpu } from './phone.mjs';

const JOURNEYS = 3;
const QUIET_MS = 1000;

export async function measure({ baseURL, browser }) {
  const runs = [];
  for (let i = 0; i < JOURNEYS; i++) runs.push(await longestStall(baseURL, browser));
  const phases = runs.map((r) => `${r.scrolling}/${r.opening}`).join(', ');
  return [
    {
      name: `longest main-thread stall, scroll and open a gallery (${CPU_SLOWDOWN}x CPU slowdown)`,
      value: median(runs.map((r) => r.longest)),
      unit: 'ms',
      limit: 100,
      detail: `journeys ${runs.map((r) => r.longest).join(', ')} ms; scrolling/opening ${phases} ms`,
    },
  ];
}

async function longestStall(baseURL, browser) {
  const { context, page } = await coldPhonePage(browser);
  try {
    await page.addInitScript(() => {
      window.__stalls = [];
      window.__lastStallEnd = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__stalls.push({ start: entry.startTime, duration: entry.duration });
          window.__lastStallEnd = Math.max(window.__lastStallEnd, entry.startTime + entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(baseURL, { waitUntil: 'networkidle' });
    await page.locator('[data-tile] img').first().waitFor();
    // Start-up work left for after the first frame (lazy chunks, ads, crash reporting) ends first.
    await page.waitForFunction((quiet) => performance.now() - window.__lastStallEnd >= quiet, QUIET_MS, {
      polling: 100,
      timeout: 30_000,
    });
    await slowCpu(context, page);
    await page.evaluate(() => {
      window.__stalls = [];
    });
    const atEnd = () =>
      page.evaluate((step) => {
        const tile = document.querySelector('[data-tile]');
        let scroller = tile?.parentElement;
        while (scroller) {
          const { overflowY } = getComputedStyle(scroller);
          if (/auto|scroll/.test(overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
          scroller = scroller.parentElement;
        }
        scroller ??= document.scrollingElement;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return true;
        scroller.scrollBy(0, step);
        return false;
      }, 400);
    for (let i = 0; i < 50 && !(await atEnd()); i++) await page.waitForTimeout(150);
    const home = await page.title();
    const tappedAt = await page.evaluate(() => performance.now());
    await page.locator('[data-tile]:has([elementtiming="tile-picture"])').last().tap();
    await page.waitForFunction((title) => {
      return [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].some(
        (h) =>
          h.textContent.trim() !== title &&
          !h.closest('[aria-hidden="true"], [inert]') &&
          h.checkVisibility(),
      );
    }, home);
    await page.waitForTimeout(1500);
    const stalls = await page.evaluate(() => window.__stalls);
    const longest = (list) => Math.round(Math.max(0, ...list.map((s) => s.duration)));
    return {
      longest: longest(stalls),
      scrolling: longest(stalls.filter((s) => s.start < tappedAt)),
      opening: longest(stalls.filter((s) => s.start >= tappedAt)),
    };
  } finally {
    await context.close();
  }
}
