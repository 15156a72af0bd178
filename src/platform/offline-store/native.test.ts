import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilesystemOfflineStore } from '#/platform/offline-store/native';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { readFile: vi.fn(), writeFile: vi.fn() },
}));
const disk = new Map<string, string>();
vi.mocked(Filesystem.writeFile).mockImplementation(async ({ path, data }) => {
  disk.set(path, String(data));
  return { uri: `file:///data/${path}` };
});
vi.mocked(Filesystem.readFile).mockImplementation(async ({ path }) => {
  const data = disk.get(path);
  if (data === undefined) throw new Error('File does not exist.');
  return { data };
});

describe('FilesystemOfflineStore', () => {
  beforeEach(() => disk.clear());

  it('keeps each address in a file of the data folder named by its digest, byte for byte', async () => {
    const store = new FilesystemOfflineStore();
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    await store.write({ key: 'https://feeds.example/a/../b?page=2', bytes });
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0]?.[0]).toMatchObject({
      path: expect.stringMatching(/^offline-downloads\/[0-9a-f]{64}$/),
      directory: 'DATA',
    });
    expect(await store.read({ key: 'https://feeds.example/a/../b?page=2' })).toEqual({ bytes });
    expect(await store.read({ key: 'https://feeds.example/b?page=2' })).toBeUndefined();
  });
});
