import { writeFile } from 'node:fs/promises';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from '../../tools/ad-service/playwright-fixture';
import { describeStep, Monkey, monkeySteps } from './monkey';

// `npm test` runs a short, fixed stream; `npm run soak` a long one (SOAK_ACTIONS, SOAK_SEED).
const actions = Number(process.env.SOAK_ACTIONS) || 300;
const seed = Number(process.env.SOAK_SEED) || 20_240_101;
const warmUp = Math.min(300, Math.max(30, Math.round(actions / 10)));
const maxPages = 16;
const backAnswerMs = 3000;
const size = { width: 412, height: 915 };
const interstitial = 'Test Ad: simulated interstitial';

/** What a person sees of where the app stands. */
interface Standing {
  readonly pages: number;
  readonly dialogs: readonly string[];
  readonly title: string;
  readonly cropping: boolean;
  readonly viewing: boolean;
  readonly url: string;
  /** How many history entries the app stands above its first one; at 0, back leaves the app. */
  readonly depth: number;
}

/** Where the app stands; a page that is no longer the app has no pages. */
async function standing(page: Page): Promise<Standing> {
  const gone = {
    pages: 0,
    dialogs: [],
    title: '',
    cropping: false,
    viewing: false,
    url: page.url(),
    depth: 0,
  };
  return page
    .evaluate(() => {
      const shown = (el: Element) =>
        el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      const pages = [...document.querySelectorAll('[data-route]')];
      const top = pages.filter((p) => !p.hasAttribute('inert')).at(-1);
      return {
        pages: pages.length,
        dialogs: [...document.querySelectorAll('[role="dialog"]')]
          .filter(shown)
          .map((d) => d.getAttribute('aria-label') ?? d.getAttribute('aria-labelledby') ?? 'dialog'),
        title: top?.querySelector('h1')?.textContent ?? '',
        cropping: document.querySelector('.cropper-crop-box') !== null,
        viewing: document.querySelector('.pswp') !== null,
        url: location.href,
        depth: (history.state as { navDepth?: number } | null)?.navDepth ?? 0,
      };
    })
    .catch(() => gone);
}

const atRoot = (s: Standing) => s.pages === 1 && s.dialogs.length === 0 && !s.cropping && !s.viewing;
const sameView = (a: Standing, b: Standing) =>
  a.pages === b.pages &&
  a.dialogs.join() === b.dialogs.join() &&
  a.title === b.title &&
  a.cropping === b.cropping &&
  a.viewing === b.viewing;

/** Why a back press is left out here, if it is. */
function backSkipped(s: Standing): string | undefined {
  // Leaving the app is what a back press at its first history entry is for.
  return s.depth === 0 ? 'the app is at its first history entry' : undefined;
}

/**
 * Back is owned by design, so the press must only keep the app: by a modal (the test interstitial,
 * Sharing), or by an opening held for an ad not yet shown (history stands above what shows).
 */
const ownsBack = (s: Standing) =>
  s.dialogs.includes(interstitial) ||
  s.dialogs.includes('sharing-message') ||
  s.depth > s.pages - 1 + s.dialogs.length;

/** After a forced garbage collection: the JS heap in use and the document's nodes. */
async function measured(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapMB: usedSize / 2 ** 20, nodes };
}

/**
 * The footprint once the app is at rest: on a loaded machine, work still in flight (pictures
 * decoding, pages finishing their exit) holds nodes for a while, which a leak does not give back.
 */
async function footprint(cdp: CDPSession) {
  let least = await measured(cdp);
  for (let i = 0; i < 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const now = await measured(cdp);
    if (now.nodes >= least.nodes && now.heapMB >= least.heapMB * 0.98) return least;
    least = { heapMB: Math.min(least.heapMB, now.heapMB), nodes: Math.min(least.nodes, now.nodes) };
  }
  return least;
}

