/** A set of listeners that each get every value sent while they are subscribed. */
export class Listeners<T> {
  readonly #entries = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // Wrapped, so one function subscribed twice is called twice, as the platform's own streams do.
    const entry = (value: T) => listener(value);
    this.#entries.add(entry);
    return () => this.#entries.delete(entry);
  }

  send(value: T): void {
    for (const entry of [...this.#entries]) entry(value);
  }

  /** The one most recently added, as a back button serves only the innermost handler. */
  last(): ((value: T) => void) | undefined {
    return [...this.#entries].at(-1);
  }
}
