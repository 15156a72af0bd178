/*
 * Drives the drawing shown ahead of the app's own screen through its life, in a real browser. Each
 * test builds a page in an iframe, shows the drawing over its root, and then hands over to a real
 * navigator whose route code is either in or held back by the test. What is checked is when the
 * layer leaves the page, so the order of opening the route, handing over and telling the navigator
 * that the page has entered matters. The last tests watch the promise that tells when the
 * drawing's pictures are drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { syncWithBrowserHistory } from '#/app/browser-history';
import { Navigator, type RouteBuilder, type RouteCode } from '#/app/navigator';
import { showScreenAhead } from '#/composition/screen-ahead';

const frames: HTMLIFrameElement[] = [];
// Taking the frames out with splice(0) also empties the shared list, so the next test starts with
// none.
afterEach(() => {
  for (const frame of frames.splice(0)) frame.remove();
});

/** A page of its own (its own history), holding the drawing of "/gallery". */
function builtPage(picture = '') {
  const frame = document.createElement('iframe');
  // Attached before its document is read: an iframe outside the page has no contentDocument.
  document.body.append(frame);
  frames.push(frame);
  const doc = frame.contentDocument!;
  // The drawing sits in a script of type text/html, so the browser keeps it as text: the heading
  // and buttons are no elements until showScreenAhead parses them.
  doc.body.innerHTML = `<div id="root"></div><script type="text/html" data-first-screen="/gallery"><h1>Gallery</h1>${picture}<button data-navigation-back>Back</button><button id="tile">tile</button></script>`;
  return {
    doc,
    root: doc.getElementById('root')!,
    win: frame.contentWindow!,
    // Looked up anew on each call, so it gives null as soon as the layer has been removed.
    layer: () => doc.querySelector('[data-screen-ahead="/gallery"]'),
  };
}

/** The gallery's code, in at once or arriving when told. */
function galleryCode(inAtOnce: boolean) {
  let arrive = () => {};
  const code: { current: unknown } & RouteCode = {
    current: inAtOnce ? 'screen' : undefined,
    // Reads `coming`, set just below, only when called; by then it holds the promise.
    load: () => coming,
  };
  const coming = inAtOnce
    ? Promise.resolve(code.current)
    : new Promise((resolve) => {
        // A promise runs its function at once, so `arrive` is already this one when galleryCode
        // returns. The code is put in place before the promise resolves, so whoever waits on
        // load() finds `current` filled.
        arrive = () => {
          code.current = 'screen';
          resolve(code.current);
        };
      });
  return { code, arrive: () => arrive() };
}

function navigatorWith(code: RouteCode) {
  // Only "/gallery" carries code, as a property on its builder function, the same shape the app's
  // route table makes.
  const routes = new Map<string, RouteBuilder>([
    ['/home', () => null],
    ['/gallery', Object.assign(() => null, { code })],
  ]);
  return new Navigator({ routes, initialRoute: '/home' });
}

/**
 * Two frames, as many as the hand-over waits before it removes the drawing. Asked for later than
 * that removal, this wait also ends after it.
 */
const paints = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
/**
 * A timer task comes after the promise callbacks already queued, so what hangs on load() has run
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A small picture the page can load at once. */
async function pictureAddress(): Promise<string> {
  const canvas = Object.assign(document.createElement('canvas'), { width: 8, height: 8 });
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!)));
  return URL.createObjectURL(blob);
}

