export interface EarlyTaps {
  /** Plays the last held tap again, once (the app is live), and holds no more. */
  release(): void;
  /** Lets the last held tap go unplayed (the user went back from what it showed). */
  forget(): void;
}

const controlOf = (target: EventTarget | null): HTMLElement | undefined => {
  const control = target instanceof Element ? target.closest('button, a[href], [role="button"]') : null;
  return control instanceof HTMLElement ? control : undefined;
};

/**
 * Taps on the built page before the app is live: held back, and the last one is played again once
 * it is, so a tap either opens what it was aimed at, once, or does nothing. `onHeld` sees each
 * tapped control as it is held: as the finger lifts from it (a press the browser did not take for a
 * scroll), which may be a while before the click on a busy page, or at the click.
 */
export function holdEarlyTaps(container: HTMLElement, onHeld?: (control: HTMLElement) => void): EarlyTaps {
  let held: HTMLElement | undefined;
  let pressed: HTMLElement | undefined;
  const take = (control: HTMLElement | undefined) => {
    held = control;
    if (control) onHeld?.(control);
  };
  const press = (event: PointerEvent) => {
    pressed = event.isPrimary ? controlOf(event.target) : undefined;
  };
  const cancel = () => {
    pressed = undefined;
  };
  const lift = (event: PointerEvent) => {
    const control = controlOf(event.target);
    if (control && control === pressed) take(control);
    pressed = undefined;
  };
  const hold = (event: MouseEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    take(controlOf(event.target));
  };
  const listeners = [
    ['pointerdown', press],
    ['pointercancel', cancel],
    ['pointerup', lift],
    ['click', hold],
  ] as const;
  for (const [type, listener] of listeners) container.addEventListener(type, listener as EventListener, true);
  return {
    release: () => {
      for (const [type, listener] of listeners)
        container.removeEventListener(type, listener as EventListener, true);
      if (held?.isConnected) held.click();
      held = undefined;
    },
    forget: () => {
      held = undefined;
    },
  };
}
