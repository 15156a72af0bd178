import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pictureCachePlugin, pictureRevisions } from './picture-cache.ts';

const worker = globalThis as unknown as { pictureRevisions?: Record<string, string> };
afterEach(() => {
  delete worker.pictureRevisions;
});

describe("the pictures' cache of the service worker", () => {
  it('keys a picture by its content: a picture replaced under the same name gets a new key', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    mkdirSync(join(dir, 'downloaded_assets', 'g 1'), { recursive: true });
    const file = join(dir, 'downloaded_assets', 'g 1', 'file_1.jpg');
    const request = new Request('https://app.example/downloaded_assets/g%201/file_1.jpg');

    writeFileSync(file, 'first');
    worker.pictureRevisions = pictureRevisions(dir);
    const before = await pictureCachePlugin.cacheKeyWillBeUsed({ request });
    writeFileSync(file, 'second');
    worker.pictureRevisions = pictureRevisions(dir);
    const after = await pictureCachePlugin.cacheKeyWillBeUsed({ request });

    expect(before).toMatch(
      /^https:\/\/app\.example\/downloaded_assets\/g%201\/file_1\.jpg\?revision=[0-9a-f]{16}$/,
    );
    expect(after).not.toBe(before);
    const unknown = new Request('https://app.example/downloaded_assets/g/other.jpg');
    expect(await pictureCachePlugin.cacheKeyWillBeUsed({ request: unknown })).toBe(unknown);
  });

  it.each([
    ['a picture', 200, 'image/jpeg', true],
    ['the app page a host sends for a missing file', 200, 'text/html; charset=utf-8', false],
    ['an error status', 404, 'image/png', false],
    ['an answer without a type', 200, undefined, false],
  ])('keeps only a whole picture: %s', async (_, status, type, kept) => {
    const response = new Response('x', { status, headers: type ? { 'Content-Type': type } : {} });
    expect(await pictureCachePlugin.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});
