/** The files shipped with the app, addressed by relative paths like "downloaded_assets/<id>/file_1.jpeg". */
export interface AssetBundle {
  /** An address an image element can show. */
  url(path: string): string;
  /** The file's bytes, unchanged; rejects with an error naming the path when it cannot be read. */
  load(path: string): Promise<Uint8Array>;
}
