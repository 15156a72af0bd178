import type { PictureFiles } from '#/gallery/picture-files';
import type { PictureItem } from '#/gallery/picture-model';
import type { PhotoLibrary } from '#/platform';
import { logMessage } from '#/platform/log';
import { readImageBytes } from '#/viewer/image-bytes';

/**
 * Saves the picture's whole file, byte for byte and under its file name, to the photo library.
 * Resolves whether it was saved; a failure (a refused permission included) is logged, never thrown.
 */
export async function savePictureToPhotos(
  picture: PictureItem,
  files: PictureFiles,
  library: PhotoLibrary,
): Promise<boolean> {
  try {
    const bytes = await readImageBytes(picture.image, files);
    await library.savePicture({ fileName: picture.fileName, bytes });
    return true;
  } catch (error) {
    logMessage(`save to photos: ${String(error)}`);
    return false;
  }
}
