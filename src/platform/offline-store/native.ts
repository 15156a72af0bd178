import { Directory, Filesystem } from '@capacitor/filesystem';
import type { OfflineFiles } from '#/platform/offline-store/types';

const folder = 'offline-files';
/** Where earlier versions kept downloads, in the backed-up data folder; removed on first use. */
const dataFolder = 'offline-downloads';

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
 * The app's cache folder: everything here can be downloaded again, so it belongs where the system
 * may clear it to free space and where backups do not copy it.
 */
export class FilesystemOfflineFiles implements OfflineFiles {
  #moved: Promise<void> | undefined;

  async read(key: string): Promise<Uint8Array | undefined> {
    await this.#dropDataFolder();
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path: await this.#path(key), directory: Directory.Cache }));
    } catch {
      // Never written, or cleared by the system: the caller downloads it.
      return undefined;
    }
    return typeof data === 'string' ? bytesOf(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    await this.#dropDataFolder();
    await Filesystem.writeFile({
      path: await this.#path(key),
      data: base64Of(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async remove(key: string): Promise<void> {
    await Filesystem.deleteFile({ path: await this.#path(key), directory: Directory.Cache }).catch(
      () => undefined,
    );
  }

  async #path(key: string): Promise<string> {
    return `${folder}/${await fileNameOf(key)}`;
  }

  #dropDataFolder(): Promise<void> {
    this.#moved ??= Filesystem.rmdir({ path: dataFolder, directory: Directory.Data, recursive: true }).then(
      () => undefined,
      () => undefined,
    );
    return this.#moved;
  }
}
