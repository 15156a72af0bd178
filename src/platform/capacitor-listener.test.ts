import type { PluginListenerHandle } from '@capacitor/core';
import { expect, it } from 'vitest';
import { listenToPlugin } from '#/platform/capacitor-listener';

function fakePlugin() {
  let callback: ((value: string) => void) | undefined;
  let removed = 0;
  let resolveHandle!: (handle: PluginListenerHandle) => void;
  const handle = new Promise<PluginListenerHandle>((resolve) => {
    resolveHandle = resolve;
  });
  return {
    register: (fn: (value: string) => void) => {
      callback = fn;
      return handle;
    },
    fire: (value: string) => callback?.(value),
    settle: () =>
      resolveHandle({
        remove: async () => {
          removed++;
        },
      }),
    removed: () => removed,
  };
}

it('delivers events until unsubscribed, then removes the plugin listener', async () => {
  const plugin = fakePlugin();
  const received: string[] = [];
  const unsubscribe = listenToPlugin(plugin.register, (value) => received.push(value));
  plugin.fire('before the handle arrived');
  plugin.settle();
  plugin.fire('after');
  unsubscribe();
  unsubscribe();
  plugin.fire('dropped');
  await Promise.resolve();
  await Promise.resolve();

  expect(received).toEqual(['before the handle arrived', 'after']);
  expect(plugin.removed()).toBe(1);
});

it('removes the listener even when unsubscribed before the handle arrived', async () => {
  const plugin = fakePlugin();
  const received: string[] = [];
  const unsubscribe = listenToPlugin(plugin.register, (value) => received.push(value));
  unsubscribe();
  plugin.fire('dropped');
  plugin.settle();
  await Promise.resolve();
  await Promise.resolve();

  expect(received).toEqual([]);
  expect(plugin.removed()).toBe(1);
});
