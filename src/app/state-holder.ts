import { dequal } from 'dequal';

type Listener<S> = (state: S) => void;

/**
 * Publishes immutable states to its listeners. After the first publication a state equal to the
 * current one is dropped; after `close()` nothing more is published.
 */
export class StateHolder<S> {
  #state: S;
  #published = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get closed(): boolean {
    return this.#closed;
  }

  protected publish(next: S): void {
    if (this.#closed) return;
    if (this.#published && dequal(next, this.#state)) return;
    this.#published = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Listeners run in subscription order, once per published state. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.#state;

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
