import { logMessage } from '#/platform/log';
import type { OfflineFileKind, OfflineFiles, OfflineStore } from '#/platform/offline-store/types';

interface Entry {
  readonly kind: OfflineFileKind;
  readonly size: number;
  /** Larger is more recent. */
  used: number;
}

/** Where the store keeps its own record of what it holds, among the files it keeps. */
export const INDEX_KEY = 'offline-store-index';
/** Where it keeps the keys held against eviction: a list of its own, so older records read as before. */
export const PINNED_KEY = 'offline-store-pinned';

/** How many times a refused write is tried again, each time after making room. */
const RETRIES = 3;

function parseIndex(bytes: Uint8Array | undefined): Map<string, Entry> {
  const index = new Map<string, Entry>();
  if (!bytes) return index;
  try {
    const rows: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!Array.isArray(rows)) return index;
    for (const row of rows) {
      const [key, kind, size, used] = Array.isArray(row) ? row : [];
      if (
        typeof key === 'string' &&
        (kind === 'page' || kind === 'picture') &&
        Number.isSafeInteger(size) &&
        Number.isSafeInteger(used)
      )
        index.set(key, { kind, size, used });
    }
  } catch {
    // A broken record starts afresh: what it listed is downloaded again when needed.
  }
  return index;
}

function parsePinned(bytes: Uint8Array | undefined): Set<string> {
  try {
    const keys: unknown = bytes && JSON.parse(new TextDecoder().decode(bytes));
    return new Set(Array.isArray(keys) ? keys.filter((key) => typeof key === 'string') : []);
  } catch {
    return new Set();
  }
}

/**
 * An offline store within a budget of bytes. Past the budget, or when the platform refuses a
 * write, the pictures used least recently make room; feed pages are never evicted, since a gallery
 * cannot draw without them, nor a pinned picture. What cannot be kept is refused, and the app goes
 * on without the copy.
 */
export class BudgetedOfflineStore implements OfflineStore {
  readonly #files: OfflineFiles;
  readonly #budget: () => Promise<number>;
  #index: Promise<Map<string, Entry>> | undefined;
  #pinned = new Set<string>();
  #clock = 0;
  #writes: Promise<unknown> = Promise.resolve();
  #saving: Promise<void> | undefined;
  #dirty = false;

  constructor(files: OfflineFiles, budget: () => Promise<number>) {
    this.#files = files;
    this.#budget = budget;
  }

  async read({ key }: { key: string }): Promise<{ bytes: Uint8Array } | undefined> {
    const index = await this.#loaded();
    const bytes = await this.#files.read(key);
    const entry = index.get(key);
    if (!bytes) {
      // Cleared by the system or the user: forget it.
      if (entry) this.#forget(index, key);
      return undefined;
    }
    if (entry) {
      entry.used = ++this.#clock;
      this.#save(index);
    }
    return { bytes };
  }

  write({ key, bytes, kind }: { key: string; bytes: Uint8Array; kind: OfflineFileKind }): Promise<void> {
    return this.#queue(() => this.#write(key, bytes, kind));
  }

