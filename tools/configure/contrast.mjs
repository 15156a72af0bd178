// WCAG 2 contrast of the colour pairs the template draws text with.

/** @param {number} argb @returns {[number, number, number, number]} r, g, b in 0..255 and alpha in 0..1 */
function channels(argb) {
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

/** A translucent colour as it shows over an opaque one, as r, g, b in 0..255. */
export function blend(front, back) {
  const [r, g, b, a] = channels(front);
  const [br, bg, bb] = channels(back);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
}

function luminance([r, g, b]) {
  const linear = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of text `fore` (may be translucent) on an opaque `back`, 1 to 21. */
export function contrastRatio(fore, back) {
  const a = luminance(blend(fore, back));
  const b = luminance(channels(back | 0xff000000).slice(0, 3));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Level AA: 4.5 for body text, 3 for large text (24 px, or 18.66 px bold). */
export const AA_NORMAL = 4.5;
