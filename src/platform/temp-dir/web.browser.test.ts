import { describe, expect, it } from 'vitest';
import { BrowserTempDirectory } from '#/platform/temp-dir/web';

describe('BrowserTempDirectory', () => {
  it.each([
    ['bytes', (bytes: Uint8Array) => bytes],
    ['a blob', (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>])],
  ])('keeps files given as %s under the cache folder, replacing a file written again', async (_, as) => {
    const dir = new BrowserTempDirectory();
    expect(await dir.path()).toBe('/CACHE');
    const first = await dir.writeFile({
      fileName: 'cropped_image.jpg',
      bytes: as(new Uint8Array([1, 2, 3, 4])),
    });
    expect(first.path).toBe('/CACHE/cropped_image.jpg');
    await dir.writeFile({ fileName: 'cropped_image.jpg', bytes: as(new Uint8Array([7])) });
    expect(await dir.readFile(first.path)).toEqual(new Uint8Array([7]));
  });

  it('rejects reading a file that was never written', async () => {
    await expect(new BrowserTempDirectory().readFile('/CACHE/never-written.png')).rejects.toThrow(
      /does not exist/,
    );
  });
});