describe('showScreenAhead', () => {
  it('shows the drawing over the page with one history entry; its controls do nothing', () => {
    const { doc, root, win, layer } = builtPage();
    const shown = showScreenAhead(root, '/gallery', () => {});
    expect(shown).toBeDefined();
    expect(layer()?.querySelector('h1')?.textContent).toBe('Gallery');
    // The entry the app's history sync takes as the first one above the page's own.
    expect(win.history.state).toMatchObject({ navDepth: 1 });
    expect(root.inert).toBe(true);
    const tile = layer()!.querySelector<HTMLElement>('#tile')!;
    // The listener on the document would hear a click that bubbles up from the tile. The layer
    // listens in the capture phase and stops the click on its way down, so neither the tile nor
    // the document gets it.
    let reached = false;
    doc.addEventListener('click', () => (reached = true));
    tile.click();
    expect(reached).toBe(false);
  });

  it('shows nothing and adds no history entry for a screen the page holds no drawing of', () => {
    const { doc, root, win } = builtPage();
    // The drawing is looked for before the history entry is pushed, so a route without one leaves
    // the page's state at null.
    expect(showScreenAhead(root, '/feed', () => {})).toBeUndefined();
    expect(win.history.state).toBeNull();
    expect(doc.querySelector('[data-screen-ahead]')).toBeNull();
  });

  it("shows nothing once the app's history sync runs: the tap just waits for the app", () => {
    const { root, win } = builtPage();
    const stop = syncWithBrowserHistory(navigatorWith(galleryCode(true).code), win);
    expect(showScreenAhead(root, '/gallery', () => {})).toBeUndefined();
    expect(win.history.state).toMatchObject({ navDepth: 0 });
    stop();
  });

  it('goes when the app has slid its own screen in, not before', async () => {
    const { root, layer } = builtPage();
    const { code } = galleryCode(true);
    const navigator = navigatorWith(code);
    const shown = showScreenAhead(root, '/gallery', () => {})!;
    // With its code in, the page is on top before the hand-over but not yet settled. The first
    // check therefore waits, and goes on waiting however many frames pass, until the navigator is
    // told the page has entered.
    void navigator.pushNamed('/gallery');
    shown.handOver(navigator);
    // The app's screen, coming below, is in reach from here.
    expect(root.inert).toBe(false);
    await paints();
    expect(layer()).not.toBeNull();
    navigator.entered(navigator.top);
    expect(layer()).not.toBeNull();
    await paints();
    expect(layer()).toBeNull();
  });

  it('stays while the screen waits for its code, and goes once it is in and has slid in', async () => {
    const { root, layer } = builtPage();
    const { code, arrive } = galleryCode(false);
    const navigator = navigatorWith(code);
    const shown = showScreenAhead(root, '/gallery', () => {})!;
    void navigator.pushNamed('/gallery');
    shown.handOver(navigator);
    await flush();
    // Not on top, unsettled and without code: the one mix in which the hand-over waits for a
    // screen that is not there yet.
    expect(layer()).not.toBeNull();
    arrive();
    await flush();
    expect(navigator.top.route.name).toBe('/gallery');
    navigator.entered(navigator.top);
    await paints();
    expect(layer()).toBeNull();
  });

  // In all three cases the code is in and "/gallery" is not on top, so the hand-over has nothing
  // to wait for, whether or not the navigator is settled. The drawing goes in the same call, with
  // no frames between.
  it.each([
    ['the opening was not taken', true, () => {}],
    ['a listener holds the opening (an interstitial)', true, (n: Navigator) => void n.beginOpening()],
    ['the opening was dropped', true, (n: Navigator) => n.beginOpening()?.drop()],
  ])('goes at once when %s', (_, inAtOnce, open) => {
    const { root, layer } = builtPage();
    const navigator = navigatorWith(galleryCode(inAtOnce).code);
    const shown = showScreenAhead(root, '/gallery', () => {})!;
    open(navigator);
    shown.handOver(navigator);
    expect(layer()).toBeNull();
  });

  it('goes once the code is in when a listener holds the opening meanwhile', async () => {
    const { root, layer } = builtPage();
    const { code, arrive } = galleryCode(false);
    const navigator = navigatorWith(code);
    const shown = showScreenAhead(root, '/gallery', () => {})!;
    // The opening stays held to the end, so it is the load's own promise that brings on the check
    // which removes the drawing.
    navigator.beginOpening();
    shown.handOver(navigator);
    expect(layer()).not.toBeNull();
    arrive();
    await flush();
    expect(layer()).toBeNull();
  });

  it('tells when its first picture is drawn and the frame after has begun, not before', async () => {
    const { root, layer } = builtPage(`<img src="${await pictureAddress()}" alt="">`);
    const shown = showScreenAhead(root, '/gallery', () => {})!;
    const picture = layer()!.querySelector('img')!;
    // Still loading here; otherwise the load event below could be missed and no frames counted.
    expect(picture.complete).toBe(false);
    let framesSinceLoad = 0;
    picture.addEventListener('load', () => {
      // Counts the frames begun since the picture loaded: 1 is the frame after the load, 2 the one
      // after that, by which the first has had its chance to be painted.
      const count = () => {
        framesSinceLoad++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    await shown.drawn;
    expect(picture.naturalWidth).toBe(8);
    // A long task right after would otherwise hold back the frame that shows the picture.
    expect(framesSinceLoad).toBeGreaterThanOrEqual(2);
  });

  it('tells when it is drawn only once every one of its pictures has come', async () => {
    // The second picture is lazy and 5000px down, so the browser holds it back while the first one
    // loads.
    const { root, layer } = builtPage(
      `<img src="${await pictureAddress()}" alt=""><img id="later" loading="lazy" style="margin-top: 5000px" src="${await pictureAddress()}" alt="">`,
    );
    const shown = showScreenAhead(root, '/gallery', () => {})!;
    let drawn = false;
    void shown.drawn.then(() => {
      drawn = true;
    });
    const [first, later] = [...layer()!.querySelectorAll('img')] as HTMLImageElement[];
    await expect.poll(() => first!.complete).toBe(true);
    await paints();
    await paints();
    // Four frames after the first picture came, the promise is still open, so one loaded picture
    // is not enough.
    expect([later!.complete, drawn]).toEqual([false, false]);
    // Near the screen now, it loads.
    later!.loading = 'eager';
    await shown.drawn;
    expect(later!.naturalWidth).toBe(8);
  });
});
