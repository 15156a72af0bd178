import { downloadFile } from '#/platform/download';
import type { PhotoLibrary, SavePictureOptions } from '#/platform/photo-library/types';
import { concreteMimeType } from '#/platform/share/web';

/** A browser has no photo library: the picture is downloaded under its name, where the user keeps files. */
export class DownloadPhotoLibrary implements PhotoLibrary {
  constructor(private readonly doc: Document = document) {}

  async savePicture({ fileName, bytes }: SavePictureOptions): Promise<void> {
    const type = concreteMimeType(fileName, undefined);
    downloadFile(new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type }), this.doc);
  }
}
