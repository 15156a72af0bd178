import { type ComponentType, useSyncExternalStore } from 'react';

/** When deferred parts load: once the browser is idle after start-up, at most a few seconds in. */
export function whenIdle(load: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
}

/** Code that the first frame does not need: fetched when idle, or at once when asked for. */
export class DeferredModule<T> {
  readonly #load: () => Promise<T>;
  #loading: Promise<T> | undefined;
  #value: T | undefined;
  #scheduled = false;
  readonly #listeners = new Set<() => void>();

  constructor(load: () => Promise<T>) {
    this.#load = load;
  }

  get current(): T | undefined {
    return this.#value;
  }

  /** Loads now; a failed load (offline, say) may be tried again. */
  load(): Promise<T> {
    this.#loading ??= this.#load().then(
      (value) => {
        this.#value = value;
        for (const listener of [...this.#listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Loads when the browser is next idle. */
  loadWhenIdle(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    whenIdle(() => {
      this.load().catch(() => {
        this.#scheduled = false;
      });
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    this.loadWhenIdle();
    return () => this.#listeners.delete(listener);
  };
}

/**
 * A component whose code loads after start-up. It draws nothing until then, and nothing in built
 * markup or while that markup is adopted, so it never holds up the first frame.
 */
export function Deferred<P extends object>({
  module,
  props,
}: {
  module: DeferredModule<ComponentType<P>>;
  props: P;
}) {
  const Component = useSyncExternalStore(
    module.subscribe,
    () => module.current,
    () => undefined,
  );
  return Component ? <Component {...props} /> : null;
}
