import type { RatePromptSettings } from '#/app/config-types';
import { rateDefaultMessage } from '#/app/messages/english.json';
import type { Platform, Preferences } from '#/platform';
import { logMessage } from '#/platform/log';

export const DEFAULT_RATE_MESSAGE = rateDefaultMessage;

export const MINIMUM_DATE_KEY = 'rateApp_minimumDate';
export const LAUNCHES_KEY = 'rateApp_launches';
export const DO_NOT_OPEN_AGAIN_KEY = 'rateApp_doNotOpenAgain';

const MICROS_PER_DAY = 86_400_000_000;

export type RatePromptEvent =
  | 'initialised'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'nativeReviewRequested'
  | 'saved';

/** The dialog's answers; a dialog closed without one (tap outside, back) is `undefined`. */
export type RateAnswer = 'rate' | 'later' | 'no';

/** Shows the rate dialog; resolves once it has closed. */
export interface RateDialogPresenter {
  show(message: string): Promise<RateAnswer | undefined>;
}

export type RatePromptServices = Pick<Platform, 'kind' | 'clock' | 'preferences' | 'storeReview'>;

/** One condition of the prompt, with the state it keeps in the preferences. Times in microseconds. */
export interface RateRule {
  read(preferences: Preferences, nowMicros: number): Promise<void>;
  save(preferences: Preferences): Promise<void>;
  allows(nowMicros: number): boolean;
  /** True when the event changed the rule's state. */
  onEvent(event: RatePromptEvent, nowMicros: number): boolean;
}

function millisAfterDays(nowMicros: number, days: number): number {
  return Math.trunc((nowMicros + days * MICROS_PER_DAY) / 1000);
}

/** Not before a date: `minDays` after the first launch, then `remindDays` after each "later". */
export class MinimumDaysRule implements RateRule {
  /** Milliseconds since 1970. */
  minimumDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  async read(preferences: Preferences, nowMicros: number): Promise<void> {
    this.minimumDate =
      (await preferences.getInt(MINIMUM_DATE_KEY)) ?? millisAfterDays(nowMicros, this.minimumDays);
  }

  save(preferences: Preferences): Promise<void> {
    return preferences.setInt(MINIMUM_DATE_KEY, this.minimumDate);
  }

  allows(nowMicros: number): boolean {
    return nowMicros > this.minimumDate * 1000;
  }

  onEvent(event: RatePromptEvent, nowMicros: number): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = millisAfterDays(nowMicros, this.remindDays);
    return true;
  }
}

/** Not before a number of launches; "later" takes `remindLaunches` off the count. */
export class LaunchCountRule implements RateRule {
  launches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async read(preferences: Preferences): Promise<void> {
    this.launches = (await preferences.getInt(LAUNCHES_KEY)) ?? 0;
  }

  save(preferences: Preferences): Promise<void> {
    return preferences.setInt(LAUNCHES_KEY, this.launches);
  }

  allows(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event === 'initialised') this.launches += 1;
    else if (event === 'laterPressed' || event === 'nativeReviewRequested')
      this.launches -= this.remindLaunches;
    else return false;
    return true;
  }
}

/** Never again once the user rated or declined. */
export class DoNotOpenAgainRule implements RateRule {
  doNotOpenAgain = false;

  async read(preferences: Preferences): Promise<void> {
    this.doNotOpenAgain = (await preferences.getBool(DO_NOT_OPEN_AGAIN_KEY)) ?? false;
  }

  save(preferences: Preferences): Promise<void> {
    return preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, this.doNotOpenAgain);
  }

  allows(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}

const logFailure = (what: string) => (error: unknown) => logMessage(`Rate prompt: ${what}: ${String(error)}`);

/** Asks the user, once the rules allow it, to rate the app in the store. */
export class RatePrompt {
  #services: RatePromptServices | undefined;
  #settings: RatePromptSettings | undefined;
  #rules: readonly RateRule[] | undefined;
  #initialised = false;
  #showing = false;
  readonly #listeners = new Set<() => void>();

  constructor(services?: RatePromptServices) {
    this.#services = services;
  }

  /** True once the rules have read their stored state and counted this launch. */
  readonly isInitialised = (): boolean => this.#initialised;

