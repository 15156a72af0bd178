import { type RefObject, useLayoutEffect } from 'react';

const scrollOffsets = new Map<string, number>();

/** Keeps an element's scroll offset under `key`, so it survives the element being rebuilt. */
export function useStoredScroll(key: string, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.scrollTop = scrollOffsets.get(key) ?? 0;
    const save = () => scrollOffsets.set(key, element.scrollTop);
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [key, ref]);
}
