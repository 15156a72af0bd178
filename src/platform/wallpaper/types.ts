/** The codes the facility takes: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** The native wallpaper facility. */
export interface WallpaperChannel {
  /**
   * Sets the image file at `filePath` (absolute) as the wallpaper. Resolves to the facility's
   * integer answer, greater than 0 for success; rejects when there is no answer or no native side.
   */
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: WallpaperLocationCode;
  }): Promise<number>;
}
