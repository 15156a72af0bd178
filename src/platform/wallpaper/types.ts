/** The codes the facility takes: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface SetWallpaperOptions {
  /** Absolute path of the image file. */
  filePath: string;
  wallpaperLocation: WallpaperLocationCode;
}

/** The native wallpaper facility. */
export interface WallpaperChannel {
  /**
   * Sets the image file at `filePath` as the wallpaper. Resolves to the facility's integer answer,
   * greater than 0 for success; rejects when there is no answer or no native side.
   */
  setWallpaperFromFile(options: SetWallpaperOptions): Promise<number>;
}
