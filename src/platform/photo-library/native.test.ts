/*
 * Checks `NativePhotoLibrary` against a plugin stub that records its calls and answers as each
 * test decides, so no native bridge is needed.
 */
import { describe, expect, it } from 'vitest';
import { NativePhotoLibrary, type PhotoLibraryPlugin } from '#/platform/photo-library/native';

function recording(answer: () => Promise<void> = async () => {}) {
  const calls: { fileName: string; data: string }[] = [];
  const plugin: PhotoLibraryPlugin = {
    savePicture: (options) => {
      calls.push(options);
      return answer();
    },
  };
  return { calls, library: new NativePhotoLibrary(plugin) };
}

describe('NativePhotoLibrary', () => {
  it('sends the whole picture as Base64 under its file name, past the chunk size of the encoder', async () => {
    // 65,539 bytes make the encoder take two full chunks of 32,768 and a last one of 3. Stepping
    // by 7 runs through all 256 byte values, so bytes above 127 are covered too.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);
    const { calls, library } = recording();
    await library.savePicture({ fileName: 'dawn.jpg', bytes });
    expect(calls.map((c) => c.fileName)).toEqual(['dawn.jpg']);
    expect(Buffer.from(calls[0]!.data, 'base64')).toEqual(Buffer.from(bytes));
  });

  it('rejects as the plugin does, a refused permission included', async () => {
    const { library } = recording(() =>
      Promise.reject(
        Object.assign(new Error('Access to the photo library was refused'), { code: 'PERMISSION_DENIED' }),
      ),
    );
    await expect(library.savePicture({ fileName: 'a.png', bytes: new Uint8Array([1]) })).rejects.toThrow(
      /refused/,
    );
  });
});
