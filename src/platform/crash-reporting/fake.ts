import type {
  CrashEvent,
  CrashReporting,
  CrashReportOptions,
  CrashScope,
  NavigationObserver,
  RouteInfo,
} from '#/platform/crash-reporting/types';

export interface FakeBreadcrumb {
  readonly kind: 'push' | 'pop' | 'replace';
  readonly route: string | undefined;
  /** The previous, uncovered or replaced route. */
  readonly other: string | undefined;
}

/**
 * Records what the app configures and captures. Each capture also builds an event carrying the
 * scope's tags, user and breadcrumbs, passes it through the started options' `beforeSend`, and keeps
 * what would be sent in `sent`.
 */
export class FakeCrashReporting implements CrashReporting {
  readonly started: CrashReportOptions[] = [];
  readonly captured: { error: unknown; hint: unknown }[] = [];
  readonly sent: CrashEvent[] = [];
  readonly breadcrumbs: FakeBreadcrumb[] = [];
  user: { id: string } | undefined;
  tags: Record<string, string> = {};

  async start(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.started.push(options);
    appRunner();
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    this.captured.push({ error, hint });
    const options = this.started.at(-1);
    if (!options) return;
    const event: CrashEvent = {
      exception: error,
      tags: { ...this.tags },
      breadcrumbs: [...this.breadcrumbs],
      ...(this.user ? { user: { ...this.user } } : {}),
    };
    const result = options.beforeSend(event, hint);
    if (result) this.sent.push(result);
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (user) => {
        this.user = { ...user };
      },
      setTags: (tags) => {
        this.tags = { ...this.tags, ...tags };
      },
    });
  }

  navigationObserver(): NavigationObserver {
    const record = (kind: FakeBreadcrumb['kind'], route: RouteInfo, other: RouteInfo | undefined) =>
      this.breadcrumbs.push({ kind, route: route.name, other: other?.name });
    return {
      didPush: (route, previous) => record('push', route, previous),
      didPop: (route, uncovered) => record('pop', route, uncovered),
      didReplace: (route, old) => record('replace', route, old),
    };
  }
}
