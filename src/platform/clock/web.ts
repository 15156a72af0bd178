import type { Clock } from '#/platform/clock/types';

export const systemClock = {
  // Read each time: the device clock may be set by hand, and it runs on while the device sleeps,
  // when the web view's elapsed-time counter (performance.now) stops.
  nowMicros: () => Date.now() * 1000,
  setTimer(delayMs, fn) {
    const id = setTimeout(fn, Math.max(0, delayMs));
    return { cancel: () => clearTimeout(id) };
  },
} satisfies Clock;
