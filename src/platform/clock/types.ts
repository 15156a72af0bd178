/** A pending one-shot timer. Cancelling a timer that already fired does nothing. */
export interface Timer {
  cancel(): void;
}

/** The app's only source of time and timers, so tests can move time by hand. */
export interface Clock {
  /** Whole microseconds since 1970-01-01 00:00 UTC. */
  nowMicros(): number;
  /** Calls `fn` once, `delayMs` milliseconds from now. */
  setTimer(delayMs: number, fn: () => void): Timer;
}

/** Whole milliseconds since 1970: the microseconds divided by 1000, truncated. */
export function nowMillis(clock: Clock): number {
  return Math.trunc(clock.nowMicros() / 1000);
}
