import type { AdsSdk } from '#/platform';
import type { AdsConsent } from '#/platform/ads-sdk/types';
import { logMessage } from '#/platform/log';

/**
 * The one-time start of the ads SDK: its initialisation, then the user's consent through the SDK's
 * consent platform, and the readiness that follows, which views can follow.
 */
export class AdsSdkStart {
  #started = false;
  #ready = false;
  #privacyOptionsRequired = false;
  #sdk: AdsSdk | undefined;
  readonly #listeners = new Set<() => void>();

  /** True once the SDK has started and may request ads; never reset. */
  get ready(): boolean {
    return this.#ready;
  }

  /** Whether the consent platform asks the app to offer its privacy options. */
  get privacyOptionsRequired(): boolean {
    return this.#privacyOptionsRequired;
  }

  /**
   * Requests the SDK's initialisation and then the consent without waiting for either; only the
   * first call acts. A failed consent request goes to `onConsentError` and ads go ahead: the SDK then
   * serves limited ads where consent is missing.
   */
  start(sdk: AdsSdk, onConsentError: (error: unknown) => void = () => {}): void {
    if (this.#started) return;
    this.#started = true;
    this.#sdk = sdk;
    sdk
      .initialize()
      .then(
        (status) => {
          for (const [name, adapter] of Object.entries(status.adapters)) {
            console.log('Admob adapters:', `${name}::${adapter.description}`);
          }
          console.log('Admob isFinished: true');
          return sdk.gatherConsent().then(
            (consent) => this.#take(consent),
            (error: unknown) => {
              onConsentError(error);
              this.#take({ canRequestAds: true, privacyOptionsRequired: false });
            },
          );
        },
        // An SDK that never starts leaves every ad off; the app runs on without them.
        (error: unknown) => logMessage(`Ads SDK failed to start: ${String(error)}`),
      )
      .catch((error: unknown) => logMessage(`Ads consent not taken: ${String(error)}`));
  }

  /** Shows the consent platform's privacy options; ads follow the choice made there. */
  async showPrivacyOptions(): Promise<void> {
    if (!this.#sdk) return;
    try {
      this.#take(await this.#sdk.showPrivacyOptions());
    } catch (error) {
      logMessage(`Privacy options not shown: ${String(error)}`);
    }
  }

  #take(consent: AdsConsent): void {
    const ready = this.#ready || consent.canRequestAds;
    if (ready === this.#ready && consent.privacyOptionsRequired === this.#privacyOptionsRequired) return;
    this.#ready = ready;
    this.#privacyOptionsRequired = consent.privacyOptionsRequired;
    for (const listener of [...this.#listeners]) listener();
  }

  /** `listener` runs when readiness or the privacy options' need changes. Returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

const processStart = new AdsSdkStart();

/** The process's SDK start. */
export const adsSdkStart: AdsSdkStart = processStart;

/** True once the ads SDK has started and may request ads; never reset. */
export function adsSdkReady(): boolean {
  return processStart.ready;
}

/** Requests the SDK's initialisation and the consent without waiting; only the first call acts. */
export function startAdsSdk(sdk: AdsSdk, onConsentError?: (error: unknown) => void): void {
  processStart.start(sdk, onConsentError);
}
