import type { AppUpdates } from '#/platform/app-updates/types';

export class FakeAppUpdates implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  #waiting = false;
  applyCount = 0;

  start(): void {}

  readonly isWaiting = (): boolean => this.#waiting;

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  };

  apply(): void {
    this.applyCount++;
  }

  /** A newer version finished installing. */
  announce(): void {
    this.#waiting = true;
    for (const listener of [...this.#listeners]) listener();
  }
}