  /** Calls `listener` when the prompt becomes initialised, so screens can check again. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  get rules(): readonly RateRule[] | undefined {
    return this.#rules;
  }

  /**
   * Creates the rules and, in the background, reads their state and counts the launch. The promise
   * settles when that is done; it never rejects (a failed read leaves the prompt uninitialised).
   */
  setUp(settings: RatePromptSettings, services = this.#services): Promise<void> {
    // Once per process: a second set-up would count the launch twice.
    if (this.#settings) return Promise.resolve();
    this.#settings = settings;
    if (!settings.enabled) return Promise.resolve();
    if (!services) {
      logMessage('Rate prompt: set up without a platform; it stays off');
      return Promise.resolve();
    }
    this.#services = services;
    const rules = [
      new MinimumDaysRule(settings.minDays, settings.remindDays),
      new LaunchCountRule(0, 0),
      new DoNotOpenAgainRule(),
    ];
    this.#rules = rules;
    const { clock, preferences } = services;
    const now = clock.nowMicros();
    return Promise.all(rules.map((rule) => rule.read(preferences, now)))
      .then(() => this.#send('initialised'))
      .then(() => {
        this.#initialised = true;
        for (const listener of [...this.#listeners]) listener();
      }, logFailure('reading the stored state failed'));
  }

  /**
   * Shows the prompt when it is due. The promise settles when the prompt has been answered (at once
   * when there is nothing to show); it never rejects.
   */
  checkAndShow(dialog: RateDialogPresenter): Promise<void> {
    const settings = this.#settings;
    const rules = this.#rules;
    const services = this.#services;
    if (!settings?.enabled || !rules || !services || !this.#initialised) return Promise.resolve();
    // Screens check after each of their frames; the one prompt already showing is enough.
    if (this.#showing) return Promise.resolve();
    const now = services.clock.nowMicros();
    if (!rules.every((rule) => rule.allows(now))) return Promise.resolve();
    this.#showing = true;
    return this.#show(settings, services, dialog)
      .catch(logFailure('showing failed'))
      .finally(() => {
        this.#showing = false;
      });
  }

  async #show(settings: RatePromptSettings, services: RatePromptServices, dialog: RateDialogPresenter) {
    const { kind, storeReview } = services;
    if (kind !== 'android') {
      const supported = await storeReview.isNativeDialogSupported().catch((error: unknown) => {
        logFailure('asking for the review dialog failed')(error);
        return false;
      });
      if (supported) {
        this.#sendInBackground('nativeReviewRequested');
        await storeReview.launchNativeReviewDialog().catch(logFailure('the review dialog failed'));
        return;
      }
    }
    this.#sendInBackground('dialogOpened');
    const answer = await dialog.show(settings.message || DEFAULT_RATE_MESSAGE);
    switch (answer) {
      case 'rate': {
        this.#sendInBackground('ratePressed');
        // Android opens the listing by its id, iOS by an empty one; elsewhere the channel knows it.
        const launch =
          kind === 'web'
            ? storeReview.launchStore()
            : storeReview.launchStore({ appId: kind === 'android' ? settings.storeId : '' });
        await launch.catch(logFailure('opening the store failed'));
        return;
      }
      case 'no':
        this.#sendInBackground('noPressed');
        return;
      default:
        this.#sendInBackground('laterPressed');
    }
  }

  /** Delivers `event` to every rule; when one changed, saves them all, then sends "saved". */
  #send(event: RatePromptEvent): Promise<void> {
    const rules = this.#rules;
    const services = this.#services;
    if (!rules || !services) return Promise.resolve();
    const now = services.clock.nowMicros();
    let changed = false;
    for (const rule of rules) changed = rule.onEvent(event, now) || changed;
    if (!changed) return Promise.resolve();
    return Promise.all(rules.map((rule) => rule.save(services.preferences))).then(() => this.#send('saved'));
  }

  // Saves run without waiting for the previous one; a failed save is not the user's concern.
  #sendInBackground(event: RatePromptEvent): void {
    this.#send(event).catch(logFailure(`saving after "${event}" failed`));
  }
}

let instance: RatePrompt | undefined;

/** The one prompt of the process, created on first use. */
export function ratePrompt(): RatePrompt {
  instance ??= new RatePrompt();
  return instance;
}
