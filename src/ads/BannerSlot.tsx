import type { ActivityConfig } from '#/app/config-types';

/** The bottom bar that carries the activity's banner ad. */
export function BannerSlot(_props: { activity: ActivityConfig }) {
  return null;
}
