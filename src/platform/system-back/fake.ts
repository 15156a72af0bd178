import type { SystemBack } from '#/platform/system-back/types';

export class FakeSystemBack implements SystemBack {
  readonly #handlers = new Set<() => void>();
  exitCount = 0;

  subscribe(handler: () => void): () => void {
    const entry = () => handler();
    this.#handlers.add(entry);
    return () => this.#handlers.delete(entry);
  }

  exitApp(): void {
    this.exitCount++;
  }

  /** The last answer the app gave; the platform takes back presses until told otherwise. */
  takesBack = true;

  setTakesBack(takes: boolean): void {
    this.takesBack = takes;
  }

  get handlerCount(): number {
    return this.#handlers.size;
  }

  /** A back press: the app's while it takes them, else the system's, which leaves the app. */
  press(): void {
    if (!this.takesBack) {
      this.exitCount++;
      return;
    }
    for (const handler of [...this.#handlers]) handler();
  }
}
