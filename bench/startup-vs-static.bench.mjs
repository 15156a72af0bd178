// Start-up of the built app against a static page that draws the same first picture, side by side in
// one run: the bench reads the app bar's colour, the title and the first tile's picture off the built
// app, writes a hand-made HTML page with them (no script), and times cold loads of both, interleaved,
// on a phone with a CPU slowed four times.
//
// - First picture: Element Timing's render time of the first tile's picture (the app marks its tile
//   pictures `elementtiming="tile-picture"`, the static page its one picture), from navigation start.
// - First tap: from navigation start, the first tile is tapped as soon as it is on screen and again
//   every ~75 ms until its gallery is the top page; the time is the first frame that shows it. It is
//   set against the static page's first picture, the moment a user would first tap there.
//
// Interstitials: a process's first eligible navigation only starts loading the first ad and goes on
// without one, so a user's first tap never meets an ad. The build talks to the preview server's own
// ad service (see run.mjs), which answers the ping as usual; an ad showing anyway fails the run.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_SLOWDOWN, coldPhonePage, median, spread } from './phone.mjs';

const LOADS = 5;
const TAP_EVERY_MS = 75;
const TIMEOUT_MS = 90_000;
const REFERENCE_FILE = 'static-reference.html';
const MARKER = 'static-reference';

export async function measure({ root, baseURL, browser }) {
  const app = await probeApp(browser, baseURL);
  const referencePath = join(root, 'dist', REFERENCE_FILE);
  writeFileSync(referencePath, referencePage(app));
  const referenceURL = `${baseURL}/${REFERENCE_FILE}`;
  const times = { reference: [], app: [], tap: [], taps: [], firstTapAt: [] };
  try {
    const runs = {
      reference: async () => times.reference.push(await firstPicture(browser, referenceURL, app, true)),
      app: async () => times.app.push(await firstPicture(browser, baseURL, app, false)),
      tap: async () => {
        const { ms, taps, firstTapAt } = await firstTap(browser, baseURL, app);
        times.tap.push(ms);
        times.taps.push(taps);
        times.firstTapAt.push(firstTapAt);
      },
    };
    // Each kind takes each place of the round in turn, so a machine getting busier hurts none more.
    const orders = [
      ['reference', 'app', 'tap'],
      ['app', 'tap', 'reference'],
      ['tap', 'reference', 'app'],
    ];
    for (let i = 0; i < LOADS; i++) for (const kind of orders[i % orders.length]) await runs[kind]();
  } finally {
    rmSync(referencePath, { force: true });
  }
  const staticMs = median(times.reference);
  const against = `static page ${spread(times.reference)}`;
  return [
    {
      name: `first tile picture drawn, app / static page (${CPU_SLOWDOWN}x CPU slowdown)`,
      value: median(times.app) / staticMs,
      unit: 'x',
      limit: 1.5,
      detail: `app ${spread(times.app)}, ${against}; medians of ${LOADS} cold loads each (min-max); picture ${new URL(app.picture).pathname}`,
    },
    {
      name: `first tap opens a gallery, app / static page's first picture (${CPU_SLOWDOWN}x CPU slowdown)`,
      value: median(times.tap) / staticMs,
      unit: 'x',
      limit: 4,
      detail: `app ${spread(times.tap)} to "${app.galleryTitle}" on top, ${against}; first tap at ${spread(times.firstTapAt)}, taps per load ${Math.min(...times.taps)}-${Math.max(...times.taps)}`,
    },
  ];
}

/**
 * One unthrottled load of the app that reads what the static page copies: the title, the colour and
 * height of the bar that holds it, the first tile's picture as drawn (URL, place on screen), and the
 * title of the gallery that tile opens.
 */
