import type {
  AdError,
  AdRequest,
  AdsConsent,
  AdsSdk,
  AdsSdkInitialization,
  BannerAd,
  BannerAdOptions,
  FullScreenHandlers,
  InterstitialAd,
  InterstitialLoadHandlers,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewOptions,
} from '#/platform/ads-sdk/types';
import type { Clock, Timer } from '#/platform/clock/types';
import { logMessage } from '#/platform/log';

// Marked pure, so a production build that never creates the simulation drops these too.
const simulated: AdsSdkInitialization = /* @__PURE__ */ Object.freeze({
  adapters: /* @__PURE__ */ Object.freeze({
    SimulatedAdapter: /* @__PURE__ */ Object.freeze({ description: 'Simulated ads SDK (browser)' }),
  }),
});

/** "always": every request fills; "never": none does; "failNative": only native ads fail. */
export type SimulatedFill = 'always' | 'never' | 'failNative';

/**
 * The consent platform: "notRequired" as outside the regions that ask; "required" as in the EEA, the
 * UK and Switzerland (a form until the user has answered, then privacy options); "fail": the request
 * fails.
 */
export type SimulatedConsent = 'notRequired' | 'required' | 'fail';

export interface SimulatedAdsSettings {
  fill: SimulatedFill;
  /** How long each load takes. */
  latencyMs: number;
  consent: SimulatedConsent;
}

export const DEFAULT_SIMULATED_ADS: Readonly<SimulatedAdsSettings> = /* @__PURE__ */ Object.freeze({
  fill: 'always',
  latencyMs: 300,
  consent: 'notRequired',
});

/** Query parameter and local-storage key that set the simulation in a browser. */
export const SIMULATED_ADS_PARAM = 'simulatedAds';
export const SIMULATED_ADS_LATENCY_PARAM = 'simulatedAdsLatency';
export const SIMULATED_ADS_CONSENT_PARAM = 'simulatedAdsConsent';
/** Local-storage key of the answer given on the simulated consent form, kept as the platform keeps it. */
export const SIMULATED_CONSENT_CHOICE_KEY = 'simulatedAdsConsentChoice';

const fills: readonly string[] = ['always', 'never', 'failNative'] satisfies SimulatedFill[];
const consents: readonly string[] = ['notRequired', 'required', 'fail'] satisfies SimulatedConsent[];

function fillOf(value: unknown): SimulatedFill | undefined {
  return typeof value === 'string' && fills.includes(value) ? (value as SimulatedFill) : undefined;
}

function consentOf(value: unknown): SimulatedConsent | undefined {
  return typeof value === 'string' && consents.includes(value) ? (value as SimulatedConsent) : undefined;
}

function latencyOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined;
}

function storedSettings(storage: Storage | undefined): Partial<SimulatedAdsSettings> {
  const raw = storage?.getItem(SIMULATED_ADS_PARAM);
  if (!raw) return {};
  const plain = fillOf(raw);
  if (plain) return { fill: plain };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const { fill, latencyMs, consent } = parsed as Record<string, unknown>;
    return {
      ...(fillOf(fill) ? { fill: fillOf(fill) } : {}),
      ...(consentOf(consent) ? { consent: consentOf(consent) } : {}),
      ...(latencyOf(latencyMs) !== undefined ? { latencyMs: latencyOf(latencyMs) } : {}),
    };
  } catch {
    return {};
  }
}

/**
 * How the simulation behaves in this page: `?simulatedAds=never&simulatedAdsLatency=0&simulatedAdsConsent=required`
 * in the address, else local storage "simulatedAds" (a fill name, or `{"fill": ..., "latencyMs": ...,
 * "consent": ...}`), else always fill, with no consent asked.
 */
export function readSimulatedAdsSettings(
  win: Pick<Window, 'location' | 'localStorage'> | undefined = typeof window === 'undefined'
    ? undefined
    : window,
): SimulatedAdsSettings {
  let storage: Storage | undefined;
  try {
    storage = win?.localStorage;
  } catch {
    storage = undefined;
  }
  const settings = { ...DEFAULT_SIMULATED_ADS, ...storedSettings(storage) };
  const query = new URLSearchParams(win?.location.search ?? '');
  const fill = fillOf(query.get(SIMULATED_ADS_PARAM));
  const latency = latencyOf(query.get(SIMULATED_ADS_LATENCY_PARAM));
  const consent = consentOf(query.get(SIMULATED_ADS_CONSENT_PARAM));
  if (fill) settings.fill = fill;
  if (consent) settings.consent = consent;
  if (latency !== undefined) settings.latencyMs = latency;
  return settings;
}

