import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Registers `callback` through `register` (a plugin's `addListener`) and returns a synchronous
 * unsubscribe. Capacitor hands out the listener handle asynchronously, so events that arrive after
 * unsubscribing, while the handle is still being removed, are dropped here.
 */
export function listenToPlugin<A extends unknown[]>(
  register: (callback: (...args: A) => void) => Promise<PluginListenerHandle>,
  callback: (...args: A) => void,
): () => void {
  let active = true;
  const handle = register((...args) => {
    if (active) callback(...args);
  });
  return () => {
    if (!active) return;
    active = false;
    // A failed registration has already surfaced through `handle` itself.
    void handle.then(
      (registered) => registered.remove(),
      () => {},
    );
  };
}
