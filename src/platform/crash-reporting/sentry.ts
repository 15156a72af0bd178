import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import * as Sentry from '@sentry/react';
import type {
  CrashEvent,
  CrashReporting,
  CrashReportOptions,
  CrashScope,
  NavigationObserver,
  RouteInfo,
} from '#/platform/crash-reporting/types';

/** Sets the SDK up with the given options; resolves once reports can be captured. */
export type SentryInit = (options: BrowserOptions) => Promise<void>;

// The app's error zone already hands every uncaught error and rejection to `captureException`;
// the SDK's own window handlers would report the same errors a second time.
const ZONE_HANDLED = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Our options in the SDK's terms: the hint the app passes travels as the SDK hint's `data`. */
export function sentryOptions(options: CrashReportOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    // The SDK's tags may hold any primitive; the app only ever adds texts.
    beforeSend: (event: ErrorEvent, hint: EventHint) =>
      options.beforeSend(event as unknown as CrashEvent, hint.data) as ErrorEvent | null,
    integrations: (defaults) => defaults.filter((integration) => !ZONE_HANDLED.has(integration.name)),
  };
}

function breadcrumb(state: string, from: RouteInfo | undefined, to: RouteInfo | undefined): void {
  Sentry.addBreadcrumb({
    type: 'navigation',
    category: 'navigation',
    data: { state, from: from?.name, to: to?.name },
  });
}

const navigationBreadcrumbs: NavigationObserver = {
  didPush: (route, previous) => breadcrumb('didPush', previous, route),
  didPop: (route, uncovered) => breadcrumb('didPop', route, uncovered),
  didReplace: (route, old) => breadcrumb('didReplace', old, route),
};

/**
 * Crash reporting through the Sentry SDK. Sending is the SDK's business: captures only queue a
 * report, so an unreachable endpoint never holds the app up.
 */
export class SentryCrashReporting implements CrashReporting {
  readonly #init: SentryInit;

  constructor(init: SentryInit) {
    this.#init = init;
  }

  async start(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    await this.#init(sentryOptions(options));
    appRunner();
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    try {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    } catch (failure) {
      // Reporting must never become an error of its own: the zone would hand it straight back.
      console.error('Crash report failed:', failure);
    }
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({ setUser: (user) => Sentry.setUser(user), setTags: (tags) => Sentry.setTags(tags) });
  }

  navigationObserver(): NavigationObserver {
    return navigationBreadcrumbs;
  }
}
