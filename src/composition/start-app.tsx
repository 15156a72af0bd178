import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { runAdStartup } from '#/ads/ad-startup';
import { activityNavigator } from '#/app/activity-navigator';
import { appValues } from '#/app/generated/app-values';
import type { Navigator } from '#/app/navigator';
import { RootApp } from '#/app/RootApp';
import { readBuildSettings } from '#/app/settings';
import { appComposition } from '#/composition/app-composition';
import { startApp } from '#/composition/startup';
import { createPlatform } from '#/platform';

/**
 * Starts the app in `container`: adopting the built first screen in it when there is one (`onLive`
 * runs once the app answers input there), drawing it anew otherwise.
 */
export async function startInPage(
  container: HTMLElement,
  adopt: boolean,
  onLive?: (navigator: Navigator) => void,
): Promise<void> {
  const platform = await createPlatform();
  await startApp({
    platform,
    values: appValues,
    settings: readBuildSettings(),
    navigator: activityNavigator(),
    runAdStartup: (config) => runAdStartup(config, platform, activityNavigator()),
    attachRoot: (config, errors) => {
      const app = (
        <RootApp config={config} platform={platform} composition={appComposition} onLive={onLive} />
      );
      // Adopted in slices, as a transition: a tap meanwhile is taken between slices (it shows the
      // tapped screen's drawing at once) instead of waiting for the whole page.
      if (adopt) startTransition(() => void hydrateRoot(container, app, errors));
      else createRoot(container, errors).render(app);
    },
  });
}
