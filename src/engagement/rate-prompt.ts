import type { RatePromptSettings } from '#/app/config-types';

/** Asks the user to rate the app once it is due. */
export class RatePrompt {
  setUp(_settings: RatePromptSettings): void {}

  checkAndShow(): void {}
}

let instance: RatePrompt | undefined;

export function ratePrompt(): RatePrompt {
  instance ??= new RatePrompt();
  return instance;
}
