import type { WallpaperLocationCode } from '#/platform';
import { FormatError } from '#/viewer/format-error';

/** Where a wallpaper goes, in the order the location dialog offers them. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof wallpaperLocations)[number];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** The facility calls a location makes, in order: "both" is the home screen, then the lock screen. */
export function facilityCodes(location: WallpaperLocation): readonly WallpaperLocationCode[] {
  switch (location) {
    case 'homeScreen':
      return [1];
    case 'lockScreen':
      return [2];
    case 'both':
      return [1, 2];
    default:
      throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  }
}
