/*
 * Checks the order and the guards of `TempFileShareChannel` with an in-memory temporary directory
 * and a sheet that only records. The channel must write the file first, then hand over the request
 * without its bytes, and do neither when the name and the bytes do not come together.
 */
import { describe, expect, it } from 'vitest';
import { type ShareCall, type ShareSheet, TempFileShareChannel } from '#/platform/share/temp-file-share';
import type { ShareOptions } from '#/platform/share/types';
import { FakeTempDirectory } from '#/platform/temp-dir/fake';
import type { TempFile } from '#/platform/temp-dir/types';

class RecordingSheet implements ShareSheet {
  readonly calls: { call: ShareCall; file: TempFile | undefined }[] = [];
  async share(call: ShareCall, file: TempFile | undefined): Promise<void> {
    this.calls.push({ call, file });
  }
}

/**
 * A valid request with name and bytes; `changes` is spread last, so passing `undefined` for a
 * field overrides the default and makes it count as missing.
 */
const request = (changes: Partial<ShareOptions> = {}): ShareOptions => ({
  sharePopupTitle: 'Share',
  fileName: 'a.jpg',
  bytesOfFile: new Uint8Array([1, 2, 3]),
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
  ...changes,
});

function setUp() {
  const tempDir = new FakeTempDirectory('/cache');
  const sheet = new RecordingSheet();
  return { tempDir, sheet, channel: new TempFileShareChannel(tempDir, sheet) };
}

describe('TempFileShareChannel', () => {
  it('writes the bytes under the file name in the temporary directory, then sends the request without them', async () => {
    const { tempDir, sheet, channel } = setUp();
    await channel.share(request());
    expect(tempDir.files.get('/cache/a.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    // Builds the expected call by taking the bytes out of an equal request; the sheet gets the
    // file as a path and URI instead.
    const { bytesOfFile: _, ...call } = request();
    expect(sheet.calls).toEqual([{ call, file: { path: '/cache/a.jpg', uri: 'file:///cache/a.jpg' } }]);
  });

  it('overwrites the file when the same name is shared again', async () => {
    const { tempDir, channel } = setUp();
    await channel.share(request());
    await channel.share(request({ bytesOfFile: new Uint8Array([9]) }));
    expect([...tempDir.files.entries()]).toEqual([['/cache/a.jpg', new Uint8Array([9])]]);
  });

  it.each([
    [{ bytesOfFile: undefined }, 'bytesOfFile is required if fileName is passed'],
    [{ fileName: undefined }, 'fileName is required if bytesOfFile is passed'],
  ])('rejects %o with "%s", writing nothing', async (changes, message) => {
    const { tempDir, sheet, channel } = setUp();
    await expect(channel.share(request(changes))).rejects.toThrow(message);
    // Both guards run before the write, so a rejected request leaves no file and opens no sheet.
    expect(tempDir.writes).toEqual([]);
    expect(sheet.calls).toEqual([]);
  });
});
