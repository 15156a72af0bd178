import type { OfflineStore } from '#/platform/offline-store/types';

/** The browser's Cache Storage: it outlives the page and works offline, keyed by address. */
export class CacheStorageOfflineStore implements OfflineStore {
  readonly #cache: () => Promise<Cache>;

  constructor(cacheName = 'offline-downloads', storage: CacheStorage = globalThis.caches) {
    let opened: Promise<Cache> | undefined;
    this.#cache = () => {
      opened ??= storage.open(cacheName);
      return opened;
    };
  }

  async read({ key }: { key: string }): Promise<{ bytes: Uint8Array } | undefined> {
    const response = await (await this.#cache()).match(key);
    return response ? { bytes: new Uint8Array(await response.arrayBuffer()) } : undefined;
  }

  async write({ key, bytes }: { key: string; bytes: Uint8Array }): Promise<void> {
    await (await this.#cache()).put(key, new Response(bytes as Uint8Array<ArrayBuffer>));
  }
}
