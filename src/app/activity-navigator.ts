import type { ActivityConfig } from '#/app/config-types';
import { raiseInZone } from '#/app/error-zone';
import type { Navigator } from '#/app/navigator';

export interface NavigationListener {
  /** True: the listener has taken `proceed` over and will call it later. */
  shouldIntercept(activity: ActivityConfig, proceed: () => void): boolean;
  onNavigated(activity: ActivityConfig): void;
}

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
    return this.intercept(activity, () => {
      void navigator.pushNamed(activity.route);
    });
  }

  /** Closes the drawer (the top route) first. */
  openFromDrawer(navigator: Navigator, activity: ActivityConfig): Promise<void> {
    navigator.pop();
    return this.open(navigator, activity);
  }

  /**
   * Asks every listener, in order, whether it holds the navigation; `finalAction` runs once
   * `proceed` is called, at once when nobody holds it. Errors go to the error zone, never to the caller.
   */
  async intercept(activity: ActivityConfig, finalAction: () => void): Promise<void> {
    try {
      const proceed = () => {
        try {
          for (const listener of this.#listeners) listener.onNavigated(activity);
          finalAction();
        } catch (error) {
          raiseInZone(error);
        }
      };
      let intercepted = false;
      for (const listener of this.#listeners) {
        if (listener.shouldIntercept(activity, proceed)) intercepted = true;
      }
      if (!intercepted) proceed();
    } catch (error) {
      raiseInZone(error);
    }
  }
}

let instance: ActivityNavigator | undefined;

/** The process's navigator of activities, created on first use. */
export function activityNavigator(): ActivityNavigator {
  instance ??= new ActivityNavigator();
  return instance;
}
