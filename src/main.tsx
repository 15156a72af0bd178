import { holdEarlyTaps } from '#/composition/early-taps';
import { firstPictureDrawn } from '#/composition/first-picture';
import { offerReload } from '#/composition/reload-offer';
import { retryImport } from '#/composition/retry-import';

const container = document.getElementById('root');
if (!container) throw new Error('No #root element to attach the app to');
// A built page shows the first screen already: its taps wait for the app, and its first picture is
// drawn before the app's code runs (the page has fetched that code meanwhile).
const built = container.firstElementChild !== null;
const releaseTaps = built ? holdEarlyTaps(container) : undefined;

void firstPictureDrawn(document)
  .then(() => retryImport(() => import('#/composition/start-app')))
  .then(
    ({ startInPage }) => startInPage(container, built, releaseTaps),
    // The built page stays as it is, taking taps again, and the user may reload it.
    () => {
      releaseTaps?.();
      offerReload(document);
    },
  );
