import type { NavigatorObserver } from '#/app/navigator';
import { StateHolder } from '#/app/state-holder';

/** The name of the route on top of the navigator. */
export class CurrentRouteHolder extends StateHolder<string> {
  constructor() {
    super('/');
  }

  set(name: string): void {
    this.publish(name);
  }
}

/** Follows pushes and pops; routes without a name leave the holder as it was. */
export function routeTracker(holder: CurrentRouteHolder): NavigatorObserver {
  return {
    didPush(route) {
      if (route.name !== undefined) holder.set(route.name);
    },
    didPop(_route, uncovered) {
      if (uncovered?.name !== undefined) holder.set(uncovered.name);
    },
  };
}
