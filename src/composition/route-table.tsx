import { lazy } from 'react';
import { ActivityFrame } from '#/app/ActivityFrame';
import { findActivity } from '#/app/activity-table';
import { useAppConfig } from '#/app/app-context';
import type { ActivityConfig, ActivityDefinition } from '#/app/config-types';
import { DeferredModule } from '#/app/deferred';
import type { RouteBuilder, RouteCode } from '#/app/navigator';
import { ScreenErrorBoundary } from '#/app/ScreenErrorBoundary';
import { ScreenFailure } from '#/app/ScreenFailure';
import { DashboardScreen } from '#/dashboard/DashboardScreen';

// Screens past the first one load after start-up; opening one before waits for its code (the
// navigator pushes a page once its code is in).
export const galleryModule = new DeferredModule(() =>
  import('#/gallery/GalleryScreen').then((m) => m.GalleryScreen),
);
export const aboutModule = new DeferredModule(() =>
  import('#/dashboard/AboutScreen').then((m) => m.AboutScreen),
);
export const favouritesModule = new DeferredModule(() =>
  import('#/gallery/favourites/FavouritesScreen').then((m) => m.FavouritesScreen),
);
const LazyGalleryScreen = lazy(() => galleryModule.load().then((component) => ({ default: component })));
const LazyFavouritesScreen = lazy(() =>
  favouritesModule.load().then((component) => ({ default: component })),
);
const AboutScreen = lazy(() => aboutModule.load().then((component) => ({ default: component })));

function codeOf(activity: ActivityConfig): RouteCode | undefined {
  switch (activity.kind) {
    case 'dashboard':
      return undefined;
    case 'photoGallery':
      return activity.pictures.kind === 'favourites' ? favouritesModule : galleryModule;
    case 'about':
      return aboutModule;
  }
}

/** The screen of an activity, built at once when its code is in rather than after a suspended try. */
function ScreenOf({ activity }: { activity: ActivityConfig }) {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={activity} />;
    case 'photoGallery': {
      if (activity.pictures.kind === 'favourites') {
        const FavouritesScreen = favouritesModule.current ?? LazyFavouritesScreen;
        return <FavouritesScreen gallery={activity} />;
      }
      const GalleryScreen = galleryModule.current ?? LazyGalleryScreen;
      return <GalleryScreen gallery={activity} />;
    }
    case 'about': {
      const Screen = aboutModule.current ?? AboutScreen;
      return <Screen about={activity} />;
    }
  }
}

/**
 * Builds the screen of an activity with the first configuration of the app that has its route; a
 * screen that cannot be drawn shows its frame with the error.
 */
function ActivityScreen({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const resolved = findActivity(config.activities, activity.route)?.config ?? activity;
  return (
    <ScreenErrorBoundary
      fallback={(retry) => (
        <ActivityFrame activity={resolved}>
          <ScreenFailure retry={retry} />
        </ActivityFrame>
      )}
    >
      <ScreenOf activity={resolved} />
    </ScreenErrorBoundary>
  );
}

/** Route name → screen; a later activity with the same route replaces an earlier one. */
export function buildRouteTable(activities: readonly ActivityDefinition[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const { config } of activities) {
    const resolved = findActivity(activities, config.route)?.config ?? config;
    const code = codeOf(resolved);
    const build = () => <ActivityScreen activity={config} />;
    table.set(config.route, code ? Object.assign(build, { code }) : build);
  }
  return table;
}
