import type {
  AnalyticsKeyState,
  CallOutcome,
  ChannelCall,
  DeviceControls,
  DeviceHost,
  DeviceKind,
  DeviceSettings,
  Failures,
  PlacedNativeAd,
  PreferenceEntry,
  Screen,
  SystemSheet,
} from '#/preview/protocol';
import { SCREEN_SIZES } from './screen-sizes';
import { readStored, type StoredSetup, storeSetup } from './stored-setup';

export interface LoggedCall extends ChannelCall {
  readonly id: number;
  /** Device time, in milliseconds since 1970. */
  readonly at: number;
  /** Which start of the app made the call. */
  readonly launch: number;
  readonly outcome: CallOutcome;
}

/** A system sheet with what it shows ready to draw. */
export type ShownSheet = SystemSheet & { readonly pictureUrl?: string };

/** A picture in the device's photo library, ready to draw. */
export interface SavedPhoto {
  readonly id: number;
  readonly fileName: string;
  readonly url: string;
}

export type AppState = 'starting' | 'running' | 'background' | 'exited';

export interface View {
  readonly sizeId: string;
  readonly landscape: boolean;
}

export interface PreviewState {
  readonly settings: DeviceSettings;
  readonly view: View;
  /** Newest first. */
  readonly calls: readonly LoggedCall[];
  /** Picture addresses of the wallpapers set. */
  readonly screens: Partial<Record<Screen, string>>;
  /** What the app saved to the photo library, newest first. */
  readonly photos: readonly SavedPhoto[];
  readonly preferences: readonly PreferenceEntry[];
  /** The native ads of the running app, in the order they loaded. */
  readonly nativeAds: readonly PlacedNativeAd[];
  readonly app: AppState;
  /** Counts the app's starts; a new one loads the app afresh. */
  readonly launch: number;
  readonly sheet: ShownSheet | undefined;
}

const MAX_CALLS = 300;
/** The library keeps the newest few; older ones let their pictures go. */
const MAX_PHOTOS = 24;
const HOUR_MS = 3_600_000;

/**
 * The preview page's side of the device: the settings the maker chose, what the app did through
 * its platform, and the commands of the controls, which reach the app through its bridge.
 */
export class PreviewHost implements DeviceHost {
  #state: PreviewState;
  #controls: DeviceControls | undefined;
  #nextCallId = 1;
  #nextPhotoId = 1;
  readonly #listeners = new Set<() => void>();
  readonly #storage: Storage | undefined;
  readonly #now: () => number;
  readonly #analyticsKeys: (() => Promise<Readonly<Record<DeviceKind, AnalyticsKeyState>>>) | undefined;

  constructor(
    options: {
      storage?: Storage;
      now?: () => number;
      /** What the dev server reads from the build settings. */
      analyticsKeys?: () => Promise<Readonly<Record<DeviceKind, AnalyticsKeyState>>>;
    } = {},
  ) {
    this.#storage = options.storage;
    this.#now = options.now ?? Date.now;
    this.#analyticsKeys = options.analyticsKeys;
    const stored = readStored(this.#storage);
    this.#state = {
      settings: stored.settings,
      view: stored.view,
      calls: [],
      screens: {},
      photos: [],
      preferences: [],
      nativeAds: [],
      app: 'starting',
      launch: 1,
      sheet: undefined,
    };
  }

  // The external-store shape, for React.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): PreviewState => this.#state;

  // What the device bridge calls.

  settings(): DeviceSettings {
    return this.#state.settings;
  }

