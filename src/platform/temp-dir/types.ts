export interface TempFile {
  /** Absolute path: the directory's path, "/", then the file name. */
  readonly path: string;
  /** The same file as an address the platform's other services accept. */
  readonly uri: string;
}

/** The app's temporary directory; files written here are never deleted by the app. */
export interface TempDirectory {
  /** The directory's absolute path, without a trailing "/". */
  path(): Promise<string>;
  /** Creates the file when absent and replaces all its content when present. */
  writeFile(options: { fileName: string; bytes: Uint8Array | Blob }): Promise<TempFile>;
  /** The bytes of a file written here, by its absolute path; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
}
