import { useSyncExternalStore } from 'react';
import type { ScreenSize } from '#/gallery/gallery-loader';

let cached: ScreenSize = { width: 0, height: 0 };

function snapshot(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's logical size; a new value after every resize or rotation, the same one otherwise. */
export function useWindowSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
