import { describe, expect, it } from 'vitest';
import { directoryPathOf } from '#/platform/temp-dir/cache-directory';

describe('directoryPathOf', () => {
  it.each([
    ['file:///data/user/0/com.example.app/cache', '/data/user/0/com.example.app/cache'],
    ['file:///data/user/0/com.example.app/cache/', '/data/user/0/com.example.app/cache'],
    ['file:///var/mobile/Library/Caches%20Dir/', '/var/mobile/Library/Caches Dir'],
    ['/CACHE', '/CACHE'],
    ['/', '/'],
  ])('reads %s as %s', (uri, path) => {
    expect(directoryPathOf(uri)).toBe(path);
  });
});
