export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  /** The project address reports go to. */
  dsn: string;
  release: string;
  /** Sees every event before it is sent; null drops it. */
  beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
}

export interface RouteInfo {
  readonly name: string | undefined;
}

/** Attached to a navigator; each call leaves a breadcrumb kept with later reports. */
export interface NavigationObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, uncovered: RouteInfo | undefined): void;
  didReplace(route: RouteInfo, old: RouteInfo | undefined): void;
}

export interface CrashReporting {
  /** Sets up reporting, then calls `appRunner` once; resolves when set up. */
  start(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  /** Resolves when the report has been handed over for sending. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  /** The user and tags set here travel with every later report. */
  configureScope(configure: (scope: CrashScope) => void): void;
  navigationObserver(): NavigationObserver;
}
