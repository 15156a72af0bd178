import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Locator, page } from 'vitest/browser';
import { activityNavigator } from '#/app/activity-navigator';
import type { ActivityConfig, PhotoGalleryConfig } from '#/app/config-types';
import english from '#/app/messages/english.json';
import { muiThemeOf } from '#/app/theme';
import { NetworkFailure } from '#/gallery/content-source';
import { bundledPictures } from '#/gallery/picture-model';
import { galleryNamed, renderGallery } from '#/gallery/testing/render-gallery';
import {
  makePicture,
  response,
  type ScriptedAnswer,
  ScriptedSource,
} from '#/gallery/testing/scripted-source';
import { createFakePlatform } from '#/platform';
import { setLogMessageHook } from '#/platform/log';
import { pictureViewerRoute } from '#/viewer/open-picture-viewer';

vi.mock('#/viewer/open-picture-viewer', () => ({
  pictureViewerRoute: vi.fn(() => ({ overlay: true, build: () => null })),
  preloadPictureViewer: vi.fn(),
}));

const w1 = galleryNamed('WALLPAPER 1');
const w8 = galleryNamed('WALLPAPER 8');
const w8Pictures = bundledPictures(w8.pictures);
const networkDown = () => new NetworkFailure('socket', 'Connection refused');

type Screen = Awaited<ReturnType<typeof renderGallery>>['screen'];

async function shownTiles(screen: Screen, count: number): Promise<HTMLElement[]> {
  await expect.poll(() => screen.getByRole('listitem').elements().length).toBe(count);
  return screen.getByRole('listitem').elements() as HTMLElement[];
}

const scrollerOf = (screen: Screen) => screen.getByRole('list').element().parentElement as HTMLElement;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** Back to the phone's size, and past the frame that brings its resize event: no later test sees it. */
async function restoreViewport() {
  await page.viewport(412, 915);
  await nextFrame();
}

async function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  await nextFrame();
}

/** A drag straight down from `from` to `to` (client y), as the browser delivers it. */
type Pull = (target: Element, from: number, to: number) => void;

const touchPull: Pull = (target, from, to) => {
  const at = (y: number) => new Touch({ identifier: 1, target, clientX: 150, clientY: y });
  const send = (type: string, y: number, down: boolean) =>
    target.dispatchEvent(
      new TouchEvent(type, {
        touches: down ? [at(y)] : [],
        changedTouches: [at(y)],
        bubbles: true,
        cancelable: true,
      }),
    );
  send('touchstart', from, true);
  for (let y = from + 10; y <= to; y += 10) send('touchmove', y, true);
  send('touchend', to, false);
};

const mousePull: Pull = (target, from, to) => {
  const send = (type: string, y: number) =>
    target.dispatchEvent(new MouseEvent(type, { clientX: 150, clientY: y, button: 0, bubbles: true }));
  send('mousedown', from);
  for (let y = from + 10; y <= to; y += 10) send('mousemove', y);
  send('mouseup', to);
  // Pressed and released over the same tile: the browser follows with a click.
  send('click', to);
};

