// Start-up of the built app against a static two-page site that draws the same first picture, side by
// side in one run: the bench reads the app bar's colour, the title and the first tile's picture off the
// built app, and the gallery's bar and first thumbnail behind that tile, writes two hand-made HTML
// pages with them (no script; the tile is a plain link to the second), and times cold loads of all,
// interleaved, on a phone (pixel ratio 2.625) with a CPU slowed four times.
//
// - First picture: Element Timing's render time of the first tile's picture (the app marks its tile
//   pictures `elementtiming="tile-picture"`, the static page its one picture), from navigation start.
// - First working tap: from navigation start to the first frame that shows the gallery's first
//   thumbnail, the tile tapped from the moment its picture is drawn. Two fingers: one that taps once
//   and waits (a tap the live app has not taken within a second was lost: it is tried again, and
//   counted), one that taps every 50 ms until the gallery is on top. Both are set against the static page's first picture, the moment a user would
//   first tap there; the static site's own second screen, reached by the same repeated taps, is given.
//
// Interstitials: a process's first eligible navigation only starts loading the first ad and goes on
// without one, so a user's first tap never meets an ad. The build talks to the preview server's own
// ad service (see run.mjs), which answers the ping as usual; an ad showing anyway fails the run, and
// so does a tap that opens the gallery twice, or anything more.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { CPU_SLOWDOWN, coldPhonePage, median, spread } from './phone.mjs';

// Fifteen loads of each kind: on a shared machine the median of seven moved by a quarter of the tap
// limit between runs of the same build.
const LOADS = Number(process.env.LOADS) || 15;
const DEVICE_SCALE_FACTOR = 2.625;
const TAP_EVERY_MS = 50;
const RETAP_AFTER_MS = 1000;
/** The finger goes on after this even when the page has not answered its touch. */
const TAP_ANSWER_MS = 2000;
const TIMEOUT_MS = 90_000;
/** A load past this has hung (a page stuck in an evaluate answers nothing): it fails, by name. */
const LOAD_TIMEOUT_MS = 2 * TIMEOUT_MS;
const REFERENCE_FILE = 'static-reference.html';
const REFERENCE_GALLERY_FILE = 'static-reference-gallery.html';
const MARKER = 'static-reference';
const GRID_PICTURE = 'img[elementtiming="grid-picture"]';

/** The contexts of the loads under way, closed when a load hangs. */
const openContexts = new Set();

async function phone(browser, cpuSlowdown = 1) {
  const opened = await coldPhonePage(browser, { cpuSlowdown, deviceScaleFactor: DEVICE_SCALE_FACTOR });
  openContexts.add(opened.context);
  opened.context.on('close', () => openContexts.delete(opened.context));
  return opened;
}

/** Runs one load; past the limit its pages are closed and the load fails with `what`. */
async function oneLoad(run, what) {
  let timer;
  const hung = new Promise((_, reject) => {
    timer = setTimeout(() => {
      for (const context of openContexts) context.close().catch(() => {});
      reject(new Error(`${what}: no result within ${LOAD_TIMEOUT_MS / 1000} s, the page hung`));
    }, LOAD_TIMEOUT_MS);
  });
  try {
    await Promise.race([run(), hung]);
  } finally {
    clearTimeout(timer);
  }
}

