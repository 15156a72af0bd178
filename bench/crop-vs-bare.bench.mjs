// "Crop and set as wallpaper" on WALLPAPER 3's 4000 × 3000 picture, from the tap to the location
// dialog, as a ratio of the bare browser pipeline for the same cut-out measured in the same page: the
// picture's bytes decoded upright by createImageBitmap on a worker already running, the same rectangle
// drawn on an OffscreenCanvas, convertToBlob to PNG, the blob back on the page. Unthrottled CPU; fifteen
// pairs in fresh pages, each pair measured back to back (so a busy machine weighs on both sides alike),
// the median of their ratios. Both PNGs must be the same bytes, or the comparison is void.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { enterCropMode } from './crop-journey.mjs';
import { coldPhonePage, median, spread } from './phone.mjs';

const name = 'crop to the location dialog, app / bare pipeline (4000 × 3000)';
const limit = 1.25;

const runs = 15;

/** The rectangle the app will cut, as whole pixels of the upright picture. */
function chosenRect(page) {
  return page.evaluate(() => {
    const { x, y, width, height } = document.querySelector('img.cropper-hidden').cropper.getData();
    return { x: Math.trunc(x), y: Math.trunc(y), width: Math.trunc(width), height: Math.trunc(height) };
  });
}

/**
 * Milliseconds from the finger's lift on the button, as the page receives it, to the frame that first
 * holds the location dialog. The browser's own delivery of the touch (the same for any page, about
 * 13 ms in headless Chromium) is left out; the app's handling of the tap is counted.
 */
async function timedCrop(page) {
  const timing = page.evaluate(
    () =>
      new Promise((resolve) => {
        let started;
        const onLift = (event) => {
          if (event.target.closest('button')?.textContent.includes('Crop and set as wallpaper')) {
            started = performance.now();
            document.removeEventListener('pointerup', onLift, true);
          }
        };
        document.addEventListener('pointerup', onLift, true);
        // The dialog shown, not the closed copy crop mode keeps hidden.
        const shown = () =>
          [...document.querySelectorAll('[aria-labelledby=wallpaper-location-title]')].some(
            (dialog) => !dialog.closest('[aria-hidden=true]'),
          );
        const observer = new MutationObserver(() => {
          if (started === undefined || !shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const ms = await timing;
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  return ms;
}

/** The SHA-256 of the file the app wrote, from the browser's filesystem store. */
function writtenFile(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .get('/CACHE/cropped_image.jpg');
          get.onerror = () => reject(get.error);
          get.onsuccess = async () => {
            const content = get.result.content;
            const bytes =
              typeof content === 'string'
                ? Uint8Array.from(atob(content), (c) => c.charCodeAt(0))
                : await content.arrayBuffer();
            open.result.close();
            resolve(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)).join());
          };
        };
      }),
  );
}

/** The bare pipeline's worker, served from the app's own site as the page's policy asks of workers. */
const BARE_WORKER_FILE = 'bench-bare-crop-worker.js';
const bareWorker = `onmessage = async ({ data }) => {
  if (data === 'ready?') return postMessage('ready');
  const { bytes, type, rect } = data;
  const bitmap = await createImageBitmap(new Blob([bytes], { type }), { imageOrientation: 'from-image' });
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  canvas.getContext('2d').drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  bitmap.close();
  postMessage(await canvas.convertToBlob({ type: 'image/png' }));
};
`;

/** The bare pipeline on the picture at `src`; milliseconds and the SHA-256 of the PNG. */
function barePipeline(page, src, rect) {
  return page.evaluate(
    async ({ src, rect, workerURL }) => {
      const worker = new Worker(workerURL);
      const answer = () =>
        new Promise((resolve, reject) => {
          worker.onmessage = (event) => resolve(event.data);
          worker.onerror = () => reject(new Error(`the bare pipeline's worker ${workerURL} did not run`));
        });
      const ready = answer();
      worker.postMessage('ready?');
      await ready;
      const response = await fetch(src);
      const type = response.headers.get('content-type');
      const bytes = new Uint8Array(await response.arrayBuffer());
      const started = performance.now();
      const done = answer();
      worker.postMessage({ bytes, type, rect }, [bytes.buffer]);
      const png = await done;
      const ms = performance.now() - started;
      worker.terminate();
      const digest = await crypto.subtle.digest('SHA-256', await png.arrayBuffer());
      return { ms, digest: new Uint8Array(digest).join() };
    },
    { src, rect, workerURL: `/${BARE_WORKER_FILE}` },
  );
}

/** A fresh page in crop mode on the picture: its first crop is the one a user waits for. */
async function inCropMode(browser, baseURL) {
  const { context, page } = await coldPhonePage(browser);
  const src = await enterCropMode(page, baseURL);
  return { context, page, src };
}

export async function measure({ root, baseURL, browser }) {
  const workerPath = join(root, 'dist', BARE_WORKER_FILE);
  writeFileSync(workerPath, bareWorker);
  try {
    return await measurePairs(baseURL, browser);
  } finally {
    rmSync(workerPath, { force: true });
  }
}

async function measurePairs(baseURL, browser) {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, src } = await inCropMode(browser, baseURL);
    const rect = await chosenRect(page);
    const appRun = async () => {
      app.push(await timedCrop(page));
      return writtenFile(page);
    };
    const bareRun = async () => {
      const result = await barePipeline(page, src, rect);
      bare.push(result.ms);
      return result.digest;
    };
    // Each pair swaps its order, so neither side always goes first.
    let written;
    let reference;
    if (i % 2 === 0) {
      written = await appRun();
      reference = await bareRun();
    } else {
      reference = await bareRun();
      written = await appRun();
    }
    await context.close();
    if (written !== reference) throw new Error('The app wrote another PNG than the bare pipeline made');
  }
  const ratio = median(app.map((t, i) => t / bare[i]));
  return [
    {
      name,
      value: ratio,
      unit: 'x',
      limit,
      detail: `app ${spread(app)}, bare pipeline ${spread(bare)}; median ratio of ${runs} pairs`,
    },
  ];
}
