// What the preview page and the device bridge inside the app's frame say to each other. Both run
// on the same origin: the bridge finds the page's host object on its parent window.
import type { ConnectivityKind, LifecycleState } from '#/platform';
import type { NativeAdPlacement } from '#/platform/ads-sdk/native-ads-plugin';

export type DeviceKind = 'android' | 'ios';

/** Which ads the simulated SDK fills. */
export type AdFill = 'all' | 'none' | 'failNative' | 'failInterstitial';

/** Facilities the maker can make fail. */
export interface Failures {
  /** The wallpaper facility answers 0: not set. */
  readonly wallpaperAnswersZero: boolean;
  /** The device has no share facility. */
  readonly shareMissing: boolean;
  /** Files cannot be written to or read from the temporary directory. */
  readonly tempDirFailing: boolean;
  /** The user refuses the app access to the photo library. */
  readonly photoLibraryRefused: boolean;
}

export interface DeviceSettings {
  readonly kind: DeviceKind;
  /** How far the device clock is set from the real time. */
  readonly clockOffsetMs: number;
  readonly online: boolean;
  readonly adFill: AdFill;
  readonly failures: Failures;
  /** The phone's language, a BCP 47 tag: the app picks its locale by it. */
  readonly language: string;
}

export const DEFAULT_SETTINGS: DeviceSettings = Object.freeze({
  kind: 'android',
  clockOffsetMs: 0,
  online: true,
  adFill: 'all',
  failures: Object.freeze({
    wallpaperAnswersZero: false,
    shareMissing: false,
    tempDirFailing: false,
    photoLibraryRefused: false,
  }),
  language: 'en',
});

/** The platform channels whose calls are logged. */
export type Channel =
  'wallpaper' | 'share' | 'photoLibrary' | 'storeReview' | 'analytics' | 'urlLauncher' | 'nativeAds';

/** Whether a device build of a system carries its analytics key, and the build setting that holds it. */
export interface AnalyticsKeyState {
  readonly setting: string;
  readonly set: boolean;
}

/** A loaded native ad as the phone's native side would receive it: where its view goes. */
export interface PlacedNativeAd extends NativeAdPlacement {
  readonly adUnitId: string;
}

export type CallOutcome =
  | { readonly kind: 'pending' }
  | { readonly kind: 'answered'; readonly value: unknown }
  | { readonly kind: 'failed'; readonly error: string };

export interface ChannelCall {
  readonly channel: Channel;
  readonly method: string;
  /** The arguments in a form fit for display: byte arrays as their length. */
  readonly args: readonly unknown[];
}

export type Screen = 'home' | 'lock';

/** A stored preference as the app's typed store reads it back. */
export interface PreferenceEntry {
  readonly key: string;
  readonly type: 'int' | 'bool' | 'string' | 'unreadable';
  readonly value: string;
}

/** What the device shows over the app for a moment: the system's share sheet, store or browser. */
export type SystemSheet =
  | { readonly kind: 'share'; readonly title: string; readonly fileName: string; readonly bytes: Uint8Array }
  | { readonly kind: 'store'; readonly appId: string | undefined }
  | { readonly kind: 'review' }
  | { readonly kind: 'browser'; readonly url: string };

/** What the device bridge can be told to do, from the preview page's controls. */
export interface DeviceControls {
  lifecycle(state: LifecycleState): void;
  connectivity(kind: ConnectivityKind): void;
  /** The hardware back button. */
  back(): void;
  /** The settings changed; the bridge applies what takes effect at once. */
  settingsChanged(): void;
  /** Removes every stored preference. */
  clearPreferences(): Promise<void>;
  /** Throws an uncaught error inside the app. */
  crash(): void;
}

/** What the preview page offers the device bridge, as `window.devicePreviewHost`. */
export interface DeviceHost {
  settings(): DeviceSettings;
  /** Connects a newly started app; returns the disconnect. */
  attach(controls: DeviceControls): () => void;
  /** Logs a call that has just been made; returns a function that records its outcome. */
  callStarted(call: ChannelCall): (outcome: CallOutcome) => void;
  wallpaperSet(screen: Screen, bytes: Uint8Array): void;
  /** A picture the app added to the device's photo library. */
  photoSaved(fileName: string, bytes: Uint8Array): void;
  preferencesChanged(entries: readonly PreferenceEntry[]): void;
  showSheet(sheet: SystemSheet): void;
  /** The analytics key of the chosen system's device build; nothing when the dev server cannot say. */
  analyticsKey(): Promise<AnalyticsKeyState | undefined>;
  /** A native ad's view was placed, or placed anew. */
  nativeAdPlaced(ad: PlacedNativeAd): void;
  nativeAdDestroyed(adId: string): void;
  /** The app left, as a back press on its first screen does on Android. */
  exited(): void;
}

export const DEVICE_HOST = 'devicePreviewHost';

/** The query parameter that marks the app's page as the preview's frame. */
export const FRAME_PARAM = 'device-preview';
