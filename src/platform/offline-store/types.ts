/**
 * Files downloaded from the network, kept so they are there again without it: feed pages and the
 * pictures they name. Keys are the addresses the files came from.
 */
export interface OfflineStore {
  /** The bytes kept under `key`, or undefined when nothing is. */
  read(options: { key: string }): Promise<{ bytes: Uint8Array } | undefined>;
  /** Keeps `bytes` under `key`, replacing what was there. */
  write(options: { key: string; bytes: Uint8Array }): Promise<void>;
}
