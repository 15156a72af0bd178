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

  get handlerCount(): number {
    return this.#handlers.size;
  }

  press(): void {
    for (const handler of [...this.#handlers]) handler();
  }
}
