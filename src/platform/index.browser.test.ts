import { Capacitor } from '@capacitor/core';
import { afterEach, expect, it, vi } from 'vitest';
import { createPlatform } from '#/platform';
import { AppLifecycle } from '#/platform/lifecycle/native';
import { DocumentLifecycle } from '#/platform/lifecycle/web';

afterEach(() => vi.restoreAllMocks());

it.each([
  [false, 'web', 'web', DocumentLifecycle],
  [true, 'android', 'android', AppLifecycle],
  [true, 'ios', 'ios', AppLifecycle],
  [true, 'electron', 'web', DocumentLifecycle],
])('native %s on %s runs as %s', async (native, name, kind, lifecycle) => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
  const platform = await createPlatform();
  expect(platform.kind).toBe(kind);
  expect(platform.lifecycle).toBeInstanceOf(lifecycle);
});
