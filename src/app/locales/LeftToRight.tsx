import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createContext, type ReactNode, useContext } from 'react';

/** The app's own styles, never mirrored; absent outside the root app. */
export const UnmirroredStyles = createContext<EmotionCache | undefined>(undefined);

/**
 * Content whose left and right are the picture's, not the reading direction's (the pager, the crop
 * rectangle): its styles stay as written in a right-to-left locale. Its element sets `dir="ltr"`.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  const styles = useContext(UnmirroredStyles);
  return styles ? <CacheProvider value={styles}>{children}</CacheProvider> : children;
}
