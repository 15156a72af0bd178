import type { TempDirectory, TempFile } from '#/platform/temp-dir/types';

/** Keeps files in memory; `failure` makes every call reject with it. */
export class FakeTempDirectory implements TempDirectory {
  readonly directory: string;
  readonly files = new Map<string, Uint8Array>();
  /** File names in the order they were written. */
  readonly writes: string[] = [];
  failure: Error | undefined;

  constructor(directory = '/fake/cache') {
    this.directory = directory;
  }

  async path(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.directory;
  }

  async writeFile({ fileName, bytes }: { fileName: string; bytes: Uint8Array | Blob }): Promise<TempFile> {
    if (this.failure) throw this.failure;
    const path = `${this.directory}/${fileName}`;
    this.files.set(path, bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes.slice());
    this.writes.push(fileName);
    return { path, uri: `file://${path}` };
  }

  async readFile(path: string): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }
}