export async function measure({ root, baseURL, browser }) {
  const app = await probeApp(browser, baseURL);
  const written = [
    [REFERENCE_FILE, referencePage(app)],
    [REFERENCE_GALLERY_FILE, referenceGalleryPage(app)],
  ].map(([file, html]) => {
    const path = join(root, 'dist', file);
    writeFileSync(path, html);
    return path;
  });
  const referenceURL = `${baseURL}/${REFERENCE_FILE}`;
  const times = { reference: [], app: [], referenceTap: [], tap: [], taps: [] };
  const single = { ms: [], lost: 0, firstTapAt: [] };
  try {
    const runs = {
      reference: async () => times.reference.push(await firstPicture(browser, referenceURL, app, true)),
      app: async () => times.app.push(await firstPicture(browser, baseURL, app, false)),
      referenceTap: async () => times.referenceTap.push((await firstTap(browser, referenceURL, app)).ms),
      tap: async () => {
        const { ms, taps } = await firstTap(browser, baseURL, app);
        times.tap.push(ms);
        times.taps.push(taps);
      },
      singleTap: async () => {
        const { ms, taps, firstTapAt } = await firstTap(browser, baseURL, app, { once: true });
        single.ms.push(ms);
        single.firstTapAt.push(firstTapAt);
        if (taps > 1) single.lost++;
      },
    };
    // Each kind takes each place of the round in turn, so a machine getting busier hurts none more.
    const kinds = Object.keys(runs);
    for (let i = 0; i < LOADS; i++)
      for (let k = 0; k < kinds.length; k++) {
        const kind = kinds[(i + k) % kinds.length];
        await oneLoad(runs[kind], `load ${i + 1} of "${kind}"`);
      }
  } finally {
    for (const path of written) rmSync(path, { force: true });
  }
  const staticMs = median(times.reference);
  const against = `static page ${spread(times.reference)}`;
  const tapLimit = 2.5;
  const slowed = `${CPU_SLOWDOWN}x CPU slowdown, pixel ratio ${DEVICE_SCALE_FACTOR}`;
  return [
    {
      name: `first tile picture drawn, app / static page (${slowed})`,
      value: median(times.app) / staticMs,
      unit: 'x',
      limit: 1.5,
      detail: `app ${spread(times.app)}, ${against}; medians of ${LOADS} cold loads each (min-max); picture ${new URL(app.picture).pathname}`,
    },
    {
      name: `one tap when the tile shows to the gallery's first thumbnail, app / static page's first picture (${slowed})`,
      value: median(single.ms) / staticMs,
      unit: 'x',
      limit: tapLimit,
      detail: `app ${spread(single.ms)} to "${app.galleryTitle}", ${against}; tapped at ${spread(single.firstTapAt)}; the first tap was lost in ${single.lost} of ${LOADS} loads (not taken ${RETAP_AFTER_MS} ms after the app was live)`,
    },
    {
      name: `a tap every ${TAP_EVERY_MS} ms from when the tile shows to the gallery's first thumbnail, app / static page's first picture (${slowed})`,
      value: median(times.tap) / staticMs,
      unit: 'x',
      limit: tapLimit,
      detail: `app ${spread(times.tap)}, taps per load ${Math.min(...times.taps)}-${Math.max(...times.taps)}; the static site's second screen by the same taps ${spread(times.referenceTap)} (${(median(times.referenceTap) / staticMs).toFixed(2)}x), ${against}`,
    },
  ];
}

/** Where the title sits and what it looks like: its bar's colour and height, its own colour and size. */
function titleBar(title) {
  const transparent = (color) => color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);
  const heading = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].find(
    (h) =>
      h.textContent.trim() === title && !h.closest('[aria-hidden="true"], [inert]') && h.checkVisibility(),
  );
  if (!heading) throw new Error(`no visible heading "${title}"`);
  let bar = heading;
  while (bar && transparent(getComputedStyle(bar).backgroundColor)) bar = bar.parentElement;
  if (!bar) throw new Error('the title sits on no coloured bar');
  const text = getComputedStyle(heading);
  return {
    title,
    barColor: getComputedStyle(bar).backgroundColor,
    barHeight: bar.getBoundingClientRect().bottom,
    titleColor: text.color,
    titleSize: text.fontSize,
    titleWeight: text.fontWeight,
  };
}

/** A drawn picture's address and place on screen. */
function pictureShape(img) {
  const box = img.getBoundingClientRect();
  return {
    picture: img.currentSrc,
    box: { left: box.left, top: box.top, width: box.width, height: box.height },
    fit: getComputedStyle(img).objectFit,
  };
}

/**
 * One unthrottled load of the app that reads what the static pages copy: the first screen's title
 * bar and first tile picture, and the same of the gallery that tile opens.
 */
