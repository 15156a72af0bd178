import { createContext, type ReactNode, useContext } from 'react';
import type { ActivityConfig } from '#/app/config-types';
import type { Navigator } from '#/app/navigator';
import type { ThemeSpec } from '#/app/theme-types';

/** Where a screen's search lives: on the dashboard it scrolls with the grid; in the frame it fills the body. */
export type SearchPlacement = 'dashboard' | 'frame';

export interface ScreenSearch {
  /** Sends `OpenSearch`; the app-bar entry of kind "openSearch" calls it. */
  readonly openSearch: () => void;
  /** The search bar, to lay over the app bar. */
  readonly bar: ReactNode;
  /** The screen's content, swapped for the results while there are any to show. */
  readonly crossFade: (content: ReactNode) => ReactNode;
}

/** The ads' privacy options, which the app-bar entry of kind "privacyOptions" opens. */
export interface PrivacyOptionsSlot {
  /** Whether the consent platform asks for them to be on offer; the entry shows only then. */
  readonly required: boolean;
  readonly show: () => void;
}

/**
 * What the screens' frames are filled with. The shell knows only this shape; the composition of the
 * app decides what goes in.
 */
export interface FrameSlots {
  /** The bottom banner of a screen whose activity shows ads. */
  readonly banner: (activity: ActivityConfig) => ReactNode;
  /** The side drawer of a screen with the navigation style "drawer". */
  readonly drawer: (theme: ThemeSpec) => ReactNode;
  readonly openDrawer: (navigator: Navigator) => void;
  /** The search of one screen; a hook, called once per render of the screen. */
  readonly useScreenSearch: (placement: SearchPlacement) => ScreenSearch;
  /** Runs after every build of a screen (the rate-prompt check); a hook. */
  readonly useScreenBuilt: () => void;
  /** The ads' privacy options; a hook. */
  readonly usePrivacyOptions: () => PrivacyOptionsSlot;
}

export const FrameSlotsContext = createContext<FrameSlots | undefined>(undefined);

export function useFrameSlots(): FrameSlots {
  const slots = useContext(FrameSlotsContext);
  if (!slots) throw new Error('useFrameSlots used outside its provider');
  return slots;
}
