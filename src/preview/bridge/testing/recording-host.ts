import {
  type AnalyticsKeyState,
  type CallOutcome,
  type ChannelCall,
  DEFAULT_SETTINGS,
  type DeviceControls,
  type DeviceHost,
  type DeviceSettings,
  type PlacedNativeAd,
  type PreferenceEntry,
  type SystemSheet,
} from '#/preview/protocol';

/** A host that keeps what the bridge tells it. */
export class RecordingHost implements DeviceHost {
  current: DeviceSettings;
  controls: DeviceControls | undefined;
  readonly calls: (ChannelCall & { outcome?: CallOutcome })[] = [];
  readonly wallpapers: [string, number][] = [];
  readonly photos: [string, Uint8Array][] = [];
  readonly sheets: SystemSheet[] = [];
  preferences: readonly PreferenceEntry[] = [];
  exits = 0;
  /** What the dev server says of the chosen system's analytics key. */
  analyticsKeyState: AnalyticsKeyState | undefined = { setting: 'FLURRY_API_KEY_ANDROID', set: true };
  /** Where each live native ad's view goes now. */
  readonly nativeAds = new Map<string, PlacedNativeAd>();

  constructor(settings: Partial<DeviceSettings> = {}) {
    this.current = { ...DEFAULT_SETTINGS, ...settings };
  }

  settings = () => this.current;
  attach(controls: DeviceControls) {
    this.controls = controls;
    return () => {};
  }
  callStarted(call: ChannelCall) {
    const entry: ChannelCall & { outcome?: CallOutcome } = { ...call };
    this.calls.push(entry);
    return (outcome: CallOutcome) => {
      entry.outcome = outcome;
    };
  }
  wallpaperSet(screen: string, bytes: Uint8Array) {
    this.wallpapers.push([screen, bytes.byteLength]);
  }
  photoSaved(fileName: string, bytes: Uint8Array) {
    this.photos.push([fileName, bytes]);
  }
  preferencesChanged(entries: readonly PreferenceEntry[]) {
    this.preferences = entries;
  }
  showSheet(sheet: SystemSheet) {
    this.sheets.push(sheet);
  }
  analyticsKey = async () => this.analyticsKeyState;
  nativeAdPlaced(ad: PlacedNativeAd) {
    this.nativeAds.set(ad.adId, ad);
  }
  nativeAdDestroyed(adId: string) {
    this.nativeAds.delete(adId);
  }
  exited() {
    this.exits += 1;
  }
  fail(failure: keyof DeviceSettings['failures']) {
    this.current = { ...this.current, failures: { ...this.current.failures, [failure]: true } };
  }
}
