import type { AdsSdk, AdsSdkInitialization } from '#/platform/ads-sdk/types';
import type { Clock } from '#/platform/clock/types';

const simulated: AdsSdkInitialization = Object.freeze({
  adapters: Object.freeze({
    SimulatedAdapter: Object.freeze({ description: 'Simulated ads SDK (browser)' }),
  }),
});

/** The browser has no ads SDK; this simulation finishes its start one timer tick later, like a real one would. */
export class SimulatedAdsSdk implements AdsSdk {
  readonly #clock: Clock;

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  initialize(): Promise<AdsSdkInitialization> {
    return new Promise((resolve) => {
      this.#clock.setTimer(0, () => resolve(simulated));
    });
  }
}
