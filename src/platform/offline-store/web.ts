import type { OfflineFiles } from '#/platform/offline-store/types';

/** Where earlier versions kept downloads with no budget; its copies are dropped on first use. */
const UNBUDGETED_CACHE = 'offline-downloads';

/** The browser's Cache Storage: it outlives the page and works offline, keyed by address. */
export class CacheStorageOfflineFiles implements OfflineFiles {
  readonly #cache: () => Promise<Cache>;

  constructor(cacheName = 'offline-files', storage: CacheStorage = globalThis.caches) {
    let opened: Promise<Cache> | undefined;
    this.#cache = () => {
      opened ??= storage
        .delete(UNBUDGETED_CACHE)
        .catch(() => false)
        .then(() => storage.open(cacheName));
      return opened;
    };
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    const response = await (await this.#cache()).match(key);
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    await (await this.#cache()).put(key, new Response(bytes as Uint8Array<ArrayBuffer>));
  }

  async remove(key: string): Promise<void> {
    await (await this.#cache()).delete(key);
  }
}