/** The computed form of a CSS colour, to compare with what an element shows. */
function computed(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

function expectColours(element: Element, background: string, text: string) {
  const style = getComputedStyle(element);
  expect([style.backgroundColor, style.color]).toEqual([computed(background), computed(text)]);
}

const palette = (gallery: PhotoGalleryConfig) => muiThemeOf(gallery.theme!).palette;

let logged: string[];
let restoreLog: ReturnType<typeof setLogMessageHook>;
beforeEach(() => {
  logged = [];
  restoreLog = setLogMessageHook((message) => logged.push(message));
  vi.mocked(pictureViewerRoute).mockClear();
});
afterEach(() => setLogMessageHook(restoreLog));

describe('the grid', () => {
  it('shows 5 pictures as 3 rows of 2 square tiles, 4 px apart, the last one on the left', async () => {
    const { screen } = await renderGallery(w1);
    const rects = (await shownTiles(screen, 5)).map((tile) => tile.getBoundingClientRect());
    const side = (window.innerWidth - 4) / 2;
    for (const r of rects) expect([r.width, r.height]).toEqual([side, side]);
    const origin = rects[0]!;
    const step = side + 4;
    expect(rects.map((r) => [r.left - origin.left, r.top - origin.top])).toEqual([
      [0, 0],
      [step, 0],
      [0, step],
      [step, step],
      [0, 2 * step],
    ]);
  });

  it("builds a bundled gallery's grid with the screen, with no loading spinner before it", async () => {
    const added: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes]))
        for (const [what, selector] of [
          ['grid', '[role="list"]'],
          ['spinner', '[aria-label="Loading pictures"]'],
        ] as const)
          if (node instanceof Element && (node.matches(selector) || node.querySelector(selector)))
            added.push(what);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await shownTiles((await renderGallery(w1)).screen, 5);
    } finally {
      watch.disconnect();
    }
    expect(added).toEqual(['grid']);
  });

  it('shows thumbnails, not the originals, each tagged with its position', async () => {
    const { screen } = await renderGallery(w8);
    await shownTiles(screen, 13);
    const images = () => [...scrollerOf(screen).querySelectorAll('img')];
    // The dev server encodes each thumbnail on its first request: slow on a loaded machine.
    await expect
      .poll(() => images().every((img) => img.complete && img.naturalWidth > 0), { timeout: 15_000 })
      .toBe(true);
    expect(images().map((img) => img.dataset.heroTag)).toEqual(w8Pictures.map((_, i) => String(i)));
    for (const img of images()) expect(new URL(img.currentSrc).pathname).toMatch(/^\/thumbnails\/.+\.webp$/);
  });

  it('fetches each thumbnail once, at the width its srcset picks, through loading and re-renders', async () => {
    // The test page's own modules fill the default buffer.
    performance.setResourceTimingBufferSize(10_000);
    performance.clearResourceTimings();
    // A gallery no other test here shows, so the page has none of its pictures yet.
    const { screen } = await renderGallery(galleryNamed('WALLPAPER 5'));
    await shownTiles(screen, 5);
    const images = () => [...scrollerOf(screen).querySelectorAll('img')];
    await expect
      .poll(() => images().every((img) => img.complete && img.naturalWidth > 0), { timeout: 15_000 })
      .toBe(true);
    // A size change builds every tile again, as after each picture's load.
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/thumbnails/'));
    const stems = fetched.map((path) => path.replace(/\.\d+\.webp$/, ''));
    expect(new Set(stems).size).toBe(stems.length);
    for (const img of images()) {
      expect(img.hasAttribute('srcset')).toBe(true);
      expect(fetched).toContain(new URL(img.currentSrc).pathname);
    }
  });

  it('loads the first screenful at once and the tiles past it as they near the screen', async () => {
    const { screen } = await renderGallery(w8);
    const tiles = await shownTiles(screen, 13);
    const side = (window.innerWidth - 4) / 2;
    const firstScreen = Math.trunc((window.innerHeight / side + 1) * 2);
    expect(firstScreen).toBeLessThan(13);
    expect(tiles.map((tile) => tile.querySelector('img')?.loading)).toEqual(
      tiles.map((_, i) => (i < firstScreen ? 'eager' : 'lazy')),
    );
  });

  it('shows a picture the browser already has at once, without the placeholder or a fade', async () => {
    const first = await renderGallery(w1);
    const images = () => [...first.screen.container.querySelectorAll('img')];
    await shownTiles(first.screen, 5);
    await expect
      .poll(() => images().every((img) => img.complete && img.naturalWidth > 0), { timeout: 15_000 })
      .toBe(true);
    // The same screen again, beside the first one.
    const again = await renderGallery(w1);
    await expect.poll(() => again.screen.container.querySelectorAll('[role="listitem"]').length).toBe(5);
    const tiles = [...again.screen.container.querySelectorAll<HTMLElement>('[role="listitem"]')];
    for (const tile of tiles) {
      const img = tile.querySelector('img')!;
      expect([img.style.opacity, img.style.transition]).toEqual(['1', 'none']);
      expect(tile.querySelector('[aria-label="Loading picture"]')).toBeNull();
    }
  });

  it('shows the error icon for a picture that cannot be loaded, and the others as usual', async () => {
    const missing = makePicture(1, {
      image: { kind: 'asset', path: 'downloaded_assets/none/file_0000000000001.jpeg' },
    });
    const { screen } = await renderGallery(
      w1,
      new ScriptedSource(response([missing, bundledPictures(w1.pictures)[0]!])),
    );
    const [broken, fine] = await shownTiles(screen, 2);
    await expect.poll(() => broken!.querySelector('[data-testid="ErrorIcon"]')).not.toBeNull();
    expect(broken!.querySelector('img')).toBeNull();
    expect(getComputedStyle(broken!.querySelector('svg')!).color).toBe(computed(palette(w1).error.main));
    await expect.poll(() => getComputedStyle(fine!.querySelector('img')!).opacity).toBe('1');
    expect(fine!.querySelector('[data-testid="ErrorIcon"]')).toBeNull();
  });

  it('runs the interception step with the gallery, then opens the viewer on the tapped picture', async () => {
    const held: ActivityConfig[] = [];
    let proceed = () => {};
    let active = true;
    activityNavigator().addListener({
      shouldIntercept(activity, go) {
        if (!active) return false;
        held.push(activity);
        proceed = go;
        return true;
      },
      onNavigated() {},
    });
    try {
      const { screen } = await renderGallery(w8);
      const tile = (await shownTiles(screen, 13))[2]!;
      await screen.getByRole('listitem').nth(2).getByRole('button').click();
      expect(held).toEqual([w8]);
      expect(pictureViewerRoute).not.toHaveBeenCalled();
      proceed();
      expect(pictureViewerRoute).toHaveBeenCalledWith({
        pictures: w8Pictures,
        initialIndex: 2,
        gallery: w8,
        sourceElement: tile.querySelector('img[data-hero-tag="2"]'),
      });
    } finally {
      active = false;
    }
  });

  it('loads again when the screen changes size, and returns the same grid', async () => {
    const source = new ScriptedSource(response(bundledPictures(w1.pictures)));
    const { screen } = await renderGallery(w1, source);
    await shownTiles(screen, 5);
    const answer = source.later();
    try {
      await page.viewport(915, 412);
      await expect.element(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();
      answer.resolve(response(bundledPictures(w1.pictures)));
      const rects = (await shownTiles(screen, 5)).map((tile) => tile.getBoundingClientRect());
      expect(rects[0]!.width).toBe((915 - 4) / 2);
      expect(source.requests).toHaveLength(2);
    } finally {
      await restoreViewport();
    }
  });

  it('lays out for the window as it is when it opens, though it changed size while no screen was open', async () => {
    const first = await renderGallery(w1);
    await shownTiles(first.screen, 5);
    first.screen.unmount();
    try {
      await page.viewport(915, 412);
      const { screen } = await renderGallery(w1);
      const tiles = await shownTiles(screen, 5);
      expect(tiles[0]!.getBoundingClientRect().width).toBe((915 - 4) / 2);
    } finally {
      await restoreViewport();
    }
  });

  it('writes "onPaginationTriggered" when scrolled to its end, and changes nothing else', async () => {
    const source = new ScriptedSource(response(w8Pictures));
    const { screen } = await renderGallery(w8, source);
    await shownTiles(screen, 13);
    const scroller = scrollerOf(screen);
    await scrollTo(scroller, 100);
    expect(logged).toEqual([]);
    await scrollTo(scroller, scroller.scrollHeight);
    await expect.poll(() => logged).toEqual(['onPaginationTriggered']);
    await scrollTo(scroller, 100);
    expect(logged).toEqual(['onPaginationTriggered']);
    expect(source.requests).toHaveLength(1);
    expect(screen.getByRole('listitem').elements()).toHaveLength(13);
  });
});

