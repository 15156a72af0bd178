import type { AppUpdates } from '#/platform/app-updates/types';

// The native shells carry their files inside the app: a new version comes from the store.
export const storeUpdates = {
  start: () => {},
  isWaiting: () => false,
  subscribe: () => () => {},
  apply: () => {},
} satisfies AppUpdates;
