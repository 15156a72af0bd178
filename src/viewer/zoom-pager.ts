import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import 'photoswipe/style.css';

export interface PagerSlide {
  readonly src: string;
  /**
   * Gives an object URL when the page loads, in place of `src` (a downloaded picture's kept copy).
   * The pager revokes it when the page leaves the few kept around the current one.
   */
  readonly load?: () => Promise<string>;
  /** Upright pixel size of the picture. */
  readonly width: number;
  readonly height: number;
  readonly alt: string;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a scale stands against the picture's "contained" (initial) and "covered" scales. */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface ZoomPagerOptions {
  /** The pager fills this element. */
  readonly container: HTMLElement;
  readonly slides: readonly PagerSlide[];
  readonly initialIndex: number;
  /** Scales are taken against the whole window, not against the pager's own box. */
  readonly screenSize: () => Size;
  /** The picture on screen that page `index` flies from when opening and back to when closing. */
  readonly heroElement: (index: number) => HTMLElement | undefined;
  /** A new page has settled. */
  readonly onSettled: (index: number) => void;
  /** A single tap anywhere on the pager. */
  readonly onTap: () => void;
  readonly onScaleState: (state: ScaleState) => void;
  /** The opening flight has ended. */
  readonly onOpened: () => void;
  /** The closing flight has ended and the pager is gone. */
  readonly onClosed: () => void;
  /**
   * Stands in for the picture of page `index` when it cannot be loaded: `cause` is why its `load`
   * failed, undefined when the picture itself did not load.
   */
  readonly failure: (index: number, cause: unknown) => HTMLElement;
}

/** Scales below this difference count as equal (zoom levels are ratios of sizes). */
const EPSILON = 1e-6;

function containedScale(picture: Size, screen: Size): number {
  return Math.min(screen.width / picture.width, screen.height / picture.height);
}

function coveredScale(picture: Size, screen: Size): number {
  return Math.max(screen.width / picture.width, screen.height / picture.height);
}

function scaleStateOf(scale: number, contained: number, covered: number): ScaleState {
  if (Math.abs(scale - contained) < EPSILON) return 'initial';
  if (Math.abs(scale - covered) < EPSILON) return 'covering';
  return scale < contained ? 'zoomedOut' : 'zoomedIn';
}