describe('a grid of downloaded pictures', () => {
  /** A small PNG, so the tiles have something real to show. */
  async function pngBytes(): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(4, 4);
    canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  }

  const remotePictures = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      makePicture(i + 1, {
        image: { kind: 'remote', url: `https://feed.example/${i + 1}.png`, width: 1080, height: 1920 },
      }),
    );

  it('downloads only the tiles near the screen, a few at a time, and the rest as they come near', async () => {
    const bytes = await pngBytes();
    const held: (() => void)[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const platform = createFakePlatform();
    const http = platform.fakes.http;
    http.answer = () =>
      new Promise((resolve) => {
        mostInFlight = Math.max(mostInFlight, ++inFlight);
        held.push(() => {
          inFlight--;
          resolve({ status: 200, contentType: 'image/png', body: { kind: 'bytes', bytes } });
        });
      });
    const { screen } = await renderGallery(w1, new ScriptedSource(response(remotePictures(60))), platform);
    const tiles = await shownTiles(screen, 60);
    const answerAll = async () => {
      for (let round = 0; round < 40 && (held.length > 0 || round < 3); round++) {
        for (const answer of held.splice(0)) answer();
        await nextFrame();
      }
    };
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await answerAll();
    const tileSide = tiles[0]!.getBoundingClientRect().height;
    const rowsNear = Math.ceil((3 * window.innerHeight) / tileSide) + 1;
    expect(mostInFlight).toBeLessThanOrEqual(6);
    expect(http.urls.length).toBeGreaterThanOrEqual(8);
    expect(http.urls.length).toBeLessThanOrEqual(2 * rowsNear);
    // The first screenful is all there.
    await expect
      .poll(() => tiles.slice(0, 8).every((tile) => tile.querySelector('img')?.complete))
      .toBe(true);

    await scrollTo(scrollerOf(screen), scrollerOf(screen).scrollHeight);
    await answerAll();
    expect(http.urls).toContain('https://feed.example/60.png');
    expect(mostInFlight).toBeLessThanOrEqual(6);
  });
});

