import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadPhotoLibrary } from '#/platform/photo-library/web';

afterEach(() => {
  vi.restoreAllMocks();
});

/** What each download link carried: its name, its file's type and bytes. */
function catchDownloads() {
  const downloads: Promise<{ name: string; type: string; bytes: Uint8Array }>[] = [];
  // Replacing `click` keeps the browser from saving a file; the fetch starts inside the click,
  // while the link is in use. A response body can be read only once, hence the clone for the type.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const name = this.download;
    downloads.push(
      fetch(this.href)
        .then(async (r) => ({
          type: (await r.clone().blob()).type,
          bytes: new Uint8Array(await r.arrayBuffer()),
        }))
        .then((file) => ({ name, ...file })),
    );
  });
  return downloads;
}

describe('DownloadPhotoLibrary', () => {
  it.each([
    ['dawn.jpg', 'image/jpeg'],
    ['Harbour-Lights.PNG', 'image/png'],
  ])('downloads %s under its own name, byte for byte, as %s', async (fileName, type) => {
    const downloads = catchDownloads();
    // Both names get the same bytes, since the type follows from the extension alone, lower-cased
    // first.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 255, 7]);
    await new DownloadPhotoLibrary().savePicture({ fileName, bytes });
    expect(downloads).toHaveLength(1);
    expect(await downloads[0]).toEqual({ name: fileName, type, bytes });
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
