import type { ImageSource } from '#/gallery/picture-model';
import type { AssetBundle } from '#/platform';
import { FormatError } from '#/viewer/format-error';

/** All the bytes of a picture's file, unchanged. */
export async function readImageBytes(source: ImageSource, assets: AssetBundle): Promise<Uint8Array> {
  switch (source.kind) {
    case 'asset':
      return assets.load(source.path);
    default: {
      const unknown: { kind?: unknown } = source;
      throw new FormatError(`Unknown ImageProvider type: ${String(unknown.kind)}`);
    }
  }
}
