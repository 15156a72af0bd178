// The simulated ads' test creatives: drawn only once an ad fills, so their code loads after start-up.

import { navigationBarInset, statusBarInset } from '#/app/system-bar-insets';
import type {
  BannerAdOptions,
  InterstitialAd,
  NativeAdStyle,
  NativeAdViewOptions,
  NativeTextStyle,
} from '#/platform/ads-sdk/types';

/** "#aarrggbb" (as handed to the native-ad view) as a CSS colour. */
export function cssOfArgbText(argb: string | undefined): string | undefined {
  // An absent colour stays undefined, so callers can pick their own fallback with `??`.
  if (argb === undefined) return undefined;
  // The leading "#" is dropped and the rest read as one hexadecimal number. Text with no leading
  // hex digit gives NaN and so undefined, like an absent colour.
  const n = Number.parseInt(argb.replace(/^#/, ''), 16);
  if (!Number.isFinite(n)) return undefined;
  // The top byte is the alpha, scaled from 0–255 to 0–1. The text needs all eight digits:
  // "#206150" would leave that byte 0 and come out fully transparent.
  const a = ((n >>> 24) & 0xff) / 255;
  // "#ff206150" becomes rgba(32, 97, 80, 1). Alpha is rounded to three decimals, so 0x80 gives 128
  // / 255 = 0.502.
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${Number(a.toFixed(3))})`;
}

type Style = Partial<CSSStyleDeclaration>;

/**
 * The tag name fixes the return type, so a 'button' or 'dialog' comes back with its own members.
 * Styles are assigned in key order, which matters for shorthands: a `fontWeight` must come after
 * `font`, which resets it. The text goes in as textContent, so markup in an ad unit ID or badge is
 * shown literally.
 */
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

/**
 * Builds a new node on each call, because a DOM node can sit in only one parent. `flex: 'none'`
 * keeps the label from being squeezed in a narrow row.
 */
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

/**
 * With border-box sizing, the padding and dashed border count within the requested size. A 320 x
 * 50 banner therefore measures exactly that, with 298 x 48 left inside for the chip and the text.
 */
export function bannerCreative(doc: Document, options: BannerAdOptions): HTMLElement {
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
  // Becomes the attribute `data-simulated-ad`, by which the browser tests find a creative and tell
  // the kinds apart.
  root.dataset.simulatedAd = 'banner';
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', `Test Ad: simulated banner ${options.size.width} x ${options.size.height}`);
  root.append(
    testAdChip(doc),
    element(doc, 'span', {}, `Simulated banner ${options.size.width} × ${options.size.height}`),
  );
  return root;
}

/**
 * An invisible style still produces its span, with `display: none`, so it takes no room in the
 * layout. Keys in `extra` are spread last: they win over the defaults, and a `fontWeight` there
 * survives the `font` shorthand set before it.
 */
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

/**
 * The root is absolutely positioned with inset 0, so it fills its nearest positioned ancestor. The
 * host has to be positioned for the ad to stay within the card.
 */
export function nativeCreative(doc: Document, options: NativeAdViewOptions): HTMLElement {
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
  // Two labels sit side by side: the badge in the page's own wording and style, and the fixed chip
  // that marks the ad as simulated.
  header.append(
    textIn(doc, s.adLabelTextStyle, options.adBadge, {
      padding: '1px 6px',
      borderRadius: '3px',
      flex: 'none',
    }),
    testAdChip(doc),
  );
  // The media box takes whatever height the texts and footer leave. `minHeight: '0'` lets it
  // shrink below its content on a short card, rather than push the footer out of the clipped root.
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
  // The automatic left margin takes up the free space in the row, which moves the button to the
  // right end.
  const cta = textIn(doc, s.callToActionStyle, 'INSTALL', {
    marginLeft: 'auto',
    padding: '8px 16px',
    borderRadius: '4px',
    fontWeight: '500',
  });
  // An empty or unreadable rating colour gives an empty string, which leaves the property unset,
  // and the stars inherit their colour.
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
export function interstitialCreative(
  doc: Document,
  ad: InterstitialAd,
  onClose: () => void,
): HTMLDialogElement {
  // The dialog is returned detached and unopened: the caller adds it to the page and opens it as a
  // modal. The inline `display: 'flex'` overrides the browser's rule that hides a closed dialog,
  // so closing it is not enough to clear the screen; it must also be removed. The `none` limits
  // lift the browser's default maximum size for dialogs.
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
  // The larger of 12px and the status bar inset is used, so the button stays below the status bar:
  // an inset of 24px puts it at 24px, an inset of 0 at 12px.
  const close = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: `max(12px, ${statusBarInset})`,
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
  // `once` means a double tap reports a single close. Nothing here takes the dialog down; that is
  // left to `onClose`.
  close.addEventListener('click', onClose, { once: true });
  // The close button is the ad's only control: Tab keeps to it rather than leave for the browser.
  root.addEventListener('keydown', (event) => {
    // Other keys keep their default action, so Enter and Space still press the focused button.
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

export type SimulatedConsentChoice = 'consented' | 'declined';

/**
 * The stand-in for the consent platform's form: a modal the user must answer, as Google's is. The
 * focus stays on its two buttons.
 */
export function consentFormCreative(
  doc: Document,
  onChoose: (choice: SimulatedConsentChoice) => void,
): HTMLDialogElement {
  // A sheet along the bottom edge: the top inset is automatic, so the height follows the content,
  // and the lower padding grows by the navigation bar inset to keep the buttons above the bar.
  const root = element(doc, 'dialog', {
    position: 'fixed',
    inset: 'auto 0 0 0',
    width: '100%',
    maxWidth: 'none',
    margin: '0',
    border: 'none',
    borderRadius: '16px 16px 0 0',
    padding: `24px 24px calc(24px + ${navigationBarInset})`,
    boxSizing: 'border-box',
    background: '#fff',
    color: '#202124',
    font: `400 15px ${font}`,
  });
  root.dataset.simulatedAd = 'consent';
  root.setAttribute('aria-labelledby', 'simulated-consent-title');
  // The form wants an answer: Escape does not close it.
  root.addEventListener('cancel', (event) => event.preventDefault());
  const title = element(
    doc,
    'h2',
    { font: `500 20px ${font}`, margin: '0 0 12px' },
    'Simulated consent form',
  );
  // The dialog takes its accessible name from this ID, so only one such form should be in the
  // document at a time.
  title.id = 'simulated-consent-title';
  const text = element(
    doc,
    'p',
    { margin: '0 0 20px', lineHeight: '1.4' },
    'This app and its ad partners ask for your consent to use your data for ads. On a device, ' +
      "Google's consent form asks this here.",
  );
  const buttons = element(doc, 'div', { display: 'flex', gap: '12px', justifyContent: 'flex-end' });
  // `as const` keeps each choice a literal type, which `onChoose` requires.
  for (const [label, choice] of [
    ['Do not consent', 'declined'],
    ['Consent', 'consented'],
  ] as const) {
    const button = element(
      doc,
      'button',
      {
        minHeight: '48px',
        padding: '0 20px',
        borderRadius: '24px',
        border: '1px solid #1a73e8',
        background: choice === 'consented' ? '#1a73e8' : '#fff',
        color: choice === 'consented' ? '#fff' : '#1a73e8',
        font: `500 15px ${font}`,
        cursor: 'pointer',
      },
      label,
    );
    button.type = 'button';
    // The form is closed and removed before the choice is reported, so the callback finds the page
    // without it, and neither button can be pressed again.
    button.addEventListener('click', () => {
      root.close();
      root.remove();
      onChoose(choice);
    });
    buttons.append(button);
  }
  root.append(title, text, buttons);
  return root;
}
