/**
 * Taps on the built page before the app is live: held back, and the last one is played again once
 * it is, so a tap either opens what it was aimed at, once, or does nothing.
 */
export function holdEarlyTaps(container: HTMLElement): () => void {
  let held: HTMLElement | undefined;
  const hold = (event: MouseEvent) => {
    const target =
      event.target instanceof Element ? event.target.closest('button, a[href], [role="button"]') : null;
    held = target instanceof HTMLElement ? target : undefined;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  container.addEventListener('click', hold, true);
  return () => {
    container.removeEventListener('click', hold, true);
    if (held?.isConnected) held.click();
    held = undefined;
  };
}
