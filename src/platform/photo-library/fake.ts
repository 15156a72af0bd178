import type { PhotoLibrary, SavePictureOptions } from '#/platform/photo-library/types';

/** Records every picture it is given; `failure` makes the next calls reject with it. */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly saved: SavePictureOptions[] = [];
  failure: Error | undefined;
  /** While set, each call waits for it before it answers. */
  gate: Promise<void> | undefined;

  async savePicture(options: SavePictureOptions): Promise<void> {
    this.saved.push({ fileName: options.fileName, bytes: options.bytes.slice() });
    await this.gate;
    if (this.failure) throw this.failure;
  }
}
