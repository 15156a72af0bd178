import { autoUpdate } from '@floating-ui/dom';

/** A rectangle in CSS pixels, relative to the page's viewport. */
export interface CssRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a card lies, and the part of the viewport it can be seen in. */
export interface CardFrame {
  readonly rect: CssRect;
  readonly clip: CssRect;
}

const clips = (overflow: string) => overflow !== 'visible';

/**
 * The element's rectangle, and the viewport cut by every ancestor that clips its content (a scroll
 * box, say): a view drawn over the page at the rectangle must show only inside the clip, or it
 * would lie over the app bar the card scrolls under.
 */
export function measureCardFrame(element: Element): CardFrame {
  const doc = element.ownerDocument;
  const win = doc.defaultView;
  const box = element.getBoundingClientRect();
  let left = 0;
  let top = 0;
  let right = win?.innerWidth ?? doc.documentElement.clientWidth;
  let bottom = win?.innerHeight ?? doc.documentElement.clientHeight;
  for (let a = element.parentElement; a && a !== doc.documentElement && a !== doc.body; a = a.parentElement) {
    const style = getComputedStyle(a);
    const clipsX = clips(style.overflowX);
    const clipsY = clips(style.overflowY);
    if (!clipsX && !clipsY) continue;
    // The padding box, without the borders and scroll bars.
    const outer = a.getBoundingClientRect();
    const innerLeft = outer.left + a.clientLeft;
    const innerTop = outer.top + a.clientTop;
    if (clipsX) {
      left = Math.max(left, innerLeft);
      right = Math.min(right, innerLeft + a.clientWidth);
    }
    if (clipsY) {
      top = Math.max(top, innerTop);
      bottom = Math.min(bottom, innerTop + a.clientHeight);
    }
  }
  return {
    rect: { x: box.left, y: box.top, width: box.width, height: box.height },
    clip: { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) },
  };
}

const sameRect = (a: CssRect, b: CssRect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export const sameFrame = (a: CardFrame, b: CardFrame) => sameRect(a.rect, b.rect) && sameRect(a.clip, b.clip);

/**
 * Calls `onFrame` with the element's frame now and whenever it changes: on scroll (of any box),
 * on resize of the window or of the element or any box around it, at the end of a transition or
 * animation, and on any other move of the element. Measured once per animation frame at most.
 * Returns the stop.
 */
export function watchCardFrame(element: HTMLElement, onFrame: (frame: CardFrame) => void): () => void {
  const doc = element.ownerDocument;
  const win = doc.defaultView;
  if (!win) return () => {};
  let last: CardFrame | undefined;
  let pending: number | undefined;
  const measure = () => {
    pending = undefined;
    const frame = measureCardFrame(element);
    if (last && sameFrame(last, frame)) return;
    last = frame;
    onFrame(frame);
  };
  const schedule = () => {
    pending ??= win.requestAnimationFrame(measure);
  };
  const resized = new ResizeObserver(schedule);
  for (let a: Element | null = element; a; a = a.parentElement) resized.observe(a);
  const events = ['scroll', 'transitionend', 'animationend'] as const;
  for (const name of events) doc.addEventListener(name, schedule, { capture: true, passive: true });
  win.addEventListener('resize', schedule);
  win.visualViewport?.addEventListener('resize', schedule);
  win.visualViewport?.addEventListener('scroll', schedule);
  // A move with nothing resized or scrolled (a box above it moved): seen by where it meets the viewport.
  const stopMoves = autoUpdate(element, element, schedule, {
    ancestorScroll: false,
    ancestorResize: false,
    elementResize: false,
    layoutShift: true,
  });
  schedule();
  return () => {
    if (pending !== undefined) win.cancelAnimationFrame(pending);
    pending = undefined;
    resized.disconnect();
    stopMoves();
    for (const name of events) doc.removeEventListener(name, schedule, { capture: true });
    win.removeEventListener('resize', schedule);
    win.visualViewport?.removeEventListener('resize', schedule);
    win.visualViewport?.removeEventListener('scroll', schedule);
  };
}
