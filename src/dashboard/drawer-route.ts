import type { Navigator, RouteSpec } from '#/app/navigator';
import { drawerModule } from '#/dashboard/DeferredDrawer';

export const drawerRoutes = new WeakSet<RouteSpec>();

/**
 * Opening the drawer pushes an overlay route of its own: the back action pops it, and opening an
 * entry pops exactly it. The route draws nothing; the screen's `AppDrawer` shows while it is there.
 */
export function openDrawer(navigator: Navigator): void {
  // As any control that navigates, ignored while a navigation is under way.
  if (!navigator.settled) return;
  const route: RouteSpec = { overlay: true, label: 'drawer', build: () => null };
  drawerRoutes.add(route);
  void navigator.push(route);
  // The drawer shows once its code is in; without it (offline), the open request is withdrawn.
  drawerModule.load().catch(() => {
    const entry = navigator.getSnapshot().find((e) => e.route === route);
    if (entry) navigator.popEntry(entry);
  });
}
