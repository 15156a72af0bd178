import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type {
  CrashEvent,
  CrashReporting,
  CrashReportOptions,
  CrashScope,
  NavigationObserver,
  RouteInfo,
} from '#/platform/crash-reporting/types';

/** The part of the SDK the app uses. */
export type SentrySdk = Pick<
  typeof import('@sentry/react'),
  'addBreadcrumb' | 'captureException' | 'setTags' | 'setUser'
>;

/** Loads the SDK and sets it up with the given options; resolves once reports can be captured. */
export type SentryInit = (options: BrowserOptions) => Promise<SentrySdk>;

/** When the SDK loads unless a report asks for it sooner: once the first screen has settled. */
export type LoadSchedule = (load: () => void) => void;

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

/**
 * The SDK is not on the start-up path: it loads a few seconds in, when the browser is idle, clear of
 * the first screen's first taps.
 */
export const whenIdle: LoadSchedule = (load) => {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, 3000);
};

/** Breadcrumbs the SDK keeps by default; older ones would be dropped by it anyway. */
const MAX_QUEUED_BREADCRUMBS = 100;

/** `capture`: a report, which asks for the SDK at once; `scope` and `breadcrumb` wait for it. */
type CallKind = 'capture' | 'scope' | 'breadcrumb';
type Call = { readonly kind: CallKind; readonly run: (sdk: SentrySdk) => void };

/**
 * Crash reporting through the Sentry SDK, which loads after start-up. Until it is ready, captures,
 * breadcrumbs and scope changes wait in order and reach it once, when it is. Sending is the SDK's
 * business: captures only queue a report, so an unreachable endpoint never holds the app up.
 */
export class SentryCrashReporting implements CrashReporting {
  readonly #init: SentryInit;
  readonly #schedule: LoadSchedule;
  #options: BrowserOptions | undefined;
  #sdk: SentrySdk | undefined;
  #loading: Promise<SentrySdk | undefined> | undefined;
  #queue: Call[] = [];

  constructor(init: SentryInit, schedule: LoadSchedule = whenIdle) {
    this.#init = init;
    this.#schedule = schedule;
  }

  async start(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.#options = sentryOptions(options);
    this.#schedule(() => void this.#load());
    appRunner();
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    await this.#call('capture', (sdk) => {
      sdk.captureException(error, hint === undefined ? undefined : { data: hint });
    });
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (user) => void this.#call('scope', (sdk) => sdk.setUser(user)),
      setTags: (tags) => void this.#call('scope', (sdk) => sdk.setTags(tags)),
    });
  }

  navigationObserver(): NavigationObserver {
    const breadcrumb = (state: string, from: RouteInfo | undefined, to: RouteInfo | undefined) =>
      void this.#call('breadcrumb', (sdk) =>
        sdk.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { state, from: from?.name, to: to?.name },
        }),
      );
    return {
      didPush: (route, previous) => breadcrumb('didPush', previous, route),
      didPop: (route, uncovered) => breadcrumb('didPop', route, uncovered),
      didReplace: (route, old) => breadcrumb('didReplace', old, route),
    };
  }

  /** Runs `run` on the SDK now, or queues it. */
  async #call(kind: CallKind, run: (sdk: SentrySdk) => void): Promise<void> {
    if (this.#sdk) return this.#run(this.#sdk, run);
    this.#queue.push({ kind, run });
    if (kind === 'breadcrumb') this.#trimBreadcrumbs();
    if (kind === 'capture' && this.#options) await this.#load();
  }

  #trimBreadcrumbs(): void {
    const crumbs = this.#queue.filter((call) => call.kind === 'breadcrumb');
    if (crumbs.length <= MAX_QUEUED_BREADCRUMBS) return;
    const dropped = new Set(crumbs.slice(0, crumbs.length - MAX_QUEUED_BREADCRUMBS));
    this.#queue = this.#queue.filter((call) => !dropped.has(call));
  }

  #load(): Promise<SentrySdk | undefined> {
    const options = this.#options;
    if (this.#sdk || !options) return Promise.resolve(this.#sdk);
    this.#loading ??= this.#init(options).then(
      (sdk) => {
        this.#sdk = sdk;
        const queued = this.#queue;
        this.#queue = [];
        for (const call of queued) this.#run(sdk, call.run);
        return sdk;
      },
      (failure: unknown) => {
        // Offline before the SDK's code was fetched, say: keep the queue, try again on the next capture.
        console.error('Crash reporting could not start:', failure);
        this.#loading = undefined;
        return undefined;
      },
    );
    return this.#loading;
  }

  #run(sdk: SentrySdk, run: (sdk: SentrySdk) => void): void {
    try {
      run(sdk);
    } catch (failure) {
      // Reporting must never become an error of its own: the zone would hand it straight back.
      console.error('Crash report failed:', failure);
    }
  }
}
