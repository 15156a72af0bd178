import { useSyncExternalStore } from 'react';
import type { ScreenSize } from '#/gallery/gallery-loader';

// Reading the window's size makes the browser lay out whatever changed first: read while a screen is
// being built, that is a forced layout in the middle of the build. So it is read once, and again only
// after a resize.
let cached: ScreenSize = { width: 0, height: 0 };
let stale = true;
let watching = false;

function snapshot(): ScreenSize {
  if (!watching) {
    watching = true;
    // Added before any subscriber's listener, so a subscriber told of a resize reads the new size.
    window.addEventListener('resize', () => {
      stale = true;
    });
  }
  if (stale) {
    stale = false;
    const { innerWidth: width, innerHeight: height } = window;
    if (cached.width !== width || cached.height !== height) cached = { width, height };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  snapshot();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's logical size; a new value after every resize or rotation, the same one otherwise. */
export function useWindowSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
