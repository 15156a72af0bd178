// How long "Crop and set as wallpaper" takes on the 4000 × 3000 picture of WALLPAPER 3: decode,
// cut, PNG encoding on the worker, and the write of the file, until the location dialog opens.
// CPU slowed four times (a mid-range phone); the median of three runs.
import { openCropModeSlowed } from './crop-journey.mjs';

export const name = 'crop pipeline 4000 × 3000 to the location dialog (4x CPU slowdown)';
export const unit = 'ms';
export const limit = 2000;

export async function measure({ baseURL, browser }) {
  const times = [];
  for (let i = 0; i < 3; i++) {
    const { context, page } = await openCropModeSlowed(browser, baseURL);
    const started = Date.now();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    times.push(Date.now() - started);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[1];
}