async function probeApp(browser, baseURL) {
  const { context, page } = await coldPhonePage(browser);
  try {
    await page.goto(baseURL);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-tile] img[elementtiming="tile-picture"]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    const shape = await page.evaluate(() => {
      const transparent = (color) => color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);
      const title = document.title;
      const heading = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].find(
        (h) => h.textContent.trim() === title && h.checkVisibility(),
      );
      if (!heading) throw new Error(`no visible heading "${title}" on the first screen`);
      let bar = heading;
      while (bar && transparent(getComputedStyle(bar).backgroundColor)) bar = bar.parentElement;
      if (!bar) throw new Error('the title sits on no coloured bar');
      const tile = document.querySelector('[data-tile]');
      const img = tile.querySelector('img[elementtiming="tile-picture"]');
      if (!img) throw new Error('the first tile draws no tile picture');
      const box = img.getBoundingClientRect();
      const text = getComputedStyle(heading);
      return {
        title,
        barColor: getComputedStyle(bar).backgroundColor,
        barHeight: bar.getBoundingClientRect().bottom,
        titleColor: text.color,
        titleSize: text.fontSize,
        titleWeight: text.fontWeight,
        picture: img.currentSrc,
        box: { left: box.left, top: box.top, width: box.width, height: box.height },
        fit: getComputedStyle(img).objectFit,
      };
    });
    // Tapped until the app takes a tap (its navigator adds a history entry), as a first screen shown
    // before the app is interactive may let an early tap go.
    const entries = await page.evaluate(() => history.length);
    let galleryTitle;
    for (let i = 0; i < 120 && galleryTitle === undefined; i++) {
      const state = await page.evaluate(
        ([home, entries]) => ({
          taken: history.length > entries,
          title: [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')]
            .find(
              (h) =>
                h.textContent.trim() !== home &&
                !h.closest('[aria-hidden="true"], [inert]') &&
                h.checkVisibility(),
            )
            ?.textContent.trim(),
        }),
        [shape.title, entries],
      );
      galleryTitle = state.title;
      if (galleryTitle === undefined && !state.taken) await page.locator('[data-tile]').first().tap();
      if (galleryTitle === undefined) await page.waitForTimeout(250);
    }
    if (galleryTitle === undefined) throw new Error('a tap on the first tile opened no screen');
    return { ...shape, galleryTitle };
  } finally {
    await context.close();
  }
}

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** What a hand-written page of the first screen would be: a coloured bar with the title, one picture. */
function referencePage(app) {
  const { left, top, width, height } = app.box;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="${MARKER}" content="">
<title>${escapeHtml(app.title)}</title>
<style>
body { margin: 0; font-family: sans-serif; }
header { position: absolute; left: 0; top: 0; right: 0; height: ${app.barHeight}px; background: ${app.barColor};
  color: ${app.titleColor}; display: flex; align-items: center; }
h1 { margin: 0 0 0 16px; font-size: ${app.titleSize}; font-weight: ${app.titleWeight}; }
div { position: absolute; left: ${left}px; top: ${top}px; width: ${width}px; height: ${height}px; }
img { width: 100%; height: 100%; object-fit: ${app.fit}; }
</style>
</head>
<body>
<header><h1>${escapeHtml(app.title)}</h1></header>
<div data-tile><img src="${escapeHtml(app.picture)}" alt="" elementtiming="tile-picture"></div>
</body>
</html>
`;
}

/** Resolves `window.__firstTilePicture` with the first tile's Element Timing entry (buffered). */
function observeFirstTilePicture() {
  window.__firstTilePicture = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const first = document.querySelector('[data-tile]');
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'tile-picture' || !first?.contains(entry.element)) continue;
        resolve({ renderTime: entry.renderTime, loadTime: entry.loadTime, url: entry.url });
      }
    }).observe({ type: 'element', buffered: true });
  });
}

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Every response of the load came whole over the network: none from a cache an earlier load filled,
 * and none revalidated against one (a 304 carries only headers).
 */
async function assertCold(page, what) {
  const cached = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => e.decodedBodySize > 0 && e.transferSize < e.encodedBodySize)
      .map((e) => e.name),
  );
  if (cached.length > 0) throw new Error(`${what} was not cold: ${cached.join(', ')} came from a cache`);
}

async function firstPicture(browser, url, app, isReference) {
  const what = isReference ? 'the static page' : 'the app';
  const { context, page } = await coldPhonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.addInitScript(observeFirstTilePicture);
    await page.goto(url, { waitUntil: 'commit' });
    const entry = await withTimeout(
      page.evaluate(() => window.__firstTilePicture ?? null),
      `${what}'s first tile picture`,
    );
    if (!entry) throw new Error(`${what}: the Element Timing observer was not in place`);
    if (!(entry.renderTime > 0)) throw new Error(`${what}: Element Timing gave no render time`);
    if (entry.url !== app.picture) throw new Error(`${what} drew ${entry.url}, not ${app.picture}`);
    if (isReference) {
      const fine = await page.evaluate(
        (marker) =>
          document.scripts.length === 0 && document.querySelector(`meta[name="${marker}"]`) !== null,
        MARKER,
      );
      if (!fine) throw new Error('the static page was not served as written');
    }
    await assertCold(page, what);
    return entry.renderTime;
  } finally {
    await context.close();
  }
}

