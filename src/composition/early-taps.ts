import { CONTROL_SELECTOR } from '#/app/built-page-marks';

export interface EarlyTaps {
  /** Plays the last held tap again, once (the app is live), and holds no more. */
  release(): void;
  /** Holds a tap on `control` taken before these listeners were in place, as if they had seen it. */
  hold(control: HTMLElement): void;
  /** Lets the last held tap go unplayed (the user went back from what it showed). */
  forget(): void;
}

const controlOf = (target: EventTarget | null): HTMLElement | undefined => {
  const control = target instanceof Element ? target.closest(CONTROL_SELECTOR) : null;
  return control instanceof HTMLElement ? control : undefined;
};

/**
 * Besides pointerdown, pointerup and click: events a tap or a key sets off that React, meeting them on
 * a page it is still adopting, answers by adopting the whole page at once, in one long task (the
 * adoption runs in slices otherwise).
 */
const APP_ADOPTING_EVENTS = [
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
  'contextmenu',
  'dblclick',
  'auxclick',
] as const;

/** Runs `listener`, and the event goes no further: the app below is not live yet. */
const keptFromApp =
  <E extends Event>(listener?: (event: E) => void) =>
  (event: E) => {
    listener?.(event);
    event.stopImmediatePropagation();
  };

/**
 * Taps on the built page before the app is live: held back, and the last one is played again once
 * it is, so a tap either opens what it was aimed at, once, or does nothing. Until then the app's own
 * listeners on `container` (added after these) see none of the tap's events. `onHeld` sees each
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
    ['pointerdown', keptFromApp(press)],
    ['pointercancel', cancel],
    ['pointerup', keptFromApp(lift)],
    ['click', hold],
    ...APP_ADOPTING_EVENTS.map((type) => [type, keptFromApp()] as const),
  ] as const;
  // Passive: a busy page still scrolls at once.
  const options = { capture: true, passive: true };
  for (const [type, listener] of listeners)
    container.addEventListener(type, listener as EventListener, type === 'click' ? true : options);
  return {
    release: () => {
      for (const [type, listener] of listeners)
        container.removeEventListener(type, listener as EventListener, true);
      if (held?.isConnected) held.click();
      held = undefined;
    },
    hold: take,
    forget: () => {
      held = undefined;
    },
  };
}
