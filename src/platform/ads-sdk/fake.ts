import type { AdsSdk, AdsSdkInitialization } from '#/platform/ads-sdk/types';

/** `initialize` stays pending until the test calls `finishInitialization` or `failInitialization`. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly #pending: { resolve: (value: AdsSdkInitialization) => void; reject: (error: unknown) => void }[] =
    [];

  initialize(): Promise<AdsSdkInitialization> {
    this.initializeCalls++;
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  finishInitialization(result: AdsSdkInitialization = { adapters: {} }): void {
    for (const { resolve } of this.#pending.splice(0)) resolve(result);
  }

  failInitialization(error: unknown): void {
    for (const { reject } of this.#pending.splice(0)) reject(error);
  }
}
