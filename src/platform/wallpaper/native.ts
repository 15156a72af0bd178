import { registerPlugin } from '@capacitor/core';
import type { SetWallpaperOptions, WallpaperChannel } from '#/platform/wallpaper/types';

/** Our own native plugin "Wallpaper"; Capacitor plugins resolve to result objects. */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: SetWallpaperOptions): Promise<{ result?: unknown }>;
}

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

/** A device build without the plugin rejects each call with "UNIMPLEMENTED". */
export class NativeWallpaperChannel implements WallpaperChannel {
  constructor(private readonly native: WallpaperPlugin = plugin) {}

  async setWallpaperFromFile(options: SetWallpaperOptions): Promise<number> {
    const answer = await this.native.setWallpaperFromFile(options);
    const result = answer?.result;
    if (typeof result !== 'number' || !Number.isInteger(result)) {
      throw new Error(`setWallpaperFromFile gave no integer result: ${JSON.stringify(answer)}`);
    }
    return result;
  }
}
