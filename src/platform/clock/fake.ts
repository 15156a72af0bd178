import type { Clock, Timer } from '#/platform/clock/types';

interface PendingTimer {
  readonly dueMicros: number;
  readonly fn: () => void;
}

/** A clock that only moves when told; due timers fire in due-time order, ties in creation order. */
export class FakeClock implements Clock {
  #micros: number;
  readonly #pending = new Set<PendingTimer>();

  constructor(startMicros = 0) {
    this.#micros = Math.trunc(startMicros);
  }

  nowMicros(): number {
    return this.#micros;
  }

  setTimer(delayMs: number, fn: () => void): Timer {
    const timer: PendingTimer = {
      dueMicros: this.#micros + Math.max(0, Math.trunc(delayMs * 1000)),
      fn,
    };
    this.#pending.add(timer);
    return { cancel: () => this.#pending.delete(timer) };
  }

  /** Number of timers not yet fired or cancelled. */
  get pendingTimers(): number {
    return this.#pending.size;
  }

  /**
   * Moves time forward, firing every timer that falls due on the way with the clock set to its due
   * time, including timers that those callbacks set.
   */
  advanceMs(ms: number): void {
    const target = this.#micros + Math.trunc(ms * 1000);
    for (;;) {
      const next = this.#nextDue(target);
      if (!next) break;
      this.#pending.delete(next);
      this.#micros = Math.max(this.#micros, next.dueMicros);
      next.fn();
    }
    this.#micros = Math.max(this.#micros, target);
  }

  /**
   * Sets the time without firing timers, as when the user changes the device clock; timers that are
   * due by then fire at the next `advanceMs`.
   */
  setMicros(micros: number): void {
    this.#micros = Math.trunc(micros);
  }

  #nextDue(limitMicros: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const timer of this.#pending) {
      if (timer.dueMicros > limitMicros) continue;
      // Strictly earlier only: the set iterates in creation order, which settles ties.
      if (!best || timer.dueMicros < best.dueMicros) best = timer;
    }
    return best;
  }
}
