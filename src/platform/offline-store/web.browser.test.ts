/*
 * Runs `CacheStorageOfflineFiles` against the browser's real Cache Storage, following one key from
 * write to removal and then checking that the first use drops the cache named `offline-downloads`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheStorageOfflineFiles } from '#/platform/offline-store/web';

const cacheName = 'offline-store-test';
// Cache Storage outlives a test, so entries left here would meet the next one.
afterEach(() => caches.delete(cacheName));

describe('CacheStorageOfflineFiles', () => {
  it('gives back what was written, from a new instance too, replaces, removes', async () => {
    const key = `${location.origin}/feeds/sample/pictures/1.jpg`;
    await new CacheStorageOfflineFiles(cacheName).write(key, new Uint8Array([1, 2, 3]));
    const later = new CacheStorageOfflineFiles(cacheName);
    expect(await later.read(key)).toEqual(new Uint8Array([1, 2, 3]));
    await later.write(key, new Uint8Array([9]));
    expect(await later.read(key)).toEqual(new Uint8Array([9]));
    // The query counts in the match, so the same address with `?other` is a separate key and finds
    // nothing.
    expect(await later.read(`${key}?other`)).toBeUndefined();
    await later.remove(key);
    expect(await later.read(key)).toBeUndefined();
  });

  it('drops the copies earlier versions kept with no budget', async () => {
    await (await caches.open('offline-downloads')).put('/feeds/old.jpg', new Response('old'));
    await new CacheStorageOfflineFiles(cacheName).read('/feeds/old.jpg');
    expect(await caches.has('offline-downloads')).toBe(false);
  });
});