/**
 * Watches for the gallery to be the top page; `window.__galleryShownAt` is the frame that shows it.
 * `window.__tapTaken` is set once the app has taken a tap: its navigator has added a history entry.
 */
function watchForGallery(title) {
  if (window.__watching) return;
  window.__watching = true;
  const entries = history.length;
  const check = () => {
    if (history.length > entries) window.__tapTaken = true;
    if (document.querySelector('[role="dialog"][aria-label^="Test Ad"]')) window.__adShown = true;
    const shown = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].some(
      (h) =>
        h.textContent.trim() === title && !h.closest('[aria-hidden="true"], [inert]') && h.checkVisibility(),
    );
    if (!shown) return;
    observer.disconnect();
    // After the next frame's own work: when it is drawn, not only in the document.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__galleryShownAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert', 'hidden', 'style', 'class'],
  });
  window.__checkGallery = check;
  check();
}

/**
 * Taps until the app takes a tap, then waits for the gallery: a tap more while it opens would be a
 * second navigation (and could meet the interstitial the first one started loading).
 */
async function firstTap(browser, url, app) {
  const { context, page } = await coldPhonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.addInitScript(`window.__watchForGallery = ${watchForGallery}`);
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    let taps = 0;
    let firstTapAt;
    for (;;) {
      if (Date.now() - started > TIMEOUT_MS) throw new Error(`"${app.galleryTitle}" did not open`);
      const round = Date.now();
      const state = await page.evaluate((title) => {
        window.__checkGallery?.();
        if (window.__galleryShownAt !== undefined || window.__adShown || window.__tapTaken) {
          return { shownAt: window.__galleryShownAt, ad: window.__adShown, taken: window.__tapTaken };
        }
        const tile = document.querySelector('[data-tile]');
        const box = tile?.getBoundingClientRect();
        const onScreen =
          box && box.width > 0 && box.height > 0 && box.top < innerHeight && tile.checkVisibility();
        if (!onScreen) return {};
        window.__watchForGallery(title);
        // The tile's middle, within the screen.
        const top = Math.max(0, box.top);
        return {
          x: box.left + box.width / 2,
          y: (top + Math.min(box.bottom, innerHeight)) / 2,
          at: performance.now(),
        };
      }, app.galleryTitle);
      if (state.ad) throw new Error('an interstitial showed on the first tap of a cold start');
      if (state.shownAt !== undefined) {
        await assertCold(page, 'the app');
        return { ms: state.shownAt, taps, firstTapAt };
      }
      if (state.x !== undefined) {
        await page.touchscreen.tap(state.x, state.y);
        firstTapAt ??= state.at;
        taps++;
      }
      await page.waitForTimeout(Math.max(0, TAP_EVERY_MS - (Date.now() - round)));
    }
  } finally {
    await context.close();
  }
}
