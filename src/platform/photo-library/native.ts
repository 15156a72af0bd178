import { registerPlugin } from '@capacitor/core';
import type { PhotoLibrary, SavePictureOptions } from '#/platform/photo-library/types';

/** Our own native plugin "PhotoLibrary": the picture crosses the bridge as Base64 text. */
export interface PhotoLibraryPlugin {
  savePicture(options: { fileName: string; data: string }): Promise<void>;
}

const plugin = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary');

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Android keeps the picture in Pictures/<app name>, iOS in the photo library (add-only access). A
 * refused permission rejects like any other failure.
 */
export class NativePhotoLibrary implements PhotoLibrary {
  constructor(private readonly native: PhotoLibraryPlugin = plugin) {}

  async savePicture({ fileName, bytes }: SavePictureOptions): Promise<void> {
    await this.native.savePicture({ fileName, data: base64Of(bytes) });
  }
}
