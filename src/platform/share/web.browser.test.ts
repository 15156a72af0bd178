/*
 * Drives `BrowserShareSheet` with a stubbed Web Share API, so that each outcome can be forced:
 * shared, closed by the user, failed, or not supported and downloaded instead. The file lies in an
 * in-memory temporary directory, from which the sheet reads it back. The last table covers how a
 * file's type is chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareCall } from '#/platform/share/temp-file-share';
import { BrowserShareSheet, concreteMimeType } from '#/platform/share/web';
import { FakeTempDirectory } from '#/platform/temp-dir/fake';

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 42, 0, 255]);
const call: ShareCall = {
  sharePopupTitle: 'Share',
  fileName: '19.jpeg',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

/**
 * The sheet reads the bytes by the file's path, so the file has to be written before `share` is
 * called.
 */
async function setUp() {
  const files = new FakeTempDirectory('/cache');
  const file = await files.writeFile({ fileName: '19.jpeg', bytes });
  return { files, file };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserShareSheet', () => {
  it('shares the file through the Web Share API where the browser can', async () => {
    const { files, file } = await setUp();
    const shared: ShareData[] = [];
    const webShare = { canShare: () => true, share: async (data: ShareData) => void shared.push(data) };
    await new BrowserShareSheet(files, webShare).share(call, file);
    expect(shared).toHaveLength(1);
    const [sent] = shared[0]!.files!;
    expect(shared[0]!.title).toBe('Share');
    expect([sent!.name, sent!.type]).toEqual(['19.jpeg', 'image/jpeg']);
    expect(new Uint8Array(await sent!.arrayBuffer())).toEqual(bytes);
  });

  // Only an `AbortError` counts as a closed sheet and resolves; a `NotAllowedError` reaches the
  // caller unchanged.
  it.each([
    ['takes a closed sheet as done', new DOMException('Share canceled', 'AbortError'), undefined],
    ['passes any other failure on', new DOMException('Permission denied', 'NotAllowedError'), /Permission/],
  ])('%s', async (_, failure, rejects) => {
    const { files, file } = await setUp();
    const webShare = { canShare: () => true, share: () => Promise.reject(failure) };
    const sharing = new BrowserShareSheet(files, webShare).share(call, file);
    if (rejects) await expect(sharing).rejects.toThrow(rejects);
    else await expect(sharing).resolves.toBeUndefined();
  });

  it('downloads the file under its name where the browser cannot share files', async () => {
    const { files, file } = await setUp();
    const clicked: { download: string; bytes: Uint8Array }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The entry is added at once with empty bytes and filled when the fetch finishes, which may
      // be after `share` has resolved; hence the poll below until all 7 bytes are there.
      clicked.push({ download: this.download, bytes: new Uint8Array() });
      void fetch(this.href)
        .then((r) => r.arrayBuffer())
        .then((b) => {
          clicked[0]!.bytes = new Uint8Array(b);
        });
    });
    // `share` exists here but `canShare` refuses the data, which is enough to take the download
    // path.
    await new BrowserShareSheet(files, { canShare: () => false, share: async () => {} }).share(call, file);
    await expect.poll(() => clicked[0]?.bytes.length).toBe(bytes.length);
    expect(clicked).toEqual([{ download: '19.jpeg', bytes }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // A concrete type wins over the extension, as `image/x-icon` does for `c.png`. `notes` has no
  // dot, so the whole name is looked up as an extension, and finding none gives the empty type.
  it.each([
    ['a.jpg', 'image/*', 'image/jpeg'],
    ['GALVORA.JPEG', 'image/*', 'image/jpeg'],
    ['c.png', undefined, 'image/png'],
    ['c.png', 'image/x-icon', 'image/x-icon'],
    ['notes', 'image/*', ''],
  ])('gives %s with %s the type %s', (name, type, expected) => {
    expect(concreteMimeType(name, type)).toBe(expected);
  });
});
