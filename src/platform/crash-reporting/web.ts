import type { CrashReporting, NavigationObserver } from '#/platform/crash-reporting/types';

const ignoreNavigation: NavigationObserver = { didPush() {}, didPop() {}, didReplace() {} };

/** Stands in until a reporting service is wired: errors go to the console, nothing is sent. */
export const consoleCrashReporting = {
  async start(_options, appRunner) {
    appRunner();
  },
  async captureException(error, hint) {
    console.error('Crash report:', error, ...(hint === undefined ? [] : [hint]));
  },
  configureScope(configure) {
    configure({ setUser() {}, setTags() {} });
  },
  navigationObserver: () => ignoreNavigation,
} satisfies CrashReporting;
