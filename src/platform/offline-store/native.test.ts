/*
 * Checks the plugin-backed offline files against a mocked Filesystem whose write, read and delete
 * share one map. Entries are keyed by directory and path together, so a file written to one folder
 * cannot be found in another.
 */
import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilesystemOfflineFiles } from '#/platform/offline-store/native';

// Vitest hoists this call above the imports, so the class under test gets the mocked plugin too.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: { readFile: vi.fn(), writeFile: vi.fn(), deleteFile: vi.fn(), rmdir: vi.fn() },
}));
const disk = new Map<string, string>();
vi.mocked(Filesystem.writeFile).mockImplementation(async ({ path, data, directory }) => {
  disk.set(`${directory}/${path}`, String(data));
  return { uri: `file:///${directory}/${path}` };
});
vi.mocked(Filesystem.readFile).mockImplementation(async ({ path, directory }) => {
  const data = disk.get(`${directory}/${path}`);
  // A missing file rejects here, which the class has to turn into undefined.
  if (data === undefined) throw new Error('File does not exist.');
  return { data };
});
vi.mocked(Filesystem.deleteFile).mockImplementation(async ({ path, directory }) => {
  disk.delete(`${directory}/${path}`);
});
vi.mocked(Filesystem.rmdir).mockResolvedValue();

describe('FilesystemOfflineFiles', () => {
  // Empties the map only; the mocks keep their recorded calls.
  beforeEach(() => disk.clear());

  it('keeps each address in the cache folder, named by its digest, byte for byte, until removed', async () => {
    const files = new FilesystemOfflineFiles();
    // 31 shares no factor with 256, so any 256 bytes in a row hold every byte value once.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    await files.write('https://feeds.example/a/../b?page=2', bytes);
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0]?.[0]).toMatchObject({
      path: expect.stringMatching(/^offline-files\/[0-9a-f]{64}$/),
      directory: 'CACHE',
    });
    expect(await files.read('https://feeds.example/a/../b?page=2')).toEqual(bytes);
    // The address is not normalised before hashing: 'a/../b' and 'b' are different files.
    expect(await files.read('https://feeds.example/b?page=2')).toBeUndefined();
    await files.remove('https://feeds.example/a/../b?page=2');
    expect(await files.read('https://feeds.example/a/../b?page=2')).toBeUndefined();
    // What earlier versions kept in the backed-up data folder goes, once.
    expect(vi.mocked(Filesystem.rmdir).mock.calls).toEqual([
      [{ path: 'offline-downloads', directory: 'DATA', recursive: true }],
    ]);
  });
});
