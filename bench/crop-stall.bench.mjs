// While a crop runs the progress indicator must keep turning: the longest main-thread task from the
// first frame that shows the indicator until it is taken down (the picture decoded, cut and
// encoded on the worker, the file written), on the 4000 × 3000 picture of WALLPAPER 3, with the
// CPU slowed four times (a mid-range phone). Read from a browser trace; the median of three runs.
import { openCropModeSlowed } from './crop-journey.mjs';

export const name = 'longest main-thread task while a 4000 × 3000 crop runs (4x CPU slowdown)';
export const unit = 'ms';
export const limit = 50;

async function traced(cdp, action) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await action();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

function longestTask(events) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const [running, done] = [mark('crop:running'), mark('crop:done')];
  if (!running || !done) throw new Error('The crop was not seen in the trace');
  // The marks are made on the page's main thread.
  const onMain = (e) => e.pid === running.pid && e.tid === running.tid;
  // Tasks wholly inside the window: the one that takes the indicator down opens the location dialog.
  const inside = events.filter(
    (e) =>
      e.name === 'ThreadControllerImpl::RunTask' &&
      e.ph === 'X' &&
      onMain(e) &&
      e.ts >= running.ts &&
      e.ts + e.dur <= done.ts,
  );
  return Math.max(0, ...inside.map((e) => e.dur / 1000));
}

export async function measure({ baseURL, browser }) {
  const results = [];
  for (let i = 0; i < 3; i++) {
    const { context, page, cdp } = await openCropModeSlowed(browser, baseURL);
    await page.evaluate(() => {
      const spinner = () => document.querySelector('[role=progressbar][aria-label="Setting wallpaper"]');
      const watch = () => {
        if (!spinner()) return requestAnimationFrame(watch);
        performance.mark('crop:running');
        const observer = new MutationObserver(() => {
          if (spinner()) return;
          performance.mark('crop:done');
          observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true });
      };
      requestAnimationFrame(watch);
    });
    const events = await traced(cdp, async () => {
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    });
    results.push(longestTask(events));
    await context.close();
  }
  results.sort((a, b) => a - b);
  return results[1];
}
