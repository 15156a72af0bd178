import { whenIdle } from '#/app/deferred';
import type { AppComposition } from '#/app/RootApp';
import { failurePanelModule } from '#/app/ScreenFailure';
import { muiThemeOf } from '#/app/theme';
import { frameSlots } from '#/composition/frame-slots';
import { aboutModule, buildRouteTable, galleryModule } from '#/composition/route-table';
import { ratePrompt } from '#/engagement/rate-prompt';

/** The one place that knows every feature: the screens, their frames' slots and the set-up. */
export const appComposition: AppComposition = {
  routeTable: buildRouteTable,
  slots: frameSlots,
  setUp: (config, platform) => {
    platform.appUpdates.start();
    // Galleries are what the first screen opens: their code is fetched at once.
    galleryModule.load().catch(() => {});
    failurePanelModule.load().catch(() => {});
    aboutModule.loadWhenIdle();
    // Screens' themes are built ahead, so opening one does not wait for its theme.
    whenIdle(() => {
      for (const { config: activity } of config.activities) if (activity.theme) muiThemeOf(activity.theme);
    });
    if (config.ratePrompt.enabled) void ratePrompt().setUp(config.ratePrompt, platform);
  },
};
