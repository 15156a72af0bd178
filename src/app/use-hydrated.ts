import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False while the page's built markup is rendered or adopted, true in every other render. What only
 * the running app knows (its ad units, the device) waits for true, so adopting the markup matches it.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
