// Relative: the build's own tools read this module too.
import { CONTROL_SELECTOR } from '../app/built-page-marks.ts';

/** Where the built page's inline script leaves the way to take what it noted. */
const GLOBAL = '__tapBeforeScript';

/**
 * The built page's inline script, right after the first screen: it notes the control each tap lands
 * on until the page's own script takes over. That script is fetched early, but the browser may paint
 * the first screen, and deliver a tap on it, before it runs. Plain source, run as it is written.
 */
export const tapsBeforeScript = `(() => {
  const root = document.getElementById('root');
  if (!root) return;
  const controlOf = (target) =>
    target instanceof Element ? target.closest(${JSON.stringify(CONTROL_SELECTOR)}) : null;
  let pressed = null;
  let tapped = null;
  const listeners = [
    ['pointerdown', (event) => { pressed = event.isPrimary ? controlOf(event.target) : null; }],
    ['pointercancel', () => { pressed = null; }],
    ['pointerup', (event) => {
      const control = controlOf(event.target);
      if (control && control === pressed) tapped = control;
      pressed = null;
    }],
    ['click', (event) => { tapped = controlOf(event.target); }],
  ];
  for (const [type, listener] of listeners) root.addEventListener(type, listener, { capture: true, passive: true });
  window.${GLOBAL} = () => {
    for (const [type, listener] of listeners) root.removeEventListener(type, listener, { capture: true });
    return tapped;
  };
})();`;

/** Stops the inline script's noting and answers the control of the last tap it noted, if any. */
export function takeTapBeforeScript(win: Window): HTMLElement | undefined {
  const take = (win as unknown as Record<string, unknown>)[GLOBAL];
  if (typeof take !== 'function') return undefined;
  delete (win as unknown as Record<string, unknown>)[GLOBAL];
  const control: unknown = take();
  return control instanceof HTMLElement && control.isConnected ? control : undefined;
}