async function probeApp(browser, baseURL) {
  const { context, page } = await phone(browser);
  try {
    await page.addInitScript(`window.__titleBar = ${titleBar}; window.__pictureShape = ${pictureShape}`);
    await page.goto(baseURL);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-tile] img[elementtiming="tile-picture"]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    await page.waitForFunction(() => 'appLive' in document.documentElement.dataset);
    const home = await page.evaluate(() => ({
      ...window.__titleBar(document.title),
      ...window.__pictureShape(document.querySelector('[data-tile] img[elementtiming="tile-picture"]')),
    }));
    // Tapped until the app takes a tap, as a first screen shown before the app answers may let one go.
    const otherTitle = (home) =>
      [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')]
        .find(
          (h) =>
            h.textContent.trim() !== home &&
            !h.closest('[aria-hidden="true"], [inert]') &&
            h.checkVisibility(),
        )
        ?.textContent.trim();
    const entries = await page.evaluate(() => history.length);
    let title;
    for (let i = 0; i < 40 && title === undefined; i++) {
      if ((await page.evaluate(() => history.length)) === entries)
        await page.locator('[data-tile]').first().tap();
      await sleep(250);
      title = await page.evaluate(otherTitle, home.title);
    }
    if (title === undefined) throw new Error('a tap on the first tile opened no screen');
    await page.waitForFunction((selector) => {
      const img = document.querySelector(`[role="list"] ${selector}`);
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }, GRID_PICTURE);
    const gallery = await page.evaluate(
      ([title, selector]) => ({
        ...window.__titleBar(title),
        ...window.__pictureShape(document.querySelector(`[role="list"] ${selector}`)),
      }),
      [title, GRID_PICTURE],
    );
    return { ...home, galleryTitle: title, gallery };
  } finally {
    await context.close();
  }
}

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** A hand-written page: a coloured bar with the title, one picture, optionally a link around it. */
function staticPage(shape, { pictureTiming, wrap = (tag) => tag }) {
  const { left, top, width, height } = shape.box;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="${MARKER}" content="">
<title>${escapeHtml(shape.title)}</title>
<style>
body { margin: 0; font-family: sans-serif; }
header { position: absolute; left: 0; top: 0; right: 0; height: ${shape.barHeight}px; background: ${shape.barColor};
  color: ${shape.titleColor}; display: flex; align-items: center; }
h1 { margin: 0 0 0 16px; font-size: ${shape.titleSize}; font-weight: ${shape.titleWeight}; }
[data-tile] { position: absolute; display: block; left: ${left}px; top: ${top}px; width: ${width}px; height: ${height}px; }
img { width: 100%; height: 100%; object-fit: ${shape.fit}; }
</style>
</head>
<body>
<header><h1>${escapeHtml(shape.title)}</h1></header>
${wrap(`<img src="${escapeHtml(shape.picture)}" alt="" elementtiming="${pictureTiming}">`)}
</body>
</html>
`;
}

function referencePage(app) {
  return staticPage(app, {
    pictureTiming: 'tile-picture',
    wrap: (img) => `<a data-tile href="${REFERENCE_GALLERY_FILE}">${img}</a>`,
  });
}

function referenceGalleryPage(app) {
  return staticPage(app.gallery, {
    pictureTiming: 'grid-picture',
    wrap: (img) => `<div data-tile role="list">${img}</div>`,
  });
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
 * Every response of the load (up to `until`) came whole over the network: none from a cache an earlier
 * load filled, and none revalidated against one (a 304 carries only headers).
 */
async function assertCold(page, what, until = Infinity) {
  const cached = await page.evaluate(
    (until) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e) => e.startTime <= until && e.decodedBodySize > 0 && e.transferSize < e.encodedBodySize)
        .map((e) => e.name),
    until,
  );
  if (cached.length > 0) throw new Error(`${what} was not cold: ${cached.join(', ')} came from a cache`);
}

async function firstPicture(browser, url, app, isReference) {
  const what = isReference ? 'the static page' : 'the app';
  const { context, page } = await phone(browser, CPU_SLOWDOWN);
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
 * In every document of the load: `__galleryOnTop` once the gallery's title shows,
 * `__thumbnailShownAt` (on the clock of the load's first document) at the first frame drawn after one
 * of its thumbnails is loaded and visible, `__opened` the history entries added since the first
 * document, `__adShown` if an interstitial showed.
 */
function watchForGallery([title, selector]) {
  const first = Number(sessionStorage.getItem('bench-origin') || performance.timeOrigin);
  sessionStorage.setItem('bench-origin', String(first));
  const entries = Number(sessionStorage.getItem('bench-entries') || history.length);
  sessionStorage.setItem('bench-entries', String(entries));
  const now = () => performance.timeOrigin + performance.now() - first;
  const shownThumbnail = () =>
    [...document.querySelectorAll(`[role="list"] ${selector}`)].some(
      (img) =>
        img.complete &&
        img.naturalWidth > 0 &&
        !img.closest('[aria-hidden="true"], [inert]') &&
        img.checkVisibility({ opacityProperty: true }) &&
        Number(getComputedStyle(img).opacity) > 0,
    );
  const check = () => {
    window.__opened = history.length - entries;
    if (document.querySelector('[role="dialog"][aria-label^="Test Ad"]')) window.__adShown = true;
    window.__galleryOnTop ||= [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].some(
      (h) =>
        h.textContent.trim() === title && !h.closest('[aria-hidden="true"], [inert]') && h.checkVisibility(),
    );
    if (window.__thumbnailAt === undefined && shownThumbnail()) {
      window.__thumbnailAt = now();
      // After the next frame's own work: when it is drawn, not only in the document.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__thumbnailShownAt = now();
        };
        channel.port2.postMessage(null);
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const tileState = () => {
  const tile = document.querySelector('[data-tile]');
  const img = tile?.querySelector('img[elementtiming="tile-picture"]');
  const box = tile?.getBoundingClientRect();
  const shown =
    img?.complete &&
    img.naturalWidth > 0 &&
    box &&
    box.width > 0 &&
    box.top < innerHeight &&
    tile.checkVisibility();
  if (!shown) return {};
  // The tile's middle, within the screen.
  const top = Math.max(0, box.top);
  return {
    x: box.left + box.width / 2,
    y: (top + Math.min(box.bottom, innerHeight)) / 2,
    at: performance.now(),
  };
};

/** What a page moving to the static site's second page says; it has not answered yet. */
function ignoreNavigation(error) {
  if (!/context was destroyed|navigating/i.test(error.message)) throw error;
  return {};
}

const readGalleryState = (page) => page.evaluate(galleryState).catch(ignoreNavigation);

const galleryState = () => ({
  // The static site is live from its start.
  live: document.documentElement.dataset.appLive !== undefined || !document.getElementById('root'),
  // The built page's drawing of the gallery, shown until the app has taken it over.
  drawn: document.querySelector('[data-screen-ahead]') !== null,
  onTop: window.__galleryOnTop === true,
  shownAt: window.__thumbnailShownAt,
  opened: window.__opened ?? 0,
  ad: window.__adShown === true,
});

/**
 * Taps the first tile from when its picture is drawn until the gallery is on top, every 50 ms (or
 * once, again only after a second in which nothing took the tap), then waits for its first thumbnail. The
 * gallery must have opened once and nothing else.
 */
async function firstTap(browser, url, app, { once = false } = {}) {
  const { context, page } = await phone(browser, CPU_SLOWDOWN);
  try {
    let crashed = false;
    page.on('crash', () => {
      crashed = true;
    });
    await page.addInitScript(`(${watchForGallery})(${JSON.stringify([app.galleryTitle, GRID_PICTURE])})`);
    const started = Date.now();
    const overdue = () => {
      if (crashed) throw new Error(`the page crashed opening "${app.galleryTitle}"`);
      if (Date.now() - started > TIMEOUT_MS) throw new Error(`"${app.galleryTitle}" did not open`);
    };
    await page.goto(url, { waitUntil: 'commit' });
    let tile = {};
    while (tile.x === undefined) {
      overdue();
      tile = await page.evaluate(tileState);
      if (tile.x === undefined) await page.waitForTimeout(10);
    }
    const firstTapAt = tile.at;
    // The finger keeps a 50 ms beat while the page takes its touches; a page busy past a beat takes
    // the next tap when it is free. The watch reads the page apart from the finger.
    let state = {};
    let taps = 0;
    let liveSince;
    const finger = (async () => {
      let lastTap = -Infinity;
      while (!state.onTop) {
        const round = Date.now();
        if (state.live) liveSince ??= round;
        // One finger taps once, and again only when the app has been live for a second after that
        // tap without taking it: a tap the app lost.
        const lost =
          liveSince !== undefined &&
          round - Math.max(lastTap, liveSince) >= RETAP_AFTER_MS &&
          !(state.opened > 0);
        if (!once || lastTap < 0 || lost) {
          lastTap = round;
          try {
            // A touch sent as the static site goes to its second page may never be answered.
            await Promise.race([page.touchscreen.tap(tile.x, tile.y), sleep(TAP_ANSWER_MS)]);
          } catch (error) {
            // A page that went away is the watch's to report.
            if (crashed || page.isClosed()) return;
            ignoreNavigation(error);
          }
          taps++;
        }
        await sleep(Math.max(0, TAP_EVERY_MS - (Date.now() - round)));
      }
    })();
    try {
      while (!state.onTop) {
        overdue();
        state = await readGalleryState(page);
        if (state.ad) throw new Error('an interstitial showed on the first tap of a cold start');
        if (!state.onTop) await sleep(20);
      }
    } finally {
      state.onTop = true;
      await finger;
    }
    while (state.shownAt === undefined) {
      overdue();
      await page.waitForTimeout(20);
      state = await readGalleryState(page);
    }
    // The app has taken over from a drawn screen, and whatever the taps set going has had time to show.
    while (!state.live || state.drawn) {
      overdue();
      await page.waitForTimeout(20);
      state = await readGalleryState(page);
    }
    await page.waitForTimeout(500);
    state = await readGalleryState(page);
    if (state.opened !== 1) throw new Error(`the taps opened ${state.opened} screens, not the gallery once`);
    if (state.ad) throw new Error('an interstitial showed on the first tap of a cold start');
    await assertCold(page, url, state.shownAt);
    return { ms: state.shownAt, taps, firstTapAt };
  } finally {
    await context.close();
  }
}