const noFill: AdError = /* @__PURE__ */ Object.freeze({ code: 3, message: 'No fill (simulated)' });

type Creatives = typeof import('#/platform/ads-sdk/web-creatives');
let creatives: Creatives | undefined;
let loadingCreatives: Promise<Creatives> | undefined;

/** The test creatives' code; the SDK asks for it when it is created, long before an ad fills. */
export function loadCreatives(): Promise<Creatives> {
  loadingCreatives ??= import('#/platform/ads-sdk/web-creatives').then((module) => {
    creatives = module;
    return module;
  });
  return loadingCreatives;
}

function withCreatives(draw: (module: Creatives) => void): void {
  if (creatives) draw(creatives);
  else
    loadCreatives().then(draw, (error: unknown) => {
      loadingCreatives = undefined;
      logMessage(`Test ads cannot be drawn: ${String(error)}`);
    });
}

class SimulatedInterstitial implements InterstitialAd {
  handlers: FullScreenHandlers | undefined;
  shown = false;
  released = false;
  overlay: HTMLDialogElement | undefined;

  constructor(readonly adUnitId: string) {}
}

class SimulatedBanner implements BannerAd {
  #timer: Timer | undefined;
  #loaded = false;
  #released = false;
  #impressed = false;
  #host: HTMLElement | undefined;
  #creative: HTMLElement | undefined;

  constructor(
    private readonly sdk: SimulatedAdsSdk,
    private readonly options: BannerAdOptions,
  ) {}

  load(): void {
    if (this.#released || this.#timer || this.#loaded) return;
    this.#timer = this.sdk.clock.setTimer(this.sdk.settings.latencyMs, () => {
      this.#timer = undefined;
      if (this.sdk.settings.fill === 'never') return;
      this.#loaded = true;
      this.#draw();
    });
  }

  attach(host: HTMLElement): () => void {
    this.#erase();
    this.#host = host;
    this.#draw();
    return () => {
      if (this.#host !== host) return;
      this.#erase();
      this.#host = undefined;
    };
  }

  /** Drawn in the page, it is covered with its page. */
  setCovered(): void {}

  release(): void {
    this.#released = true;
    this.#timer?.cancel();
    this.#timer = undefined;
    this.#erase();
    this.#host = undefined;
  }

  #draw(): void {
    withCreatives(({ bannerCreative }) => {
      if (!this.#loaded || this.#released || !this.#host || this.#creative) return;
      this.#creative = bannerCreative(this.#host.ownerDocument, this.options);
      this.#host.append(this.#creative);
      if (!this.#impressed) {
        this.#impressed = true;
        this.options.onImpression();
      }
    });
  }

  #erase(): void {
    this.#creative?.remove();
    this.#creative = undefined;
  }
}

class SimulatedNativeController implements NativeAdController {
  nonPersonalizedAds = false;
  readonly #listeners = new Set<(state: NativeAdLoadState) => void>();
  #timer: Timer | undefined;
  #released = false;

  constructor(private readonly sdk: SimulatedAdsSdk) {}

