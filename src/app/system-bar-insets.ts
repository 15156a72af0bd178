export type InsetSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * The room a system bar (status bar, navigation bar, notch) takes on one side, as a CSS length.
 * Capacitor's system-bars handling on Android sets `--safe-area-inset-*`, as Android WebViews before
 * 140 report `env(safe-area-inset-*)` as 0; iOS and browsers give it through `env()`.
 */
export function systemBarInset(side: InsetSide): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

/** The status bar's height on devices that draw under it. */
export const statusBarInset = systemBarInset('top');
/** The navigation bar's (or home indicator's) height on devices that draw under it. */
export const navigationBarInset = systemBarInset('bottom');

/** An inset in CSS pixels, as the page is laid out now. */
export function measuredInset(side: InsetSide): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:0;padding-top:${systemBarInset(side)}`;
  document.body.append(probe);
  const px = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(px) ? px : 0;
}