test('a random stream of user actions leaves the app answering, bounded and without errors', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(actions * 2000 + 120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // A request that the network refuses (offline, or no local service) is the browser's report.
    // So is the intervention note when a library's touch handler, made passive by the browser, asks
    // to prevent scrolling (reported; the gesture still acts).
    const browserNote = /^Failed to load resource: net::|^Unable to preventDefault inside passive/;
    if (message.type() === 'error' && !browserNote.test(message.text())) {
      errors.push(`console: ${message.text()}`);
    }
  });
  page.on('dialog', (dialog) => void dialog.dismiss());
  context.on('page', (opened) => void opened.close());

  const cdp = await context.newCDPSession(page);
  const monkey = new Monkey(page, context, cdp);
  const steps = monkeySteps(seed, actions);
  const log: string[] = [];

  /** Back presses and resets until the home screen alone shows, online, in the foreground. */
  async function home() {
    await context.setOffline(false);
    await monkey.perform({ kind: 'visibility', hidden: false });
    await page.setViewportSize(size);
    // A pinch outside the viewer zooms the page, as a phone's browser does: zoom back out.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
    for (let tries = 0; tries < 40; tries++) {
      const now = await standing(page);
      if (atRoot(now)) {
        // Pages that slid out, snack bars and ripples finish before anything is counted.
        await page.waitForTimeout(1500);
        return;
      }
      if (now.dialogs.includes(interstitial)) {
        await page
          .getByRole('button', { name: 'Close ad' })
          .click({ timeout: 2000 })
          .catch(() => {});
      } else if (now.depth > 0 && !now.dialogs.includes('sharing-message')) {
        // Not at the app's first entry, where a press leaves the app: what still shows there (a
        // page sliding out, a dialog fading) goes by itself, or history stands below the stack.
        await monkey.perform({ kind: 'back' });
      }
      await page.waitForTimeout(500);
    }
    throw new Error(`the home screen did not come back: ${JSON.stringify(await standing(page))}`);
  }

  let failure: string | undefined;
  let done = 0;
  let warm: Awaited<ReturnType<typeof footprint>> | undefined;

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Wallpaper Galvora' })).toBeVisible();
  const origin = new URL(page.url()).origin;

  for (const [index, step] of steps.entries()) {
    const before = await standing(page);
    let line = `${index + 1}: ${describeStep(step)}`;
    const skipped = step.action.kind === 'back' && backSkipped(before);
    if (skipped) line += ` (${skipped}: not pressed)`;
    else await monkey.perform(step.action);
    log.push(line);
    await page.waitForTimeout(step.pauseMs);

    if (step.action.kind === 'back' && !skipped && !ownsBack(before)) {
      const answered = await expect
        .poll(async () => !sameView(before, await standing(page)), { timeout: backAnswerMs })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!answered) failure = `the back press changed nothing: ${JSON.stringify(before)}`;
    }
    let after = await standing(page);
    if (!after.url.startsWith(origin) && before.depth === 0 && step.action.kind === 'swipe') {
      // A swipe from the edge is the browser's back gesture, which leaves from the first entry.
      log.push(`${index + 1}: the browser went back from the app's first entry; the app is opened again`);
      await page.goto('/');
      after = await standing(page);
    }
    if (!after.url.startsWith(origin)) failure = `the app was left for ${after.url}`;
    else if (after.pages > maxPages) failure = `${after.pages} pages are stacked`;
    if (errors.length > 0) failure = errors.join('\n');
    done = index + 1;
    if (failure) break;
    if (done === warmUp) {
      await home();
      warm = await footprint(cdp);
    }
  }

  let last: Awaited<ReturnType<typeof footprint>> | undefined;
  if (!failure && warm) {
    await home();
    last = await footprint(cdp);
    if (process.env.SOAK_HEAP_SNAPSHOT) {
      const chunks: string[] = [];
      cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      (await import('node:fs')).writeFileSync(process.env.SOAK_HEAP_SNAPSHOT, chunks.join(''));
    }
    if (last.heapMB > warm.heapMB * 1.25 + 5) failure = 'the JS heap grew past its bound';
    else if (last.nodes > warm.nodes * 1.25 + 500) {
      failure = `the document grew past its bound: ${await page.evaluate(() =>
        [...document.body.children]
          .map((e) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}:${e.querySelectorAll('*').length}`)
          .join(' '),
      )} | pages ${await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => `${e.getAttribute('data-route')}:${e.querySelectorAll('*').length}`).join(' '))}`;
    }
  }

  const figures = [
    `soak: seed ${seed}, ${done} of ${actions} actions, ${failure ? 1 : 0} failures`,
    `after warm-up (${warmUp} actions): heap ${warm?.heapMB.toFixed(1)} MB, ${warm?.nodes} nodes`,
    `at the end: heap ${last?.heapMB.toFixed(1) ?? '-'} MB, ${last?.nodes ?? '-'} nodes`,
  ];
  console.log(figures.join('\n'));
  if (failure) {
    const file = testInfo.outputPath(`soak-${seed}.log`);
    await writeFile(file, `${figures.join('\n')}\n${failure}\n\n${log.join('\n')}\n`);
    console.log(
      `failure at action ${done}: ${failure}\nreplay: npm run soak -- --seed ${seed} --actions ${done}\n` +
        `actions so far (also in ${file}):\n${log.join('\n')}`,
    );
  }
  expect(failure).toBeUndefined();
});
