import type {
  AdError,
  AdRequest,
  AdsSdk,
  AdsSdkInitialization,
  BannerAd,
  BannerAdOptions,
  FullScreenHandlers,
  InterstitialAd,
  InterstitialLoadHandlers,
  NativeAdController,
  NativeAdLoadState,
  NativeAdStyle,
  NativeAdViewOptions,
  NativeTextStyle,
} from '#/platform/ads-sdk/types';
import type { Clock, Timer } from '#/platform/clock/types';

const simulated: AdsSdkInitialization = Object.freeze({
  adapters: Object.freeze({
    SimulatedAdapter: Object.freeze({ description: 'Simulated ads SDK (browser)' }),
  }),
});

/** "always": every request fills; "never": none does; "failNative": only native ads fail. */
export type SimulatedFill = 'always' | 'never' | 'failNative';

export interface SimulatedAdsSettings {
  fill: SimulatedFill;
  /** How long each load takes. */
  latencyMs: number;
}

export const DEFAULT_SIMULATED_ADS: Readonly<SimulatedAdsSettings> = Object.freeze({
  fill: 'always',
  latencyMs: 300,
});

/** Query parameter and local-storage key that set the simulation in a browser. */
export const SIMULATED_ADS_PARAM = 'simulatedAds';
export const SIMULATED_ADS_LATENCY_PARAM = 'simulatedAdsLatency';

const fills: readonly string[] = ['always', 'never', 'failNative'] satisfies SimulatedFill[];

function fillOf(value: unknown): SimulatedFill | undefined {
  return typeof value === 'string' && fills.includes(value) ? (value as SimulatedFill) : undefined;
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
    const { fill, latencyMs } = parsed as Record<string, unknown>;
    return {
      ...(fillOf(fill) ? { fill: fillOf(fill) } : {}),
      ...(latencyOf(latencyMs) !== undefined ? { latencyMs: latencyOf(latencyMs) } : {}),
    };
  } catch {
    return {};
  }
}

/**
 * How the simulation behaves in this page: `?simulatedAds=never&simulatedAdsLatency=0` in the address,
 * else local storage "simulatedAds" (a fill name, or `{"fill": ..., "latencyMs": ...}`), else always fill.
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
  if (fill) settings.fill = fill;
  if (latency !== undefined) settings.latencyMs = latency;
  return settings;
}

const noFill: AdError = Object.freeze({ code: 3, message: 'No fill (simulated)' });

/** "#aarrggbb" (as handed to the native-ad view) as a CSS colour. */
export function cssOfArgbText(argb: string | undefined): string | undefined {
  if (argb === undefined) return undefined;
  const n = Number.parseInt(argb.replace(/^#/, ''), 16);
  if (!Number.isFinite(n)) return undefined;
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${Number(a.toFixed(3))})`;
}

type Style = Partial<CSSStyleDeclaration>;

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const font = 'Roboto, Arial, sans-serif';

function testAdChip(doc: Document): HTMLElement {
  return element(
    doc,
    'span',
    {
      background: '#f9a825',
      color: '#000',
      font: `700 11px ${font}`,
      padding: '2px 6px',
      borderRadius: '3px',
      letterSpacing: '0.5px',
      flex: 'none',
    },
    'Test Ad',
  );
}

function bannerCreative(doc: Document, options: BannerAdOptions): HTMLElement {
  const root = element(doc, 'div', {
    width: `${options.size.width}px`,
    height: `${options.size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    background: '#fff8e1',
    border: '1px dashed #f9a825',
    color: '#5d4037',
    font: `400 12px ${font}`,
    overflow: 'hidden',
  });
  root.dataset.simulatedAd = 'banner';
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', `Test Ad: simulated banner ${options.size.width} x ${options.size.height}`);
  root.append(
    testAdChip(doc),
    element(doc, 'span', {}, `Simulated banner ${options.size.width} × ${options.size.height}`),
  );
  return root;
}

function textIn(doc: Document, style: NativeTextStyle, text: string, extra: Style = {}): HTMLElement {
  return element(
    doc,
    'span',
    {
      display: style.isVisible ? 'block' : 'none',
      font: `400 ${style.fontSize}px ${font}`,
      color: cssOfArgbText(style.color) ?? 'inherit',
      background: cssOfArgbText(style.backgroundColor) ?? 'transparent',
      ...extra,
    },
    text,
  );
}

