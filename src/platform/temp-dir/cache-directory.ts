import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempDirectory, TempFile } from '#/platform/temp-dir/types';

/**
 * How file contents cross to the filesystem: the native bridge carries only base64 text, while the
 * browser's store keeps blobs as they are (no copy, no encoding on the main thread).
 */
export type FileTransport = 'base64' | 'blob';

/** "file:///data/user/0/app/cache/" → "/data/user/0/app/cache"; plain paths stay as they are. */
export function directoryPathOf(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** A whole number of 3-byte groups, so the slices' base64 texts join without padding between them. */
export const base64SliceBytes = 3 * 2 ** 18;

function base64OfSlice(slice: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not encode the file'));
    reader.readAsDataURL(slice);
  });
}

/**
 * The base64 text of a file, encoded by the browser a slice at a time: a picture of several
 * megabytes never holds the page for one long task.
 */
export async function base64Of(file: Blob): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < file.size; start += base64SliceBytes) {
    parts.push(await base64OfSlice(file.slice(start, start + base64SliceBytes)));
  }
  return parts.join('');
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's cache folder, the one place the share sheet and the wallpaper facility may read from. */
export class CacheTempDirectory implements TempDirectory {
  readonly #transport: FileTransport;
  #path: Promise<string> | undefined;

  constructor(transport: FileTransport) {
    this.#transport = transport;
  }

  path(): Promise<string> {
    this.#path ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(
      ({ uri }) => directoryPathOf(uri),
      (error: unknown) => {
        this.#path = undefined;
        throw error;
      },
    );
    return this.#path;
  }

  async writeFile({ fileName, bytes }: { fileName: string; bytes: Uint8Array | Blob }): Promise<TempFile> {
    const directory = await this.path();
    const file = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const data = this.#transport === 'blob' ? file : await base64Of(file);
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data,
      directory: Directory.Cache,
      recursive: true,
    });
    return { path: `${directory}/${fileName}`, uri };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}
