import type { MessageKey } from '#/app/messages/messages';
import { StateHolder } from '#/app/state-holder';
import type { PictureFiles } from '#/gallery/picture-files';
import type { ImageSource } from '#/gallery/picture-model';
import type { TempDirectory, TempFile } from '#/platform';
import { logMessage } from '#/platform/log';
import { readImageBytes } from '#/viewer/image-bytes';
import { viewerFiles } from '#/viewer/viewer-files';

export type WallpaperImageState =
  | { readonly kind: 'WallpaperImageInitial' }
  | { readonly kind: 'WallpaperImageLoading' }
  /** The picture file's bytes, unchanged: the viewer is in crop mode. */
  | { readonly kind: 'WallpaperImageLoaded'; readonly bytes: Uint8Array }
  | { readonly kind: 'WallpaperImageCropped'; readonly file: TempFile }
  | { readonly kind: 'WallpaperImageError'; readonly message: MessageKey };

/**
 * Carries "SET AS WALLPAPER" from the picture's bytes through crop mode to the cropped file, one per
 * open viewer. Every failure on the way ends in `WallpaperImageError`, so no progress indicator is
 * left turning.
 */
export class WallpaperImageHolder extends StateHolder<WallpaperImageState> {
  constructor(private readonly tempDir: TempDirectory) {
    super({ kind: 'WallpaperImageInitial' });
  }

  async loadImage(imageSource: ImageSource, files: PictureFiles): Promise<void> {
    this.publish({ kind: 'WallpaperImageLoading' });
    try {
      const bytes = await readImageBytes(imageSource, files);
      this.publish({ kind: 'WallpaperImageLoaded', bytes });
    } catch (error) {
      this.fail(error);
      return;
    }
    // Looked up while the user places the rectangle, so the write after the cut need not wait for it.
    // A failure here shows again, and is handled, when the cut-out is saved.
    this.tempDir.path().catch(() => undefined);
  }

  /** The crop mode's close button: back to view mode, nothing written. */
  closeCrop(): void {
    this.publish({ kind: 'WallpaperImageInitial' });
  }

  /** The crop button, before the crop view is asked for its cut-out. */
  startCrop(): void {
    this.publish({ kind: 'WallpaperImageLoading' });
  }

  /** Overwrites the one cropped file of the app with the crop view's PNG file. */
  async saveCroppedImage(png: Blob): Promise<void> {
    try {
      const file = await this.tempDir.writeFile({ fileName: viewerFiles.croppedFileName, bytes: png });
      this.publish({ kind: 'WallpaperImageCropped', file });
    } catch (error) {
      this.fail(error);
    }
  }

  /** The crop view could not deliver its cut-out. */
  cropFailed(error: unknown): void {
    this.fail(error);
  }

  private fail(error: unknown): void {
    this.publish({ kind: 'WallpaperImageError', message: 'wallpaperImageError' });
    logMessage(String(error));
  }
}
