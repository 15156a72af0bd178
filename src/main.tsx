import { OPENS_ATTRIBUTE } from '#/app/built-page-marks';
import { holdEarlyTaps } from '#/composition/early-taps';
import { firstPictureDrawn } from '#/composition/first-picture';
import { offerReload } from '#/composition/reload-offer';
import { retryImport } from '#/composition/retry-import';
import { type ScreenAhead, showScreenAhead } from '#/composition/screen-ahead';
import { takeTapBeforeScript } from '#/composition/taps-before-script';

const container = document.getElementById('root');
if (!container) throw new Error('No #root element to attach the app to');
// A built page shows the first screen already: its taps wait for the app, and its first picture is
// drawn before the app's code runs (the page has fetched that code meanwhile). A tap on a tile
// whose screen the page holds drawn shows that drawing at once.
const built = container.firstElementChild !== null;
let ahead: ScreenAhead | undefined;
// The app's start-up gives way to a tapped screen's drawing until its pictures are drawn: the
// drawing is what the user is waiting for.
let drawing = Promise.resolve();
const drawingDrawn = () => drawing;
const taps = built
  ? holdEarlyTaps(container, (control) => {
      const route = control.getAttribute(OPENS_ATTRIBUTE);
      if (ahead || !route) return;
      ahead = showScreenAhead(container, route, () => {
        ahead = undefined;
        taps?.forget();
      });
      if (ahead) drawing = ahead.drawn;
    })
  : undefined;
// A tap the page's inline script noted before this code ran is held as if it came now.
const tappedBefore = takeTapBeforeScript(window);
if (tappedBefore) taps?.hold(tappedBefore);

void firstPictureDrawn(document)
  .then(drawingDrawn)
  .then(() => retryImport(() => import('#/composition/start-app')))
  .then(
    ({ startInPage }) =>
      startInPage(container, {
        adopt: built,
        onLive: (navigator) => {
          taps?.release();
          ahead?.handOver(navigator);
          ahead = undefined;
        },
        between: drawingDrawn,
      }),
    // The built page stays as it is, taking taps again, and the user may reload it.
    () => {
      ahead?.dismiss();
      ahead = undefined;
      taps?.release();
      offerReload(document);
    },
  );
