import type { ReactNode } from 'react';

/** What a route shows, and how. */
export interface RouteSpec {
  /** Routes from the route table have a name; pages pushed directly (the picture viewer) have none. */
  readonly name?: string;
  readonly build: () => ReactNode;
  /** Overlays (drawer, dialogs) leave the page below them visible. */
  readonly overlay?: boolean;
  /** False: the page brings its own entrance (the viewer's flight from its tile) instead of the slide. */
  readonly animate?: boolean;
}

export interface RouteEntry {
  readonly key: number;
  readonly route: RouteSpec;
}

export interface NavigatorObserver {
  didPush(route: RouteSpec, previous: RouteSpec | undefined): void;
  didPop(route: RouteSpec, uncovered: RouteSpec | undefined): void;
}

/** Answers true when it handled the back action itself. */
export type BackHandler = () => boolean;

interface LiveEntry extends RouteEntry {
  readonly settle: (result: unknown) => void;
  readonly backHandlers: BackHandler[];
}

export type RouteBuilder = () => ReactNode;

/**
 * A stack of routes. Every route of the stack stays mounted (covered pages keep their state);
 * the top one, and the page under an overlay, are shown.
 */
export class Navigator {
  #stack: LiveEntry[] = [];
  #snapshot: readonly RouteEntry[] = [];
  #nextKey = 1;
  /** Entries popped most recently, for the browser's forward button. */
  #popped: RouteSpec[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #routes: ReadonlyMap<string, RouteBuilder>;
  readonly #observers: readonly NavigatorObserver[];

  constructor(options: {
    routes: ReadonlyMap<string, RouteBuilder>;
    initialRoute: string;
    observers?: readonly NavigatorObserver[];
  }) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    this.#stack = [this.#entry(this.namedRoute(options.initialRoute), () => {})];
    this.#publish();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.#snapshot;

  get depth(): number {
    return this.#stack.length - 1;
  }

  get top(): RouteEntry {
    return this.#stack[this.#stack.length - 1]!;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** The route of the table named `name`; a missing name is a configuration fault. */
  namedRoute(name: string): RouteSpec {
    const build = this.#routes.get(name);
    if (!build) throw new Error(`No route named "${name}" in the route table`);
    return { name, build };
  }

  pushNamed(name: string): Promise<unknown> {
    return this.push(this.namedRoute(name));
  }

  /** Resolves with the value the route is popped with. */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    this.#popped = [];
    return this.#pushEntry(route) as Promise<T | undefined>;
  }

  #pushEntry(route: RouteSpec): Promise<unknown> {
    const previous = this.top.route;
    return new Promise((settle) => {
      this.#stack = [...this.#stack, this.#entry(route, settle)];
      this.#publish();
      for (const observer of this.#observers) observer.didPush(route, previous);
    });
  }

  /** Pops the top route; the initial route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.#stack[this.#stack.length - 1]!;
    this.#stack = this.#stack.slice(0, -1);
    this.#popped = [popped.route, ...this.#popped];
    this.#publish();
    for (const observer of this.#observers) observer.didPop(popped.route, this.top.route);
    popped.settle(result);
    return true;
  }

  /** Pops `entry` when it is still on top; a no-op otherwise (e.g. a dialog already closed by back). */
  popEntry(entry: RouteEntry, result?: unknown): boolean {
    return this.top.key === entry.key && this.pop(result);
  }

  /** Re-pushes the route popped last, as the browser's forward button does. */
  redo(): boolean {
    const [route, ...rest] = this.#popped;
    if (!route) return false;
    void this.#pushEntry(route);
    this.#popped = rest;
    return true;
  }

  /** The system back action: the top route's own handlers first, then a pop. */
  maybePop(): boolean {
    const handlers = this.#stack[this.#stack.length - 1]!.backHandlers;
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return true;
    return this.pop();
  }

  addBackHandler(entry: RouteEntry, handler: BackHandler): () => void {
    const live = this.#stack.find((e) => e.key === entry.key);
    if (!live) return () => {};
    live.backHandlers.push(handler);
    this.#notify();
    return () => {
      const i = live.backHandlers.indexOf(handler);
      if (i < 0) return;
      live.backHandlers.splice(i, 1);
      this.#notify();
    };
  }

  /** Whether the top route handles the back action itself at the moment (an open search bar, say). */
  get topHandlesBack(): boolean {
    return this.#stack[this.#stack.length - 1]!.backHandlers.length > 0;
  }

  #entry(route: RouteSpec, settle: (result: unknown) => void): LiveEntry {
    return { key: this.#nextKey++, route, settle, backHandlers: [] };
  }

  #publish(): void {
    this.#snapshot = [...this.#stack];
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
