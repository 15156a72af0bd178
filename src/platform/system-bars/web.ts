import type { SystemBars } from '#/platform/system-bars/types';

// A browser draws its own bars; the page's theme colour is all it takes from the app.
export const webSystemBars: SystemBars = { setIcons: () => {} };
