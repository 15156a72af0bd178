import type { ReactNode } from 'react';
import { raiseInZone } from '#/app/error-zone';
import { REQUEST_TIME_LIMIT_MS } from '#/platform/http/types';

/** Code a page needs before it can be drawn, fetched apart from the start-up bundle. */
export interface RouteCode {
  /** Set once the code is in. */
  readonly current: unknown;
  /** May be tried again after a failure. */
  load(): Promise<unknown>;
}

/** What a route shows, and how. */
export interface RouteSpec {
  /** Routes from the route table have a name; pages pushed directly (the picture viewer) have none. */
  readonly name?: string;
  /** What reports call a route without a name (the drawer, dialogs). */
  readonly label?: string;
  readonly build: () => ReactNode;
  /** Overlays (drawer, dialogs) leave the page below them visible; they come and go without a transition. */
  readonly overlay?: boolean;
  /**
   * False: the page brings its own entrance and exit (the viewer's flights) instead of the slide, and
   * reports their ends (`entered`, `left`).
   */
  readonly animate?: boolean;
  /** Opens the route again the way it was first opened (through the navigation listeners). */
  readonly reopen?: () => void;
  /** The page is pushed once this code is in (see `push`). */
  readonly code?: RouteCode;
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

/** An opening under way that the navigation listeners may hold (while an interstitial shows). */
export interface PendingOpening {
  /** Ends the opening with the push of `route`; only the first call acts. */
  push(route: RouteSpec): void;
  /** Ends the opening without a push. */
  drop(): void;
}

/** The stack as it is drawn. */
export interface StackView {
  /** Bottom to top. */
  readonly entries: readonly RouteEntry[];
  /** Popped pages still playing their exit, above the stack. */
  readonly leaving: readonly RouteEntry[];
  /** No page is entering or leaving and no opening is held: the pages take input. */
  readonly settled: boolean;
}

interface LiveEntry extends RouteEntry {
  readonly settle: (result: unknown) => void;
  readonly backHandlers: BackHandler[];
}

export type RouteBuilder = (() => ReactNode) & { readonly code?: RouteCode };

type SystemMove = { readonly forward: false; readonly atRoot?: () => void } | { readonly forward: true };

/**
 * A stack of routes. Every route of the stack stays mounted (covered pages keep their state); the top
 * one, and the page under an overlay, are shown. As on a native stack, pages slide in and out: while
 * one does (or an opening is held), controls that navigate are ignored and back and forward presses
 * wait their turn.
 */
export class Navigator {
  #stack: LiveEntry[] = [];
  #leaving: LiveEntry[] = [];
  readonly #entering = new Set<number>();
  /** Openings under way that the listeners hold, or that wait for a page's code. */
  #held = 0;
  /** Gives up the wait for a page's code. */
  #cancelCodeWait: (() => void) | undefined;
  /** Back and forward presses waiting for the navigation under way. */
  #moves: SystemMove[] = [];
  #view: StackView = { entries: [], leaving: [], settled: true };
  #nextKey = 1;
  /** Routes popped most recently, for the browser's forward button. */
  #popped: RouteSpec[] = [];
  /** The rest of `#popped` while the forward button reopens its first route. */
  #forwarding: RouteSpec[] | undefined;
  #batching = 0;
  #dirty = false;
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
    const initial = this.namedRoute(options.initialRoute);
    this.#stack = [this.#entry(initial, () => {})];
    this.#publish();
    // The first screen is a push like any other for the observers (current route, breadcrumbs).
    for (const observer of this.#observers) observer.didPush(initial, undefined);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.#view.entries;

  readonly getView = (): StackView => this.#view;

  get depth(): number {
    return this.#stack.length - 1;
  }

  get top(): RouteEntry {
    return this.#stack[this.#stack.length - 1]!;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  get settled(): boolean {
    return this.#held === 0 && this.#entering.size === 0 && this.#leaving.length === 0;
  }

  /** The steps through history that the presses still waiting will take: -1 a back, +1 a forward. */
  get queuedSteps(): number {
    return this.#moves.reduce((sum, move) => sum + (move.forward ? 1 : -1), 0);
  }

  /** The route of the table named `name`; a missing name is a configuration fault. */
  namedRoute(name: string): RouteSpec {
    const build = this.#routes.get(name);
    if (!build) throw new Error(`No route named "${name}" in the route table`);
    return build.code ? { name, build, code: build.code } : { name, build };
  }

  pushNamed(name: string): Promise<unknown> {
    return this.push(this.namedRoute(name));
  }

  /**
   * Resolves with the value the route is popped with. A page whose code is not in yet is pushed once
   * it is; the wait is held like an opening, bounded by the request time limit, and a back press
   * gives it up. Code that fails or does not come is reported and nothing is pushed: the page below
   * stays, and the next push tries again.
   */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    const code = route.code;
    if (code && code.current === undefined) return this.#pushWithCode(route, code);
    const previous = this.top.route;
    this.#popped = this.#forwarding ?? [];
    this.#forwarding = undefined;
    return new Promise((settle) => {
      const entry = this.#entry(route, settle as (result: unknown) => void);
      this.#stack = [...this.#stack, entry];
      if (!route.overlay) this.#entering.add(entry.key);
      this.#publish();
      for (const observer of this.#observers) observer.didPush(route, previous);
    });
  }

  #pushWithCode<T>(route: RouteSpec, code: RouteCode): Promise<T | undefined> {
    this.#held += 1;
    this.#publish();
    return new Promise((resolve) => {
      let waiting = true;
      const end = (outcome: { push: true } | { push: false; error?: unknown }) => {
        if (!waiting) return;
        waiting = false;
        clearTimeout(timer);
        this.#cancelCodeWait = undefined;
        this.#batch(() => {
          this.#held -= 1;
          if (outcome.push && code.current !== undefined) resolve(this.push<T>(route));
          else resolve(undefined);
          this.#publish();
        });
        if (!outcome.push && outcome.error !== undefined) raiseInZone(outcome.error);
        this.#transitionEnded();
      };
      const timer = setTimeout(() => {
        end({
          push: false,
          error: new Error(`A page's code did not arrive within ${REQUEST_TIME_LIMIT_MS} ms`),
        });
      }, REQUEST_TIME_LIMIT_MS);
      this.#cancelCodeWait = () => end({ push: false });
      code.load().then(
        () => end({ push: true }),
        (error: unknown) => end({ push: false, error }),
      );
    });
  }

  /** Pops the top route; the initial route is never popped. A page keeps drawing until it has left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.#stack[this.#stack.length - 1]!;
    this.#stack = this.#stack.slice(0, -1);
    this.#entering.delete(popped.key);
    if (!popped.route.overlay) {
      this.#leaving = [...this.#leaving, popped];
      this.#popped = [popped.route, ...this.#popped];
    }
    this.#publish();
    for (const observer of this.#observers) observer.didPop(popped.route, this.top.route);
    popped.settle(result);
    return true;
  }

  /** Pops `entry` when it is still on top; a no-op otherwise (e.g. a dialog already closed by back). */
  popEntry(entry: RouteEntry, result?: unknown): boolean {
    return this.top.key === entry.key && this.pop(result);
  }

  /** The page's entrance has ended. */
  entered(entry: RouteEntry): void {
    if (this.#entering.delete(entry.key)) this.#transitionEnded();
  }

  /** The popped page's exit has ended; it is drawn no more. */
  left(entry: RouteEntry): void {
    const rest = this.#leaving.filter((e) => e.key !== entry.key);
    if (rest.length === this.#leaving.length) return;
    this.#leaving = rest;
    this.#transitionEnded();
  }

  isLeaving(entry: RouteEntry): boolean {
    return this.#leaving.some((e) => e.key === entry.key);
  }

  /**
   * A navigation a control asked for (a tile, a back arrow). Ignored while another one is under way:
   * a second tap, a double click or a tap plus Enter acts once.
   */
  ifSettled(navigation: () => void): boolean {
    if (!this.settled) return false;
    navigation();
    return true;
  }

  /**
   * Starts an opening the navigation listeners may hold. Until it pushes or drops, it counts as a
   * navigation under way, and back presses are swallowed: the full-screen ad that holds it owns back.
   * Undefined while another navigation is under way.
   */
  beginOpening(): PendingOpening | undefined {
    if (!this.settled) return undefined;
    this.#held += 1;
    this.#publish();
    let open = true;
    const end = (push: () => void) => {
      if (!open) return;
      open = false;
      this.#batch(() => {
        this.#held -= 1;
        push();
        this.#publish();
      });
      this.#transitionEnded();
    };
    return {
      push: (route) => end(() => void this.push(route)),
      drop: () => end(() => {}),
    };
  }

  /**
   * The system back action (the browser's, the Android button). While a page is entering or leaving
   * it waits its turn, so quick presses each act once, in order; while an opening is held it is
   * swallowed. `atRoot` runs when there is nothing to go back to.
   */
  back(atRoot?: () => void): void {
    this.#move(atRoot ? { forward: false, atRoot } : { forward: false });
  }

  /**
   * The browser's forward button: reopens the route popped last, the way it was first opened. It
   * waits its turn as a back press does.
   */
  forward(): void {
    this.#move({ forward: true });
  }

  #move(move: SystemMove): void {
    if (this.#held > 0) {
      if (!move.forward) this.#cancelCodeWait?.();
      return;
    }
    if (!this.settled) {
      this.#moves.push(move);
      this.#publish();
      return;
    }
    if (move.forward) this.#reopen();
    else if (!this.maybePop()) move.atRoot?.();
  }

  #reopen(): void {
    const [route, ...rest] = this.#popped;
    if (!route) return;
    // The reopening may be held (an interstitial): its push, whenever it comes, keeps the rest.
    this.#forwarding = rest;
    if (route.reopen) route.reopen();
    else void this.push(route);
  }

  /** The back action at once: the top route's own handlers first, then a pop. */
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

  /**
   * Whether a back press at the moment is taken by something other than a pop: the top route's own
   * handler (an open search bar), or a held opening.
   */
  get handlesBack(): boolean {
    return this.#held > 0 || this.#stack[this.#stack.length - 1]!.backHandlers.length > 0;
  }

  #transitionEnded(): void {
    this.#publish();
    while (this.settled && this.#moves.length > 0) {
      const move = this.#moves.shift()!;
      this.#batch(() => {
        this.#move(move);
        this.#publish();
      });
    }
  }

  #entry(route: RouteSpec, settle: (result: unknown) => void): LiveEntry {
    return { key: this.#nextKey++, route, settle, backHandlers: [] };
  }

  #batch(changes: () => void): void {
    this.#batching += 1;
    try {
      changes();
    } finally {
      this.#batching -= 1;
    }
    if (this.#batching === 0 && this.#dirty) this.#notify();
  }

  #publish(): void {
    // The stack and the leaving list are replaced, never changed in place, so they serve as snapshots.
    this.#view = { entries: this.#stack, leaving: this.#leaving, settled: this.settled };
    this.#notify();
  }

  #notify(): void {
    if (this.#batching > 0) {
      this.#dirty = true;
      return;
    }
    this.#dirty = false;
    for (const listener of [...this.#listeners]) listener();
  }
}
