import type { AdsSdk } from '#/platform';
import { logMessage } from '#/platform/log';

/** The one-time start of the ads SDK and its readiness, which views can follow. */
export class AdsSdkStart {
  #started = false;
  #ready = false;
  readonly #listeners = new Set<() => void>();

  /** True once the SDK has reported that its initialisation finished; never reset. */
  get ready(): boolean {
    return this.#ready;
  }

  /** Requests the SDK's initialisation without waiting for it; only the first call acts. */
  start(sdk: AdsSdk): void {
    if (this.#started) return;
    this.#started = true;
    sdk.initialize().then(
      (status) => {
        for (const [name, adapter] of Object.entries(status.adapters)) {
          console.log('Admob adapters:', `${name}::${adapter.description}`);
        }
        this.#ready = true;
        console.log('Admob isFinished: true');
        for (const listener of [...this.#listeners]) listener();
      },
      // An SDK that never starts leaves every ad off; the app runs on without them.
      (error: unknown) => logMessage(`Ads SDK failed to start: ${String(error)}`),
    );
  }

  /** `listener` runs once the SDK is ready. Returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

const processStart = new AdsSdkStart();

/** The process's SDK start. */
export const adsSdkStart: AdsSdkStart = processStart;

/** True once the ads SDK has reported that its initialisation finished; never reset. */
export function adsSdkReady(): boolean {
  return processStart.ready;
}

/** Requests the SDK's initialisation without waiting for it; only the first call acts. */
export function startAdsSdk(sdk: AdsSdk): void {
  processStart.start(sdk);
}
