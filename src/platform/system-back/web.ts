import type { SystemBack } from '#/platform/system-back/types';

// A browser has no back button of its own to intercept: its history drives back navigation.
export const webSystemBack = {
  subscribe: () => () => {},
  exitApp: () => {},
  setTakesBack: () => {},
} satisfies SystemBack;
