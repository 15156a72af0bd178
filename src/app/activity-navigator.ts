import type { ActivityConfig } from '#/app/config-types';
import { raiseInZone } from '#/app/error-zone';
import type { Navigator, RouteSpec } from '#/app/navigator';

export interface NavigationListener {
  /** True: the listener has taken `proceed` over and will call it later. */
  shouldIntercept(activity: ActivityConfig, proceed: () => void): boolean;
  onNavigated(activity: ActivityConfig): void;
  /** How long a navigation this listener took over may be held; past it, the opening is dropped. */
  readonly holdLimitMs?: number;
}

/** The hold limit of a listener that names none. */
const DEFAULT_HOLD_LIMIT_MS = 30_000;

/** The one way screens open an activity, so that listeners (ads, analytics) see every change. */
export class ActivityNavigator {
  readonly #listeners: NavigationListener[] = [];

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  open(navigator: Navigator, activity: ActivityConfig): Promise<void> {
    return this.intercept(navigator, activity, () => navigator.namedRoute(activity.route));
  }

  /** Closes the drawer (the top route) first. */
  async openFromDrawer(navigator: Navigator, activity: ActivityConfig): Promise<void> {
    if (!navigator.settled) return;
    navigator.pop();
    return this.open(navigator, activity);
  }

  /**
   * Asks every listener, in order, whether it holds the navigation; `route` is pushed once `proceed`
   * is called, at once when nobody holds it. While a navigation is under way, another one is ignored.
   * The pushed route reopens the same way (the browser's forward button). A hold is bounded by the
   * holding listeners' limits: past them the opening is dropped, and a late `proceed` does nothing.
   * Errors go to the error zone, never to the caller.
   */
  async intercept(navigator: Navigator, activity: ActivityConfig, route: () => RouteSpec): Promise<void> {
    const opening = navigator.beginOpening();
    if (!opening) return;
    let intercepted = false;
    let holdLimitMs = 0;
    let proceeded = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      const proceed = () => {
        if (proceeded) return;
        proceeded = true;
        clearTimeout(limit);
        try {
          for (const listener of this.#listeners) listener.onNavigated(activity);
          opening.push({ ...route(), reopen: () => void this.intercept(navigator, activity, route) });
        } catch (error) {
          opening.drop();
          raiseInZone(error);
        }
      };
      for (const listener of this.#listeners) {
        if (!listener.shouldIntercept(activity, proceed)) continue;
        intercepted = true;
        holdLimitMs = Math.max(holdLimitMs, listener.holdLimitMs ?? DEFAULT_HOLD_LIMIT_MS);
      }
      if (!intercepted) proceed();
    } catch (error) {
      // A listener that took `proceed` over still ends the opening.
      if (!intercepted) opening.drop();
      raiseInZone(error);
    }
    if (intercepted && !proceeded) {
      limit = setTimeout(() => {
        proceeded = true;
        opening.drop();
      }, holdLimitMs);
    }
  }
}

let instance: ActivityNavigator | undefined;

/** The process's navigator of activities, created on first use. */
export function activityNavigator(): ActivityNavigator {
  instance ??= new ActivityNavigator();
  return instance;
}
