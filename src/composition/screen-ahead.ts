import { endEntryAhead, pushEntryAhead } from '#/app/browser-history';
import { BACK_ATTRIBUTE, SCREEN_ATTRIBUTE } from '#/app/built-page-marks';
import type { Navigator } from '#/app/navigator';
import { picturesDrawn } from '#/composition/first-picture';

export interface ScreenAhead {
  /** Resolves once the drawing's pictures are drawn (or have failed, or are slow). */
  readonly drawn: Promise<void>;
  /**
   * The app is live and has been asked to open the screen: the drawing goes once the app's own
   * screen has taken its place, or at once when the opening went another way (held by an
   * interstitial, dropped, not taken).
   */
  handOver(navigator: Navigator): void;
  /** The app will not come: the drawing goes, with its history entry. */
  dismiss(): void;
}

const afterNextPaint = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

/**
 * Shows the built page's drawing of the screen of `route` over the page's screen `below`, with a
 * history entry of its own, while the app's code comes; none when the page holds none. Its controls
 * do nothing but go back; going back (`onBack` runs then) shows the screen below again.
 */
export function showScreenAhead(
  below: HTMLElement,
  route: string,
  onBack: () => void,
): ScreenAhead | undefined {
  const doc = below.ownerDocument;
  const drawing = [...doc.querySelectorAll(`script[type="text/html"][${SCREEN_ATTRIBUTE}]`)].find(
    (d) => d.getAttribute(SCREEN_ATTRIBUTE) === route,
  );
  const win = doc.defaultView;
  // Once the app's history sync runs, held taps only wait for the app, as other controls' do.
  if (!drawing || !win || !pushEntryAhead(win)) return undefined;
  const layer = doc.createElement('div');
  layer.setAttribute('data-screen-ahead', route);
  // Above the page's own screens, below whatever the app lays over them (drawers, dialogs).
  layer.style.cssText = 'position: fixed; inset: 0;';
  // Parsed now, the one drawing that is shown: the page holds them all as text.
  const template = doc.createElement('template');
  template.innerHTML = drawing.textContent ?? '';
  layer.append(template.content);
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    const control = event.target instanceof Element ? event.target.closest('button') : null;
    if (control?.hasAttribute(BACK_ATTRIBUTE)) win.history.back();
  };
  const onPopState = () => {
    endEntryAhead();
    remove();
    onBack();
  };
  const remove = () => {
    win.removeEventListener('popstate', onPopState);
    below.inert = false;
    layer.remove();
  };
  layer.addEventListener('click', onClick, true);
  win.addEventListener('popstate', onPopState);
  doc.body.append(layer);
  // Covered, the screen below is out of reach of the keyboard and screen readers.
  below.inert = true;
  return {
    // All of them, before the app's start-up may hold the page: the drawing is what is being looked at.
    drawn: picturesDrawn([...layer.querySelectorAll('img')]),
    handOver(navigator) {
      // From here the app's history sync owns the entry, and the app's own screen comes below.
      win.removeEventListener('popstate', onPopState);
      endEntryAhead();
      below.inert = false;
      const code = navigator.namedRoute(route).code;
      let done = false;
      const check = () => {
        if (done) return;
        const onTop = navigator.top.route.name === route;
        // On top: wait until it has slid in. Not on top and unsettled: its code is still coming, or
        // a listener holds the opening (its code is in), and the held screen is not this one.
        if (onTop ? !navigator.settled : !navigator.settled && code?.current === undefined) return;
        done = true;
        stop();
        if (onTop) afterNextPaint(remove);
        else remove();
      };
      const stop = navigator.subscribe(check);
      code?.load().then(check, check);
      check();
    },
    dismiss() {
      if (!layer.isConnected) return;
      endEntryAhead();
      remove();
      win.history.back();
    },
  };
}
