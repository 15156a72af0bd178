import { lazy } from 'react';
import { findActivity } from '#/app/activity-table';
import { useAppConfig } from '#/app/app-context';
import type { ActivityConfig, ActivityDefinition } from '#/app/config-types';
import { DeferredModule } from '#/app/deferred';
import type { RouteBuilder } from '#/app/navigator';
import { DashboardScreen } from '#/dashboard/DashboardScreen';

// Screens past the first one load after start-up; opening one before waits for its code.
export const galleryModule = new DeferredModule(() =>
  import('#/gallery/GalleryScreen').then((m) => m.GalleryScreen),
);
export const aboutModule = new DeferredModule(() =>
  import('#/dashboard/AboutScreen').then((m) => m.AboutScreen),
);
const LazyGalleryScreen = lazy(() => galleryModule.load().then((component) => ({ default: component })));
const AboutScreen = lazy(() => aboutModule.load().then((component) => ({ default: component })));

/** Builds the screen of an activity with the first configuration of the app that has its route. */
function ActivityScreen({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const resolved = findActivity(config.activities, activity.route)?.config ?? activity;
  switch (resolved.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={resolved} />;
    case 'photoGallery': {
      // Once its code is in, the screen is built at once rather than after a suspended first try.
      const GalleryScreen = galleryModule.current ?? LazyGalleryScreen;
      return <GalleryScreen gallery={resolved} />;
    }
    case 'about':
      return <AboutScreen about={resolved} />;
  }
}

/** Route name → screen; a later activity with the same route replaces an earlier one. */
export function buildRouteTable(activities: readonly ActivityDefinition[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const { config } of activities) table.set(config.route, () => <ActivityScreen activity={config} />);
  return table;
}
