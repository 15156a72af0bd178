import { Directory, Filesystem } from '@capacitor/filesystem';
import type { OfflineStore } from '#/platform/offline-store/types';

const folder = 'offline-downloads';

/** A file name for an address: its SHA-256, so any address maps to a safe, fixed-length name. */
async function fileNameOf(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The app's own data folder: unlike the cache folder, the system does not empty it to free space,
 * so what was downloaded once stays there offline.
 */
export class FilesystemOfflineStore implements OfflineStore {
  async read({ key }: { key: string }): Promise<{ bytes: Uint8Array } | undefined> {
    const path = `${folder}/${await fileNameOf(key)}`;
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path, directory: Directory.Data }));
    } catch {
      // Never written (or removed by the user): the caller downloads it.
      return undefined;
    }
    return { bytes: typeof data === 'string' ? bytesOf(data) : new Uint8Array(await data.arrayBuffer()) };
  }

  async write({ key, bytes }: { key: string; bytes: Uint8Array }): Promise<void> {
    await Filesystem.writeFile({
      path: `${folder}/${await fileNameOf(key)}`,
      data: base64Of(bytes),
      directory: Directory.Data,
      recursive: true,
    });
  }
}
