import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { runAdStartup } from '#/ads/ad-startup';
import { activityNavigator } from '#/app/activity-navigator';
import { appValues } from '#/app/generated/app-values';
import type { Navigator } from '#/app/navigator';
import { RootApp } from '#/app/RootApp';
import { readBuildSettings } from '#/app/settings';
import { appComposition } from '#/composition/app-composition';
import { nextTask } from '#/composition/next-task';
import { startApp } from '#/composition/startup';
import { createPlatform } from '#/platform';

export interface PageStart {
  /** Adopt the built first screen in the container (rather than draw it anew). */
  readonly adopt: boolean;
  /** Runs once the app answers input on the adopted page. */
  readonly onLive?: (navigator: Navigator) => void;
  /** What the start-up waits for between its steps, besides a task of its own. */
  readonly between?: () => Promise<void>;
}

/**
 * Starts the app in `container`: adopting the built first screen in it when there is one, drawing it
 * anew otherwise.
 */
export async function startInPage(
  container: HTMLElement,
  { adopt, onLive, between }: PageStart,
): Promise<void> {
  // Each step in a task of its own, after the task that ran this code's module: a tap on the built
  // page meanwhile is taken between them (it shows the tapped screen's drawing at once).
  const step = async () => {
    await nextTask();
    await between?.();
  };
  await step();
  const platform = await createPlatform();
  await step();
  const settings = readBuildSettings();
  // Chosen and loaded while the app starts; the first screen shows in the app's own language until
  // then. Only an app with locales loads the code that chooses one.
  const localeCode = appValues.locales?.length ? import('#/composition/choose-locale') : undefined;
  const locale = localeCode
    ?.then((code) => code.chooseLocale(platform.device, appValues))
    .catch(() => undefined);
  await startApp({
    platform,
    values: appValues,
    settings,
    navigator: activityNavigator(),
    runAdStartup: async (config) => {
      await step();
      await runAdStartup(config, platform, activityNavigator());
      await step();
    },
    attachRoot: (config, errors) => {
      const app = (
        <RootApp
          config={config}
          platform={platform}
          composition={appComposition}
          onLive={onLive}
          localization={localeCode
            ?.then(async (code) => code.localize(await locale, config, appValues, settings))
            // Without its code the app stays in its own language.
            .catch(() => undefined)}
        />
      );
      // Adopted in slices, as a transition: a tap meanwhile is taken between slices (it shows the
      // tapped screen's drawing at once) instead of waiting for the whole page.
      if (adopt) startTransition(() => void hydrateRoot(container, app, errors));
      else createRoot(container, errors).render(app);
    },
  });
}
