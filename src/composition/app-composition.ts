import type { AppComposition } from '#/app/RootApp';
import { frameSlots } from '#/composition/frame-slots';
import { buildRouteTable, screenModules } from '#/composition/route-table';
import { ratePrompt } from '#/engagement/rate-prompt';

/** The one place that knows every feature: the screens, their frames' slots and the set-up. */
export const appComposition: AppComposition = {
  routeTable: buildRouteTable,
  slots: frameSlots,
  setUp: (config, platform) => {
    platform.appUpdates.start();
    for (const screen of screenModules) screen.loadWhenIdle();
    if (config.ratePrompt.enabled) void ratePrompt().setUp(config.ratePrompt, platform);
  },
};
