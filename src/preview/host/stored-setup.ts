import { isLanguageTag } from '#/preview/host/device-languages';
import { type AdFill, DEFAULT_SETTINGS, type DeviceSettings, type Failures } from '#/preview/protocol';
import { SCREEN_SIZES } from './screen-sizes';

/** The device the maker set up, kept for the tab's next visit of the preview. */
export interface StoredSetup {
  readonly settings: DeviceSettings;
  readonly view: { readonly sizeId: string; readonly landscape: boolean };
}

const KEY = 'devicePreview.setup';
const fills: readonly AdFill[] = ['all', 'none', 'failNative', 'failInterstitial'];

type Loose = Record<string, unknown>;

const record = (value: unknown): Loose =>
  typeof value === 'object' && value !== null ? (value as Loose) : {};
const bool = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

function settingsOf(raw: Loose): DeviceSettings {
  const failures = record(raw.failures);
  const defaults: Failures = DEFAULT_SETTINGS.failures;
  return {
    kind: raw.kind === 'ios' ? 'ios' : 'android',
    clockOffsetMs: Number.isSafeInteger(raw.clockOffsetMs) ? (raw.clockOffsetMs as number) : 0,
    online: bool(raw.online, true),
    adFill: fills.includes(raw.adFill as AdFill) ? (raw.adFill as AdFill) : DEFAULT_SETTINGS.adFill,
    failures: {
      wallpaperAnswersZero: bool(failures.wallpaperAnswersZero, defaults.wallpaperAnswersZero),
      shareMissing: bool(failures.shareMissing, defaults.shareMissing),
      tempDirFailing: bool(failures.tempDirFailing, defaults.tempDirFailing),
      photoLibraryRefused: bool(failures.photoLibraryRefused, defaults.photoLibraryRefused),
    },
    language: isLanguageTag(raw.language) ? raw.language : DEFAULT_SETTINGS.language,
  };
}

/** What was kept, each value checked; anything missing or malformed takes its default. */
export function readStored(storage: Storage | undefined): StoredSetup {
  let raw: Loose = {};
  try {
    raw = record(JSON.parse(storage?.getItem(KEY) ?? '{}'));
  } catch {
    // Not JSON: the defaults stand.
  }
  const view = record(raw.view);
  return {
    settings: settingsOf(record(raw.settings)),
    view: {
      sizeId: SCREEN_SIZES.some((s) => s.id === view.sizeId) ? (view.sizeId as string) : SCREEN_SIZES[0]!.id,
      landscape: bool(view.landscape, false),
    },
  };
}

export function storeSetup(storage: Storage | undefined, setup: StoredSetup): void {
  try {
    storage?.setItem(KEY, JSON.stringify(setup));
  } catch {
    // Storage full or off: the setup lasts as long as the page.
  }
}
