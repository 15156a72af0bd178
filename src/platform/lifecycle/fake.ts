import type { Lifecycle, LifecycleState } from '#/platform/lifecycle/types';

export class FakeLifecycle implements Lifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    // Wrapped so the same function subscribed twice gets two deliveries, as with the real ones.
    const entry = (state: LifecycleState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}
