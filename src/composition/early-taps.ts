export interface EarlyTaps {
  /** Plays the last held tap again, once (the app is live), and holds no more. */
  release(): void;
  /** Lets the last held tap go unplayed (the user went back from what it showed). */
  forget(): void;
}

/**
 * Taps on the built page before the app is live: held back, and the last one is played again once
 * it is, so a tap either opens what it was aimed at, once, or does nothing. `onHeld` sees each
 * tapped control as it is held.
 */
export function holdEarlyTaps(container: HTMLElement, onHeld?: (control: HTMLElement) => void): EarlyTaps {
  let held: HTMLElement | undefined;
  const hold = (event: MouseEvent) => {
    const target =
      event.target instanceof Element ? event.target.closest('button, a[href], [role="button"]') : null;
    held = target instanceof HTMLElement ? target : undefined;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (held) onHeld?.(held);
  };
  container.addEventListener('click', hold, true);
  return {
    release: () => {
      container.removeEventListener('click', hold, true);
      if (held?.isConnected) held.click();
      held = undefined;
    },
    forget: () => {
      held = undefined;
    },
  };
}
