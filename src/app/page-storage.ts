import { type RefObject, useLayoutEffect } from 'react';
import { useRouteEntry } from '#/app/app-context';
import type { RouteEntry } from '#/app/navigator';

/** Stored offsets by route, so each copy of a screen keeps its own; a popped route's go with it. */
const offsetsByRoute = new WeakMap<RouteEntry, Map<string, number>>();

function offsetsOf(entry: RouteEntry): Map<string, number> {
  let offsets = offsetsByRoute.get(entry);
  if (!offsets) {
    offsets = new Map();
    offsetsByRoute.set(entry, offsets);
  }
  return offsets;
}

/**
 * Keeps an element's scroll offset under `key` for the calling route, so it survives the element
 * being rebuilt. A route with nothing stored starts at the top.
 */
export function useStoredScroll(key: string, ref: RefObject<HTMLElement | null>): void {
  const entry = useRouteEntry();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const offsets = offsetsOf(entry);
    const stored = offsets.get(key);
    // Writing the offset makes the browser lay the page out at once: only when there is one.
    if (stored !== undefined) element.scrollTop = stored;
    const save = () => offsets.set(key, element.scrollTop);
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [entry, key, ref]);
}
