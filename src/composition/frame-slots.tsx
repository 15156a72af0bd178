import { BannerSlot } from '#/ads/BannerSlot';
import type { FrameSlots } from '#/app/frame-slots';
import { AppDrawer, openDrawer } from '#/dashboard/AppDrawer';
import { useScreenSearch } from '#/dashboard/search/use-screen-search';
import { useRatePromptCheck } from '#/engagement/use-rate-prompt-check';

/** What fills the frames of this app's screens. */
export const frameSlots: FrameSlots = {
  banner: (activity) => <BannerSlot activity={activity} />,
  drawer: (theme) => <AppDrawer theme={theme} />,
  openDrawer,
  useScreenSearch,
  useScreenBuilt: useRatePromptCheck,
};
