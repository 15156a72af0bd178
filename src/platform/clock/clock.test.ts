import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { nowMillis } from '#/platform/clock/types';
import { systemClock } from '#/platform/clock/web';

describe('nowMillis', () => {
  it.each([
    [0, 0],
    [999, 0],
    [1000, 1],
    [1_704_067_200_123_999, 1_704_067_200_123],
  ])('%i µs is %i ms', (micros, millis) => {
    expect(nowMillis(new FakeClock(micros))).toBe(millis);
  });
});

describe('systemClock', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads whole microseconds of the wall clock', () => {
    const micros = systemClock.nowMicros();
    expect(Number.isInteger(micros)).toBe(true);
    expect(Math.abs(micros / 1000 - Date.now())).toBeLessThan(1000);
  });

  // The device clock can jump (set by hand) and runs on while the device sleeps, when the web
  // view's elapsed-time counter stops; each reading follows it.
  it.each([
    ['moved ahead (set by hand, or a night asleep)', 8 * 3_600_000],
    ['set a day back', -86_400_000],
  ])('follows the device clock %s', (_name, jumpMs) => {
    const device = Date.now() + jumpMs;
    vi.spyOn(Date, 'now').mockReturnValue(device);
    expect(nowMillis(systemClock)).toBe(device);
  });
});

describe('FakeClock', () => {
  it('fires due timers in due order, ties in creation order, with the clock at each due time', () => {
    const clock = new FakeClock(1_000_000);
    const fired: string[] = [];
    const at = (name: string) => () => fired.push(`${name}@${clock.nowMicros()}`);
    clock.setTimer(30, at('c'));
    clock.setTimer(10, at('a'));
    clock.setTimer(10, at('b'));
    clock.setTimer(31, at('late'));

    clock.advanceMs(30);

    expect(fired).toEqual(['a@1010000', 'b@1010000', 'c@1030000']);
    expect(clock.nowMicros()).toBe(1_030_000);
    expect(clock.pendingTimers).toBe(1);
  });

  it('fires timers set by a callback when they fall within the same advance', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    const repeat = () => {
      fired.push(clock.nowMicros());
      clock.setTimer(10, repeat);
    };
    clock.setTimer(10, repeat);

    clock.advanceMs(35);

    expect(fired).toEqual([10_000, 20_000, 30_000]);
    expect(clock.nowMicros()).toBe(35_000);
  });

  it('does not fire cancelled timers, and cancelling a fired one is harmless', () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    const first = clock.setTimer(5, () => fired.push('first'));
    const second = clock.setTimer(5, () => fired.push('second'));
    second.cancel();
    clock.advanceMs(5);
    first.cancel();
    clock.advanceMs(100);
    expect(fired).toEqual(['first']);
  });

  it('setMicros moves time without firing; the next advance fires what is due', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    clock.setTimer(1, () => fired.push(clock.nowMicros()));
    clock.setMicros(5_000_000);
    expect(fired).toEqual([]);
    clock.advanceMs(0);
    expect(fired).toEqual([5_000_000]);
  });
});
