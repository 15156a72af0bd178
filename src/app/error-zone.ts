/** Where every uncaught error of the app ends: crash reporting, once the start-up has installed it. */
type ZoneHandler = (error: unknown) => void;

let handler: ZoneHandler = (error) => console.error(error);

/** Hands an error to the zone's handler, as if it had been thrown uncaught. */
export function raiseInZone(error: unknown): void {
  try {
    handler(error);
  } catch (failure) {
    console.error(failure);
  }
}

/**
 * Installs `report` as the handler of uncaught errors and rejections of the window. Returns the
 * callbacks that hand React's root errors to the same handler.
 */
export function installErrorZone(report: ZoneHandler, win: Window = window) {
  handler = report;
  win.addEventListener('error', (event) => {
    raiseInZone(event.error ?? new Error(event.message));
  });
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    raiseInZone(event.reason);
  });
  const fromReact = (error: unknown) => raiseInZone(error);
  return { onUncaughtError: fromReact, onCaughtError: fromReact, onRecoverableError: fromReact };
}
