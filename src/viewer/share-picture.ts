import type { PictureFiles } from '#/gallery/picture-files';
import type { PictureItem } from '#/gallery/picture-model';
import type { ShareChannel } from '#/platform';
import { logMessage } from '#/platform/log';
import { readImageBytes } from '#/viewer/image-bytes';
import { viewerFiles } from '#/viewer/viewer-files';

/**
 * The position a pager resting at `page` shows most: the nearest whole page, the higher one exactly
 * half-way, kept inside the list.
 */
export function nearestPosition(page: number, count: number): number {
  const nearest = Math.floor(page + 0.5);
  return Math.min(Math.max(nearest, 0), Math.max(count - 1, 0));
}

/** Hands the picture's file, byte for byte and under its own name, to the share sheet. Never rejects. */
export async function sharePicture(
  picture: PictureItem,
  files: PictureFiles,
  share: ShareChannel,
  sheetTitle: string,
): Promise<void> {
  try {
    const bytes = await readImageBytes(picture.image, files);
    await share.share({
      sharePopupTitle: sheetTitle,
      fileName: picture.fileName,
      bytesOfFile: bytes,
      mimeType: viewerFiles.shareMimeType,
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
  } catch (error) {
    logMessage(String(error));
  }
}
