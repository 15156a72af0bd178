import { eventSignature } from '#/ads/event-signature';
import { booleanMember, decodeBody, drawBetween, integerMember, parsePingAnswer } from '#/ads/ping-answer';
import type { AdServiceSettings } from '#/app/config-types';
import {
  type Clock,
  type HttpClient,
  type Lifecycle,
  type LifecycleState,
  nowMillis,
  type Timer,
} from '#/platform';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_MS = 30 * 60 * 1000;
/** The HTTP client's own limits: a hanging service or an oversized answer ends as a logged failure. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const MAX_ANSWER_BYTES = 256 * 1024;

/** Receives the service's "interstitialDelay". */
export interface IntervalTarget {
  minIntervalMs: number;
}

/** Where a drawn splash delay is published; the app has no splash screen, so nothing listens. */
export class SplashDelays {
  readonly #listeners = new Set<(delayMs: number) => void>();

  subscribe(listener: (delayMs: number) => void): () => void {
    const entry = (delayMs: number) => listener(delayMs);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  publish(delayMs: number): void {
    for (const listener of [...this.#listeners]) listener(delayMs);
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https and the authority of `baseUrl`; plain http is kept only for a loopback host (the local service). */
export function serviceOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  const scheme = url.protocol === 'http:' && loopbackHosts.has(url.hostname) ? 'http:' : 'https:';
  return `${scheme}//${url.host}`;
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface AdServiceClientPlatform {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
}

/**
 * The client of the maker's ad-configuration service: pings at start, every 30 minutes in the
 * foreground and on every return to it; reports interstitial impressions as signed events.
 */
export class AdServiceClient {
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly splashDelays = new SplashDelays();
  /** The next ping is the first of this process. */
  launchPending = true;
  /** The app went to the background after the last ping was built. */
  backgroundedSinceLastPing = false;
  /** The service's switch, read before an interstitial shows. */
  interstitialsEnabled = true;
  #pingTimer: Timer | undefined;
  #foreground = true;
  readonly #origin: string | undefined;
  readonly #originError: unknown;

  constructor(
    readonly interstitials: IntervalTarget,
    readonly settings: AdServiceSettings,
    private readonly platform: AdServiceClientPlatform,
    private readonly random: () => number = Math.random,
  ) {
    try {
      this.#origin = serviceOrigin(settings.baseUrl);
    } catch (error) {
      this.#originError = error;
    }
  }

  /** Observes the app's lifecycle and sends the first ping, without waiting for it. */
  start(): void {
    this.platform.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  /** Builds the next ping's address; this clears the launch and background flags. */
  pingUrl(): string {
    const launch = this.launchPending;
    const fromBackground = this.backgroundedSinceLastPing;
    this.launchPending = false;
    this.backgroundedSinceLastPing = false;
    return `${this.#originOrThrow()}${this.pingPath}?${query([
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', launch ? '1' : '0'],
      ['f', fromBackground ? '1' : '0'],
      ['_cb', String(nowMillis(this.platform.clock))],
    ])}`;
  }

  /** Applies the service's answer, or logs why not; never fails. The next ping is armed in any case. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      console.log(`Ping url -> ${url}`);
      const response = await this.#get(url);
      const { value, answer } = parsePingAnswer(decodeBody(response.body, response.contentType));
      console.log(value);
      // In this order; a member of the wrong type stops here, keeping what was applied before it.
      const enabled = booleanMember(answer, 'isEnabled');
      if (enabled !== undefined) this.interstitialsEnabled = enabled;
      const delay = integerMember(answer, 'interstitialDelay');
      if (delay !== undefined) this.interstitials.minIntervalMs = delay;
      const min = integerMember(answer, 'splashDelayMin');
      const max = integerMember(answer, 'splashDelayMax');
      if (min !== undefined && max !== undefined)
        this.splashDelays.publish(drawBetween(min, max, this.random));
    } catch (error) {
      console.log(describe(error));
    } finally {
      this.#armPingTimer();
    }
  }

  /** Reports an interstitial impression; a failure is logged and forgotten. */
  async reportEvent(): Promise<void> {
    try {
      const t = String(nowMillis(this.platform.clock));
      const { appKey, signingKey } = this.settings;
      const signature = await eventSignature(signingKey, appKey, t, 'admob', 'i');
      const url = `${this.#originOrThrow()}${this.eventPath}?${query([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ])}`;
      console.log(`Report url -> ${url}`);
      await this.#get(url);
    } catch (error) {
      console.log(describe(error));
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.#foreground = false;
      this.backgroundedSinceLastPing = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      this.#foreground = true;
      void this.ping();
    }
  }

  #originOrThrow(): string {
    if (this.#origin === undefined) throw this.#originError;
    return this.#origin;
  }

  async #get(url: string) {
    const controller = new AbortController();
    const timeout = this.platform.clock.setTimer(REQUEST_TIMEOUT_MS, () =>
      controller.abort(new Error(`No answer within ${REQUEST_TIMEOUT_MS} ms`)),
    );
    try {
      // The maker's ad service allows cross-origin reads: the web build needs them.
      return await this.platform.http.get(url, {
        signal: controller.signal,
        maxBytes: MAX_ANSWER_BYTES,
        crossOriginReadable: true,
      });
    } finally {
      timeout.cancel();
    }
  }

  #armPingTimer(): void {
    this.#cancelPingTimer();
    // A ping answered while the app is in the background re-arms nothing: the return pings anyway.
    if (!this.#foreground) return;
    this.#pingTimer = this.platform.clock.setTimer(REPING_MS, () => {
      this.#pingTimer = undefined;
      void this.ping();
    });
  }

  #cancelPingTimer(): void {
    this.#pingTimer?.cancel();
    this.#pingTimer = undefined;
  }
}

let instance: AdServiceClient | undefined;

/** The process's client; asking before the ad start-up has created it is a programming error. */
export function adServiceClient(): AdServiceClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}

/** Creates the process's client, makes it the process-wide one, and starts it (first ping). */
export function createAdServiceClient(
  interstitials: IntervalTarget,
  settings: AdServiceSettings,
  platform: AdServiceClientPlatform,
): AdServiceClient {
  const client = new AdServiceClient(interstitials, settings, platform);
  instance = client;
  client.start();
  return client;
}