describe('the failure panel', () => {
  it.each<[string, ScriptedAnswer, string, string]>([
    ['an empty answer', response([]), english.galleryEmptyTitle, english.galleryEmptyMessage],
    ['a network failure', networkDown(), english.galleryNetworkTitle, english.galleryNetworkMessage],
    ['another failure', new Error('bad answer'), english.galleryErrorTitle, english.galleryErrorMessage],
  ])('after %s shows its title and message; "Try again" loads again', async (_, answer, title, message) => {
    const source = new ScriptedSource(answer);
    const { screen } = await renderGallery(w1, source);
    const panel = screen.getByRole('alert', { name: title });
    await expect.element(panel).toBeVisible();
    expect(panel.element().textContent).toBe(`${title}${message}Try again`);

    const retry = source.later();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();
    if (answer instanceof Error) retry.reject(answer);
    else retry.resolve(answer as ReturnType<typeof response>);
    await expect.element(screen.getByRole('alert', { name: title })).toBeVisible();
    expect(source.requests).toHaveLength(2);
  });

  it('stands in for a gallery configured without pictures', async () => {
    const { screen } = await renderGallery({ ...w1, pictures: { kind: 'assetPictureList', items: [] } });
    const panel = screen.getByRole('alert', { name: 'No pictures found' });
    await expect.element(panel).toHaveTextContent(english.galleryEmptyMessage);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('alert', { name: 'No pictures found' })).toBeVisible();
  });
});

describe('pull to refresh', () => {
  it.each<{ name: string; pull: Pull; scrolled: number; distance: number; refreshes: boolean }>([
    { name: 'a touch pull at the top', pull: touchPull, scrolled: 0, distance: 300, refreshes: true },
    { name: 'a mouse pull at the top', pull: mousePull, scrolled: 0, distance: 300, refreshes: true },
    { name: 'a short touch pull at the top', pull: touchPull, scrolled: 0, distance: 60, refreshes: false },
    {
      name: 'a touch pull with the grid scrolled',
      pull: touchPull,
      scrolled: 100,
      distance: 300,
      refreshes: false,
    },
    {
      name: 'a mouse pull with the grid scrolled',
      pull: mousePull,
      scrolled: 100,
      distance: 300,
      refreshes: false,
    },
  ])('$name refreshes: $refreshes', async ({ pull, scrolled, distance, refreshes }) => {
    const source = new ScriptedSource(response(w8Pictures));
    const { screen, navigator } = await renderGallery(w8, source);
    const [first] = await shownTiles(screen, 13);
    await scrollTo(scrollerOf(screen), scrolled);
    const pending = source.later();
    const top = first!.getBoundingClientRect().top + 20;
    pull(first!.querySelector('img')!, top, top + distance);

    if (refreshes) {
      const spinner = screen.getByRole('progressbar', { name: 'Refreshing' });
      await expect.element(spinner).toBeVisible();
      expect(screen.getByRole('listitem').elements()).toHaveLength(13);
      pending.resolve(response(w8Pictures));
      await expect.element(spinner).not.toBeInTheDocument();
    }
    await nextFrame();
    expect(source.requests).toHaveLength(refreshes ? 2 : 1);
    expect(screen.getByRole('listitem').elements()).toHaveLength(13);
    // Releasing the pull over a tile opens nothing.
    expect(navigator.depth).toBe(0);
    expect(pictureViewerRoute).not.toHaveBeenCalled();
  });
});

