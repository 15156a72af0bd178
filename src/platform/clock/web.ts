import type { Clock } from '#/platform/clock/types';

// Date.now() alone only has millisecond resolution; performance.now() supplies the fraction.
// Both are read once so the sub-millisecond part stays consistent with the wall clock.
const originMicros = Date.now() * 1000 - Math.trunc(performance.now() * 1000);

export const systemClock = {
  nowMicros: () => originMicros + Math.trunc(performance.now() * 1000),
  setTimer(delayMs, fn) {
    const id = setTimeout(fn, Math.max(0, delayMs));
    return { cancel: () => clearTimeout(id) };
  },
} satisfies Clock;
