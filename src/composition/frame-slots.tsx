import { BannerSlot } from '#/ads/BannerSlot';
import { usePrivacyOptions } from '#/ads/privacy-options';
import type { FrameSlots } from '#/app/frame-slots';
import { DeferredDrawer } from '#/dashboard/DeferredDrawer';
import { openDrawer } from '#/dashboard/drawer-route';
import { useScreenSearch } from '#/dashboard/search/use-screen-search';
import { useRatePromptCheck } from '#/engagement/use-rate-prompt-check';

/** What fills the frames of this app's screens. */
export const frameSlots: FrameSlots = {
  banner: (activity) => <BannerSlot activity={activity} />,
  drawer: (theme) => <DeferredDrawer theme={theme} />,
  openDrawer,
  useScreenSearch,
  useScreenBuilt: useRatePromptCheck,
  usePrivacyOptions,
};
