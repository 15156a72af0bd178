/** How long the app's start waits for a first picture at most, on a slow network. */
const MAX_WAIT_MS = 1000;

const nextPaint = () =>
  new Promise<void>((resolve) => {
    // The frame that holds the picture, the next one, then a task after it: by then the picture's
    // frame has been shown, not only handed on, before a long task may hold the page.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });

const loaded = (picture: HTMLImageElement) =>
  picture.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        picture.addEventListener('load', () => resolve(), { once: true });
        picture.addEventListener('error', () => resolve(), { once: true });
        setTimeout(resolve, MAX_WAIT_MS);
      });

/** Resolves once every one of `pictures` is drawn (or has failed, or is slow), at once without any. */
export function picturesDrawn(pictures: readonly HTMLImageElement[]): Promise<void> {
  if (pictures.length === 0) return Promise.resolve();
  return Promise.all(pictures.map(loaded)).then(nextPaint);
}

/**
 * Resolves once the built page's first picture is drawn (or has failed, or is slow), at once on a
 * page without one.
 */
export function firstPictureDrawn(doc: Document): Promise<void> {
  const picture = doc.querySelector<HTMLImageElement>('#root img[fetchpriority="high"]');
  return picturesDrawn(picture ? [picture] : []);
}
