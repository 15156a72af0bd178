import { logMessage } from '#/platform/log';
import type { TempDirectory } from '#/platform/temp-dir/types';
import { BrowserTempDirectory } from '#/platform/temp-dir/web';
import type { SetWallpaperOptions, WallpaperChannel } from '#/platform/wallpaper/types';

/** An integer answer, no answer at all ("none"), or a failure of the facility ("fail"). */
export type SimulatedWallpaperAnswer = number | 'none' | 'fail';

/** Query parameter, local-storage key and `window` property of the simulation. */
export const SIMULATED_WALLPAPER_PARAM = 'simulatedWallpaper';

export function parseSimulatedWallpaperAnswer(
  raw: string | null | undefined,
): SimulatedWallpaperAnswer | undefined {
  if (raw === 'none' || raw === 'fail') return raw;
  if (raw == null || !/^-?\d+$/.test(raw.trim())) return undefined;
  return Number(raw);
}

/** `?simulatedWallpaper=0` in the address, else local storage "simulatedWallpaper", else 1. */
export function readSimulatedWallpaperAnswer(
  win: Pick<Window, 'location' | 'localStorage'> | undefined = typeof window === 'undefined'
    ? undefined
    : window,
): SimulatedWallpaperAnswer {
  if (!win) return 1;
  const fromQuery = parseSimulatedWallpaperAnswer(
    new URLSearchParams(win.location.search).get(SIMULATED_WALLPAPER_PARAM),
  );
  if (fromQuery !== undefined) return fromQuery;
  let stored: string | null = null;
  try {
    stored = win.localStorage.getItem(SIMULATED_WALLPAPER_PARAM);
  } catch {
    // Storage may be off (private mode); the default stands.
  }
  return parseSimulatedWallpaperAnswer(stored) ?? 1;
}

export interface KeptWallpaper {
  readonly filePath: string;
  readonly bytes: Uint8Array;
}

/**
 * The browser has no wallpaper: this simulated device keeps the file it was given for the home and
 * the lock screen, and answers as set (1 unless told otherwise). The page can inspect it as
 * `window.simulatedWallpaper`.
 */
export class SimulatedWallpaperDevice implements WallpaperChannel {
  answer: SimulatedWallpaperAnswer;
  homeScreen: KeptWallpaper | undefined;
  lockScreen: KeptWallpaper | undefined;
  readonly calls: SetWallpaperOptions[] = [];
  readonly #files: Pick<TempDirectory, 'readFile'>;

  constructor(files: Pick<TempDirectory, 'readFile'>, answer: SimulatedWallpaperAnswer = 1) {
    this.#files = files;
    this.answer = answer;
  }

  /** The device of this page, answering as its address or storage says, and shown on `window`. */
  static inBrowser(win: Window = window): SimulatedWallpaperDevice {
    const device = new SimulatedWallpaperDevice(
      new BrowserTempDirectory(),
      readSimulatedWallpaperAnswer(win),
    );
    Object.defineProperty(win, SIMULATED_WALLPAPER_PARAM, { value: device, configurable: true });
    return device;
  }

  async setWallpaperFromFile(options: SetWallpaperOptions): Promise<number> {
    this.calls.push({ ...options });
    const { answer } = this;
    if (answer === 'fail') throw new Error('Simulated wallpaper facility failed');
    if (answer === 'none') throw new Error('Simulated wallpaper facility gave no result');
    if (answer > 0) {
      const kept = { filePath: options.filePath, bytes: await this.#files.readFile(options.filePath) };
      if (options.wallpaperLocation === 1) this.homeScreen = kept;
      else this.lockScreen = kept;
    }
    logMessage(`wallpaper: ${options.filePath} on ${options.wallpaperLocation} answered ${answer}`);
    return answer;
  }
}