  attach(controls: DeviceControls): () => void {
    this.#controls = controls;
    this.#set({ app: 'running' });
    return () => {
      if (this.#controls === controls) this.#controls = undefined;
    };
  }

  callStarted(call: ChannelCall): (outcome: CallOutcome) => void {
    const id = this.#nextCallId++;
    const logged: LoggedCall = {
      ...call,
      id,
      at: this.deviceTime(),
      launch: this.#state.launch,
      outcome: { kind: 'pending' },
    };
    this.#set({ calls: [logged, ...this.#state.calls].slice(0, MAX_CALLS) });
    return (outcome) =>
      this.#set({
        calls: this.#state.calls.map((entry) => (entry.id === id ? { ...entry, outcome } : entry)),
      });
  }

  wallpaperSet(screen: Screen, bytes: Uint8Array): void {
    const previous = this.#state.screens[screen];
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    this.#set({ screens: { ...this.#state.screens, [screen]: url } });
  }

  photoSaved(fileName: string, bytes: Uint8Array): void {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const photos = [{ id: this.#nextPhotoId++, fileName, url }, ...this.#state.photos];
    for (const dropped of photos.splice(MAX_PHOTOS)) URL.revokeObjectURL(dropped.url);
    this.#set({ photos });
  }

  preferencesChanged(entries: readonly PreferenceEntry[]): void {
    this.#set({ preferences: entries });
  }

  showSheet(sheet: SystemSheet): void {
    this.closeSheet();
    const pictureUrl =
      sheet.kind === 'share' && sheet.bytes.byteLength > 0
        ? URL.createObjectURL(new Blob([sheet.bytes as Uint8Array<ArrayBuffer>]))
        : undefined;
    this.#set({ sheet: pictureUrl ? { ...sheet, pictureUrl } : sheet });
  }

  async analyticsKey(): Promise<AnalyticsKeyState | undefined> {
    try {
      return (await this.#analyticsKeys?.())?.[this.#state.settings.kind];
    } catch {
      return undefined;
    }
  }

  nativeAdPlaced(ad: PlacedNativeAd): void {
    const ads = this.#state.nativeAds;
    const i = ads.findIndex((entry) => entry.adId === ad.adId);
    this.#set({ nativeAds: i < 0 ? [...ads, ad] : ads.map((entry, j) => (j === i ? ad : entry)) });
  }

  nativeAdDestroyed(adId: string): void {
    this.#set({ nativeAds: this.#state.nativeAds.filter((entry) => entry.adId !== adId) });
  }

  exited(): void {
    this.#set({ app: 'exited', nativeAds: [] });
  }

  // What the preview's controls call.

  deviceTime(): number {
    return this.#now() + this.#state.settings.clockOffsetMs;
  }

  setKind(kind: DeviceSettings['kind']): void {
    if (kind === this.#state.settings.kind) return;
    this.#setSettings({ ...this.#state.settings, kind });
    // The app reads the platform once, when it starts.
    this.restart();
  }

  moveClock(hours: number): void {
    this.#setSettings({
      ...this.#state.settings,
      clockOffsetMs: this.#state.settings.clockOffsetMs + hours * HOUR_MS,
    });
  }

  resetClock(): void {
    this.#setSettings({ ...this.#state.settings, clockOffsetMs: 0 });
  }

  setOnline(online: boolean): void {
    if (online === this.#state.settings.online) return;
    this.#setSettings({ ...this.#state.settings, online });
    this.#controls?.connectivity(online ? 'wifi' : 'none');
  }

  setAdFill(adFill: DeviceSettings['adFill']): void {
    this.#setSettings({ ...this.#state.settings, adFill });
  }

  setFailure(failure: keyof Failures, on: boolean): void {
    const failures = { ...this.#state.settings.failures, [failure]: on };
    this.#setSettings({ ...this.#state.settings, failures });
  }

  setView(view: Partial<View>): void {
    const next = { ...this.#state.view, ...view };
    if (!SCREEN_SIZES.some((size) => size.id === next.sizeId)) return;
    this.#set({ view: next });
    this.#store();
  }

  background(): void {
    if (this.#state.app !== 'running') return;
    this.#controls?.lifecycle('paused');
    this.#set({ app: 'background' });
  }

  /** Back to the app: from the background as it was, after it exited as a new start. */
  openApp(): void {
    if (this.#state.app === 'exited') this.restart();
    else if (this.#state.app === 'background') {
      this.#controls?.lifecycle('resumed');
      this.#set({ app: 'running' });
    }
  }

  back(): void {
    if (this.#state.sheet) this.closeSheet();
    else if (this.#state.app === 'running') this.#controls?.back();
  }

  restart(): void {
    this.#controls = undefined;
    this.closeSheet();
    // The page that drew the ads is gone with its native views.
    this.#set({ app: 'starting', launch: this.#state.launch + 1, nativeAds: [] });
  }

  closeSheet(): void {
    const sheet = this.#state.sheet;
    if (!sheet) return;
    if (sheet.pictureUrl) URL.revokeObjectURL(sheet.pictureUrl);
    this.#set({ sheet: undefined });
  }

  /** Removes what the app stored, then starts it as if installed afresh. */
  async clearAppData(): Promise<void> {
    await this.#controls?.clearPreferences();
    this.restart();
  }

  crash(): void {
    this.#controls?.crash();
  }

  clearCalls(): void {
    this.#set({ calls: [] });
  }

  #setSettings(settings: DeviceSettings): void {
    this.#set({ settings });
    this.#store();
    this.#controls?.settingsChanged();
  }

  #store(): void {
    const setup: StoredSetup = { settings: this.#state.settings, view: this.#state.view };
    storeSetup(this.#storage, setup);
  }

  #set(patch: Partial<PreviewState>): void {
    this.#state = { ...this.#state, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }
}