function nativeCreative(doc: Document, options: NativeAdViewOptions): HTMLElement {
  const s: NativeAdStyle = options.style;
  const root = element(doc, 'div', {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '16px',
    boxSizing: 'border-box',
    background: cssOfArgbText(s.backgroundColor) ?? 'transparent',
    overflow: 'hidden',
  });
  root.dataset.simulatedAd = 'native';
  const header = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '8px' });
  header.append(
    textIn(doc, s.adLabelTextStyle, 'Ad', { padding: '1px 6px', borderRadius: '3px', flex: 'none' }),
    testAdChip(doc),
  );
  const media = element(
    doc,
    'div',
    {
      display: s.showMediaContent ? 'flex' : 'none',
      flex: '1',
      minHeight: '0',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: '8px',
      background: 'repeating-linear-gradient(45deg, #e0e0e0 0 12px, #f5f5f5 12px 24px)',
      color: '#757575',
      font: `400 14px ${font}`,
    },
    'Simulated media',
  );
  const footer = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '12px' });
  const cta = textIn(doc, s.callToActionStyle, 'INSTALL', {
    marginLeft: 'auto',
    padding: '8px 16px',
    borderRadius: '4px',
    fontWeight: '500',
  });
  footer.append(
    element(doc, 'span', { color: s.ratingColor ? (cssOfArgbText(s.ratingColor) ?? '') : '' }, '★★★★☆'),
    textIn(doc, s.storeTextStyle, 'Simulated Store'),
    textIn(doc, s.priceTextStyle, 'Free'),
    cta,
  );
  root.append(
    header,
    textIn(doc, s.headlineTextStyle, 'Test Ad: simulated native ad', { fontWeight: '500' }),
    textIn(doc, s.advertiserTextStyle, 'Simulated advertiser'),
    media,
    textIn(doc, s.bodyTextStyle, `Served by the simulated ads SDK for ${options.adUnitId}.`),
    footer,
  );
  return root;
}

/**
 * A modal dialog in the browser's top layer: like the full-screen ad of a phone, it covers everything
 * the app draws, later too, and the page behind it takes neither focus nor input while it shows.
 */
function interstitialCreative(doc: Document, ad: InterstitialAd, onClose: () => void): HTMLDialogElement {
  const root = element(doc, 'dialog', {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    border: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: 'rgba(20, 20, 20, 0.96)',
    color: '#fff',
    font: `400 16px ${font}`,
    textAlign: 'center',
    padding: '24px',
    boxSizing: 'border-box',
  });
  root.dataset.simulatedAd = 'interstitial';
  root.setAttribute('aria-label', 'Test Ad: simulated interstitial');
  // Escape would close the dialog past the ad's own close button.
  root.addEventListener('cancel', (event) => event.preventDefault());
  const close = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: 'max(12px, env(safe-area-inset-top))',
      right: '12px',
      width: '48px',
      height: '48px',
      borderRadius: '24px',
      border: '1px solid rgba(255, 255, 255, 0.6)',
      background: 'rgba(255, 255, 255, 0.12)',
      color: '#fff',
      font: `400 22px ${font}`,
      cursor: 'pointer',
    },
    '✕',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose, { once: true });
  // The close button is the ad's only control: Tab keeps to it rather than leave for the browser.
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    close.focus();
  });
  root.append(
    close,
    testAdChip(doc),
    element(doc, 'div', { font: `500 24px ${font}` }, 'Simulated interstitial'),
    element(doc, 'div', { font: `400 13px ${font}`, opacity: '0.7' }, ad.adUnitId),
  );
  return root;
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
    if (!this.#loaded || this.#released || !this.#host || this.#creative) return;
    this.#creative = bannerCreative(this.#host.ownerDocument, this.options);
    this.#host.append(this.#creative);
    if (!this.#impressed) {
      this.#impressed = true;
      this.options.onImpression();
    }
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
      creative = nativeCreative(host.ownerDocument, options);
      host.append(creative);
      this.#emit('loadCompleted');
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
  }

  initialize(): Promise<AdsSdkInitialization> {
    return new Promise((resolve) => {
      this.clock.setTimer(0, () => resolve(simulated));
    });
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