  setNonPersonalizedAds(value: boolean): void {
    this.nonPersonalizedAds = value;
  }

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    const entry = (state: NativeAdLoadState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  mountView(host: HTMLElement, options: NativeAdViewOptions): () => void {
    let creative: HTMLElement | undefined;
    let mounted = true;
    this.#emit('loading');
    const timer = this.sdk.clock.setTimer(this.sdk.settings.latencyMs, () => {
      if (!mounted || this.#released) return;
      if (this.sdk.settings.fill !== 'always') {
        this.#emit('loadError');
        return;
      }
      withCreatives(({ nativeCreative }) => {
        if (!mounted || this.#released) return;
        creative = nativeCreative(host.ownerDocument, options);
        host.append(creative);
        this.#emit('loadCompleted');
      });
    });
    this.#timer = timer;
    return () => {
      mounted = false;
      timer.cancel();
      creative?.remove();
    };
  }

  /** Drawn in the page, it is covered with its page. */
  setCovered(): void {}

  release(): void {
    this.#released = true;
    this.#timer?.cancel();
    this.#listeners.clear();
  }

  #emit(state: NativeAdLoadState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/**
 * The browser has no ads SDK. This simulation serves clearly labelled test creatives drawn into the
 * page (a banner, a native ad card, an interstitial overlay with a close button), after `latencyMs`,
 * filling as `settings.fill` says. Its start finishes one timer tick later, like a real one would.
 */
export class SimulatedAdsSdk implements AdsSdk {
  settings: SimulatedAdsSettings;

  constructor(
    readonly clock: Clock,
    settings: SimulatedAdsSettings = readSimulatedAdsSettings(),
    private readonly doc: () => Document = () => document,
  ) {
    this.settings = { ...settings };
    void loadCreatives().catch(() => {});
  }

  initialize(): Promise<AdsSdkInitialization> {
    return new Promise((resolve) => {
      this.clock.setTimer(0, () => resolve(simulated));
    });
  }

  gatherConsent(): Promise<AdsConsent> {
    if (this.settings.consent === 'fail') {
      return new Promise((_, reject) =>
        this.clock.setTimer(0, () => reject(new Error('The consent request failed (simulated)'))),
      );
    }
    if (this.settings.consent === 'required' && this.#storedChoice() === undefined) return this.#askConsent();
    return new Promise((resolve) => this.clock.setTimer(0, () => resolve(this.#consent())));
  }

  showPrivacyOptions(): Promise<AdsConsent> {
    if (this.settings.consent !== 'required') return Promise.resolve(this.#consent());
    return this.#askConsent();
  }

  #consent(): AdsConsent {
    // Either answer lets ads be requested; declining gets limited ads.
    return { canRequestAds: true, privacyOptionsRequired: this.settings.consent === 'required' };
  }

  #askConsent(): Promise<AdsConsent> {
    return new Promise((resolve) => {
      withCreatives(({ consentFormCreative }) => {
        const doc = this.doc();
        const form = consentFormCreative(doc, (choice) => {
          this.#storage()?.setItem(SIMULATED_CONSENT_CHOICE_KEY, choice);
          resolve(this.#consent());
        });
        doc.body.append(form);
        form.showModal();
      });
    });
  }

  #storage(): Storage | undefined {
    try {
      return this.doc().defaultView?.localStorage;
    } catch {
      return undefined;
    }
  }

  #storedChoice(): string | undefined {
    return this.#storage()?.getItem(SIMULATED_CONSENT_CHOICE_KEY) ?? undefined;
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, handlers: InterstitialLoadHandlers): void {
    this.clock.setTimer(this.settings.latencyMs, () => {
      if (this.settings.fill === 'never') handlers.onFailedToLoad(noFill);
      else handlers.onLoaded(new SimulatedInterstitial(adUnitId));
    });
  }

  setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers): void {
    if (ad instanceof SimulatedInterstitial) ad.handlers = handlers;
  }

  showInterstitial(ad: InterstitialAd): void {
    if (!(ad instanceof SimulatedInterstitial)) return;
    if (ad.shown || ad.released) {
      const error = { code: 1, message: ad.released ? 'The ad was released' : 'The ad was already shown' };
      this.clock.setTimer(0, () => ad.handlers?.onFailedToShow(ad, error));
      return;
    }
    ad.shown = true;
    withCreatives(({ interstitialCreative }) => {
      if (ad.released) return;
      const doc = this.doc();
      ad.overlay = interstitialCreative(doc, ad, () => {
        ad.overlay?.remove();
        ad.overlay = undefined;
        ad.handlers?.onDismissed(ad);
      });
      doc.body.append(ad.overlay);
      ad.overlay.showModal();
      ad.overlay.querySelector('button')?.focus();
      this.clock.setTimer(0, () => {
        if (ad.overlay) ad.handlers?.onImpression(ad);
      });
    });
  }

  releaseInterstitial(ad: InterstitialAd): void {
    if (!(ad instanceof SimulatedInterstitial)) return;
    ad.released = true;
    ad.overlay?.remove();
    ad.overlay = undefined;
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new SimulatedBanner(this, options);
  }

  createNativeAdController(): NativeAdController {
    return new SimulatedNativeController(this);
  }
}
