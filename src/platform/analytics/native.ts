import { registerPlugin } from '@capacitor/core';
import type { AnalyticsChannel } from '#/platform/analytics/types';

/** Our own native plugin; a device build without it rejects each call with "UNIMPLEMENTED". */
export const Flurry = registerPlugin<AnalyticsChannel>('Flurry', {
  web: () => import('#/platform/analytics/web').then((m) => new m.FlurryWeb()),
});