  pin({ keys }: { keys: readonly string[] }): Promise<void> {
    return this.#queue(async () => {
      await this.#loaded();
      const pinned = new Set(keys);
      if (pinned.size === this.#pinned.size && keys.every((key) => this.#pinned.has(key))) return;
      this.#pinned = pinned;
      await this.#files.write(PINNED_KEY, new TextEncoder().encode(JSON.stringify([...pinned])));
    });
  }

  /** One change at a time, so the records and the files agree. */
  #queue(change: () => Promise<void>): Promise<void> {
    const done = this.#writes.then(change);
    this.#writes = done.catch(() => undefined);
    return done;
  }

  async #write(key: string, bytes: Uint8Array, kind: OfflineFileKind): Promise<void> {
    const index = await this.#loaded();
    const budget = await this.#budget();
    if (kind === 'picture' && bytes.length > budget)
      throw new Error(`${key}: ${bytes.length} bytes do not fit a budget of ${budget}`);
    await this.#makeRoom(index, key, budget - bytes.length);
    for (let attempt = 0; ; attempt++) {
      try {
        await this.#files.write(key, bytes);
        break;
      } catch (error) {
        const freed = attempt < RETRIES ? await this.#evict(index, key, bytes.length) : 0;
        if (freed === 0) throw error;
        logMessage(`offline store: write refused, ${freed} bytes made free: ${String(error)}`);
      }
    }
    index.set(key, { kind, size: bytes.length, used: ++this.#clock });
    this.#save(index);
  }

  /** Evicts pictures, least recently used first, until the others (not `key`) take at most `room`. */
  async #makeRoom(index: Map<string, Entry>, key: string, room: number): Promise<void> {
    let held = 0;
    for (const [other, entry] of index) if (other !== key) held += entry.size;
    if (held > room) await this.#evict(index, key, held - room);
  }

  /** Evicts unpinned pictures other than `key`, least recently used first, until `bytes` are free. */
  async #evict(index: Map<string, Entry>, key: string, bytes: number): Promise<number> {
    const pictures = [...index]
      .filter(([other, entry]) => other !== key && entry.kind === 'picture' && !this.#pinned.has(other))
      .sort(([, a], [, b]) => a.used - b.used);
    let freed = 0;
    for (const [other, entry] of pictures) {
      if (freed >= bytes) break;
      await this.#files.remove(other).catch(() => undefined);
      index.delete(other);
      freed += entry.size;
    }
    if (freed > 0) this.#save(index);
    return freed;
  }

  #forget(index: Map<string, Entry>, key: string): void {
    index.delete(key);
    this.#save(index);
  }

  #loaded(): Promise<Map<string, Entry>> {
    const record = (key: string) => this.#files.read(key).catch(() => undefined);
    this.#index ??= Promise.all([record(INDEX_KEY), record(PINNED_KEY)]).then(([bytes, pinned]) => {
      const index = parseIndex(bytes);
      for (const entry of index.values()) this.#clock = Math.max(this.#clock, entry.used);
      this.#pinned = parsePinned(pinned);
      return index;
    });
    return this.#index;
  }

  /** Writes the record soon; changes that come meanwhile go with the next write. */
  #save(index: Map<string, Entry>): void {
    this.#dirty = true;
    if (this.#saving) return;
    this.#saving = (async () => {
      while (this.#dirty) {
        this.#dirty = false;
        const rows = [...index].map(([key, e]) => [key, e.kind, e.size, e.used]);
        await this.#files
          .write(INDEX_KEY, new TextEncoder().encode(JSON.stringify(rows)))
          .catch((error: unknown) => logMessage(`offline store: record not written: ${String(error)}`));
      }
      this.#saving = undefined;
    })();
  }
}

/** The share of the browser's quota for the app's origin that kept downloads may take. */
const QUOTA_SHARE = 0.5;

/**
 * The budget: `maxBytes`, or less where the storage quota is smaller (asked once, since the app's
 * other storage counts against the same quota).
 */
export function storageBudget(
  maxBytes: number,
  storage?: Pick<StorageManager, 'estimate'>,
): () => Promise<number> {
  let budget: Promise<number> | undefined;
  return () => {
    budget ??= (async () => {
      const quota = await storage
        ?.estimate()
        .then((estimate) => estimate.quota)
        .catch(() => undefined);
      return quota ? Math.min(maxBytes, Math.floor(quota * QUOTA_SHARE)) : maxBytes;
    })();
    return budget;
  };
}

/** The budget the build sets (`VITE_OFFLINE_STORE_MB`), 200 MB where it sets none. */
export function budgetSetting(env: Readonly<Record<string, unknown>>): number {
  const megabytes = Number(env.VITE_OFFLINE_STORE_MB);
  return (Number.isFinite(megabytes) && megabytes > 0 ? megabytes : 200) * 1024 * 1024;
}
