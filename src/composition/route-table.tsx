import { findActivity } from '#/app/activity-table';
import { useAppConfig } from '#/app/app-context';
import type { ActivityConfig, ActivityDefinition } from '#/app/config-types';
import type { RouteBuilder } from '#/app/navigator';
import { AboutScreen } from '#/dashboard/AboutScreen';
import { DashboardScreen } from '#/dashboard/DashboardScreen';
import { GalleryScreen } from '#/gallery/GalleryScreen';

/** Builds the screen of an activity with the first configuration of the app that has its route. */
function ActivityScreen({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const resolved = findActivity(config.activities, activity.route)?.config ?? activity;
  switch (resolved.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={resolved} />;
    case 'photoGallery':
      return <GalleryScreen gallery={resolved} />;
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
