import type { ReactNode } from 'react';

/** The screen's search state: the bar over the app bar and the results that replace the content. */
export function useScreenSearch(): {
  openSearch: () => void;
  bar: ReactNode;
  crossFade: (content: ReactNode) => ReactNode;
} {
  return { openSearch: () => {}, bar: null, crossFade: (content) => content };
}
