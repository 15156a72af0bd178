import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64Of, base64SliceBytes } from '#/platform/temp-dir/cache-directory';

function plainBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('base64Of', () => {
  it.each([
    0,
    1,
    2,
    3,
    base64SliceBytes - 1,
    base64SliceBytes,
    base64SliceBytes + 1,
    2 * base64SliceBytes + 2,
  ])('gives the base64 text of %i bytes, reading no more than a slice at a time', async (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 131 + (i >> 8)) & 255);
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    expect(await base64Of(new Blob([bytes]))).toBe(plainBase64(bytes));
    for (const [slice] of read.mock.calls) expect(slice.size).toBeLessThanOrEqual(base64SliceBytes);
  });
});
