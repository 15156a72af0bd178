/*
 * Compares the signature made through Web Crypto with one Node's own HMAC computes over the same
 * colon-joined message, so the two implementations check each other. The Base64 helper is then
 * pinned by small byte arrays.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlOf, eventSignature } from '#/ads/event-signature';

const nodeSignature = (key: string, message: string) =>
  createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');

describe('eventSignature', () => {
  it('agrees with Node for short keys and for a key longer than the 64-byte block', async () => {
    // 'k' repeated 80 times passes the block size, so HMAC hashes that key first; the accented key
    // would give another signature if it were not encoded as UTF-8.
    for (const key of ['Jefe', '5e1f0c9a', 'k'.repeat(80), 'clé-ünicode']) {
      expect(await eventSignature(key, 'app', '1', 'admob', 'i')).toBe(nodeSignature(key, 'app:1:admob:i'));
    }
  });

  it('signs "appKey:t:admob:i" as 27 URL-safe characters, the same as Node computes', async () => {
    const appKey = '3f6c2a1e-9b4d-4c8e-a7f2-5d1e0b9c8a76';
    for (const t of ['1704067200000', '1704067200001', '9999999999999']) {
      const signature = await eventSignature('5e1f0c9a', appKey, t, 'admob', 'i');
      // A SHA-1 MAC has 20 bytes, which Base64 writes as 28 characters ending in one "=", so 27
      // remain.
      expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
      expect(signature).toBe(nodeSignature('5e1f0c9a', `${appKey}:${t}:admob:i`));
      expect(encodeURIComponent(signature)).toBe(signature);
    }
  });
});

describe('base64UrlOf', () => {
  // The byte 0xfb splits into the six-bit values 62 and 48, giving "-w"; two 0xff bytes give 63,
  // 63 and 60, so "__8".
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
  ])('%j is %s', (bytes, text) => {
    expect(base64UrlOf(new Uint8Array(bytes))).toBe(text);
  });
});
