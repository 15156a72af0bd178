/**
 * What a kept file is to the app: a feed page, which a gallery needs to draw at all, or a picture,
 * which can be downloaded again and so is what goes first when room runs short.
 */
export type OfflineFileKind = 'page' | 'picture';

/**
 * Files downloaded from the network, kept so they are there again without it: feed pages and the
 * pictures they name. Keys are the addresses the files came from.
 */
export interface OfflineStore {
  /** The bytes kept under `key`, or undefined when nothing is. */
  read(options: { key: string }): Promise<{ bytes: Uint8Array } | undefined>;
  /** Keeps `bytes` under `key`, replacing what was there; rejects when they cannot be kept. */
  write(options: { key: string; bytes: Uint8Array; kind: OfflineFileKind }): Promise<void>;
  /**
   * Holds the files under `keys` (written or still to come) against eviction, in place of the ones
   * held before, across launches: what the user asked to keep. They still take their room in the
   * budget, so they push other pictures out, never the other way round.
   */
  pin(options: { keys: readonly string[] }): Promise<void>;
}

/** The platform's own files beneath an offline store, by key, with no bookkeeping. */
export interface OfflineFiles {
  read(key: string): Promise<Uint8Array | undefined>;
  write(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}
