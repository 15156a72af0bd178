import type { PictureFiles } from '#/gallery/picture-files';
import type { ImageSource } from '#/gallery/picture-model';
import { FormatError } from '#/viewer/format-error';

/** All the bytes of a picture's file, unchanged. */
export async function readImageBytes(source: ImageSource, files: PictureFiles): Promise<Uint8Array> {
  switch (source.kind) {
    case 'asset':
      return files.assets.load(source.path);
    case 'remote':
      return files.remote.bytes(source.url);
    default: {
      const unknown: { kind?: unknown } = source;
      throw new FormatError(`Unknown ImageProvider type: ${String(unknown.kind)}`);
    }
  }
}