/** On screen, with a size: a tile scrolled out of sight makes the viewer fade instead of fly. */
function visibleOnScreen(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/**
 * The zoomable horizontal pager of the viewer: PhotoSwipe's core, embedded in our page. Pages are a
 * tenth of the screen apart; the initial and minimum scale is "contained", the double tap goes to
 * "covered" and back, pinches stop at twice "covered".
 */
export class ZoomPager {
  readonly #pswp: PhotoSwipe;
  readonly #options: ZoomPagerOptions;
  #settled: number;
  #scaleState: ScaleState = 'initial';
  #opened = false;
  #closing = false;
  #gone = false;

  constructor(options: ZoomPagerOptions) {
    this.#options = options;
    this.#settled = options.initialIndex;
    const { container } = options;
    const pswpOptions: PhotoSwipeOptions & { preloader: boolean } = {
      // Always pictures: a slide whose address comes later has no src yet.
      dataSource: options.slides.map((slide): SlideData => ({ ...slide, type: 'image', thumbCropped: true })),
      index: options.initialIndex,
      appendToEl: container,
      getViewportSizeFn: () => ({
        x: container.clientWidth || window.innerWidth,
        y: container.clientHeight || window.innerHeight,
      }),
      spacing: 0.1,
      loop: false,
      bgOpacity: 1,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      tapAction: () => this.#tap(),
      imageClickAction: () => this.#tap(),
      bgClickAction: () => this.#tap(),
      doubleTapAction: 'zoom',
      showHideAnimationType: 'zoom',
      // Our own controls replace PhotoSwipe's.
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      preloader: false,
    };
    const pswp = new PhotoSwipe(pswpOptions);
    this.#pswp = pswp;

    pswp.on('zoomLevelsUpdate', ({ zoomLevels, slideData }) => {
      const { width, height } = slideData;
      if (!width || !height) return;
      const picture = { width, height };
      const screen = options.screenSize();
      // PhotoSwipe never scales beyond 1 on its own; small pictures must still fit and cover.
      const contained = containedScale(picture, screen);
      const covered = coveredScale(picture, screen);
      zoomLevels.fit = contained;
      zoomLevels.fill = covered;
      zoomLevels.initial = contained;
      zoomLevels.secondary = covered;
      zoomLevels.min = contained;
      zoomLevels.max = 2 * covered;
    });
    pswp.addFilter('thumbEl', (_thumbnail, _itemData, index) => {
      const hero = options.heroElement(index);
      return (hero && visibleOnScreen(hero) ? hero : undefined) as HTMLElement;
    });
    // The tile's own picture stands in while the full one loads, and is what flies in.
    pswp.addFilter('itemData', (itemData, index) => {
      const hero = options.heroElement(index);
      return hero instanceof HTMLImageElement && hero.complete && hero.currentSrc
        ? { ...itemData, msrc: hero.currentSrc }
        : itemData;
    });
    const causes = new Map<number, unknown>();
    pswp.addFilter('contentErrorElement', (_element, content) =>
      options.failure(content.index, causes.get(content.index)),
    );
    // PhotoSwipe keeps the pages next to the current one and destroys the others as the user moves;
    // a loaded address goes with its page, so swiping to and fro holds no more than those few.
    const loaded = new Map<object, string>();
    const release = (content: object) => {
      const src = loaded.get(content);
      loaded.delete(content);
      if (src) URL.revokeObjectURL(src);
    };
    const destroyed = new WeakSet<object>();
    pswp.on('contentLoadImage', (event) => {
      const load = options.slides[event.content.index]?.load;
      const element = event.content.element;
      if (!load || !(element instanceof HTMLImageElement)) return;
      event.preventDefault();
      const { content } = event;
      element.onload = () => content.onLoaded();
      element.onerror = () => content.onError();
      load().then(
        (src) => {
          if (destroyed.has(content) || this.#gone) return URL.revokeObjectURL(src);
          loaded.set(content, src);
          element.src = src;
        },
        (error: unknown) => {
          causes.set(event.content.index, error);
          content.onError();
        },
      );
    });
    pswp.on('contentDestroy', ({ content }) => {
      destroyed.add(content);
      release(content);
    });
    pswp.on('contentAppend', ({ content }) => {
      content.element?.setAttribute('data-hero-tag', String(content.index));
    });
    pswp.on('openingAnimationEnd', () => {
      this.#opened = true;
      options.onOpened();
    });
    pswp.on('change', () => {
      if (pswp.currIndex === this.#settled) return;
      this.#settled = pswp.currIndex;
      this.#scaleState = 'initial';
      options.onSettled(pswp.currIndex);
    });
    pswp.on('zoomPanUpdate', ({ slide }) => {
      // The flights in and out pass through every scale; only the user's zooming counts.
      if (!this.#opened || this.#closing) return;
      const { initial, secondary } = slide.zoomLevels;
      const state = scaleStateOf(slide.currZoomLevel, initial, secondary);
      if (state === this.#scaleState) return;
      this.#scaleState = state;
      options.onScaleState(state);
    });
    pswp.on('destroy', () => {
      const closedByUser = this.#closing && !this.#gone;
      this.#gone = true;
      for (const content of [...loaded.keys()]) release(content);
      if (closedByUser) options.onClosed();
    });
    pswp.init();
    // Embedded in a page, the pager is no dialog of its own.
    pswp.element?.removeAttribute('role');
  }

  /** The page under way, a fraction while a swipe moves between two pages. */
  get page(): number {
    const { mainScroll } = this.#pswp;
    if (!mainScroll.slideWidth) return this.#pswp.currIndex;
    return this.#pswp.potentialIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth;
  }

  /** Animates the current picture to its "covered" scale. */
  zoomToCovered(): void {
    const slide = this.#pswp.currSlide;
    if (!slide || this.#gone) return;
    slide.zoomTo(slide.zoomLevels.secondary, undefined, this.#pswp.options.zoomAnimationDuration);
  }

  /** Lays the pages out again when the pager's box changed while it was hidden. */
  refresh(): void {
    if (!this.#gone) this.#pswp.updateSize();
  }

  /**
   * Starts the closing flight; `onClosed` follows when it ends. False when no flight can start (the
   * opening one is still running, or the pager is gone): the caller closes at once.
   */
  close(): boolean {
    if (this.#closing) return true;
    if (this.#gone || !this.#pswp.opener.isOpen || this.#pswp.isDestroying) return false;
    this.#closing = true;
    this.#pswp.close();
    return true;
  }

  /** Tears everything down at once: animations, listeners, elements. */
  destroy(): void {
    if (this.#gone) return;
    this.#gone = true;
    const pswp = this.#pswp;
    pswp.animations.stopAll();
    // PhotoSwipe's own destroy() would wait for a closing animation, and does nothing while opening.
    pswp.isDestroying = true;
    pswp.destroy();
  }

  #tap(): void {
    if (!this.#gone && !this.#closing) this.#options.onTap();
  }
}
