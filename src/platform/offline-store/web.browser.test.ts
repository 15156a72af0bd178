import { afterEach, describe, expect, it } from 'vitest';
import { CacheStorageOfflineStore } from '#/platform/offline-store/web';

const cacheName = 'offline-store-test';
afterEach(() => caches.delete(cacheName));

describe('CacheStorageOfflineStore', () => {
  it('gives back what was written, from a new instance too, and replaces on a second write', async () => {
    const key = `${location.origin}/feeds/sample/pictures/1.jpg`;
    await new CacheStorageOfflineStore(cacheName).write({ key, bytes: new Uint8Array([1, 2, 3]) });
    const later = new CacheStorageOfflineStore(cacheName);
    expect(await later.read({ key })).toEqual({ bytes: new Uint8Array([1, 2, 3]) });
    await later.write({ key, bytes: new Uint8Array([9]) });
    expect(await later.read({ key })).toEqual({ bytes: new Uint8Array([9]) });
    expect(await later.read({ key: `${key}?other` })).toBeUndefined();
  });
});