describe('snack bars', () => {
  it.each<[string, Error, string]>([
    ['a network failure', networkDown(), english.galleryNetworkMessage],
    ['another failure', new Error('bad page'), english.galleryErrorMessage],
  ])(
    'a further page that fails with %s shows its message in the error colours for 4 s',
    async (_, failure, message) => {
      const source = new ScriptedSource().answer(response(w8Pictures, 'page 2'), failure);
      const { screen, platform } = await renderGallery(w8, source);
      await shownTiles(screen, 13);
      const scroller = scrollerOf(screen);
      await scrollTo(scroller, scroller.scrollHeight);
      const snack = screen.getByRole('alert');
      await expect.element(snack).toHaveTextContent(message.replace('\n', ' ').split(' ')[0]!);
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, where a collapsed line break shows
      expect((snack.element() as HTMLElement).innerText).toBe(message);
      expectColours(snack.element(), palette(w8).error.main, palette(w8).error.contrastText);
      expect(screen.getByRole('listitem').elements()).toHaveLength(13);

      platform.fakes.clock.advanceMs(3_999);
      await nextFrame();
      await expect.element(snack).toBeVisible();
      platform.fakes.clock.advanceMs(1);
      await expect.element(snack).not.toBeInTheDocument();
    },
  );

  /** Refresh fails for lack of network (showing nothing but the grid), then the network comes back. */
  async function restoredAfterFailedRefresh() {
    const source = new ScriptedSource(response(w8Pictures)).answer(response(w8Pictures), networkDown());
    const rendered = await renderGallery(w8, source);
    const { screen, platform } = rendered;
    const [first] = await shownTiles(screen, 13);
    const top = first!.getBoundingClientRect().top + 20;
    touchPull(first!, top, top + 300);
    await expect.poll(() => platform.fakes.connectivity.listenerCount).toBe(1);
    expect(screen.getByRole('alert').elements()).toEqual([]);
    expect(screen.getByRole('listitem').elements()).toHaveLength(13);

    platform.fakes.connectivity.emit('wifi');
    const snack: Locator = screen.getByRole('alert');
    await expect.element(snack).toHaveTextContent('Network connection restored');
    return { ...rendered, source, snack };
  }

  it('"Network connection restored" shows in the primary colours for 20 s', async () => {
    const { snack, platform } = await restoredAfterFailedRefresh();
    expectColours(snack.element(), palette(w8).primary.main, palette(w8).primary.contrastText);
    platform.fakes.clock.advanceMs(19_999);
    await nextFrame();
    await expect.element(snack).toBeVisible();
    platform.fakes.clock.advanceMs(1);
    await expect.element(snack).not.toBeInTheDocument();
  });

  it('"REFRESH" on it refreshes the grid from its start', async () => {
    const { snack, source, screen } = await restoredAfterFailedRefresh();
    const scroller = scrollerOf(screen);
    await scrollTo(scroller, 300);
    expect(scroller.scrollTop).toBe(300);
    await snack.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => source.requests).toHaveLength(3);
    expect(scroller.scrollTop).toBe(0);
    await expect.element(snack).not.toBeInTheDocument();
    expect(screen.getByRole('listitem').elements()).toHaveLength(13);
  });
});
