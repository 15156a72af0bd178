/*
 * Checks the retry loop on a fake clock: a load with a set number of failures notes the time of
 * each try, so the waits between tries show as gaps between the noted times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryImport } from '#/composition/retry-import';

afterEach(() => void vi.useRealTimers());

/** A load that fails its first `failures` tries, noting when each try was made. */
function flakyLoad(failures: number) {
  const triedAt: number[] = [];
  const load = () => {
    triedAt.push(Date.now());
    return triedAt.length > failures ? Promise.resolve('code') : Promise.reject(new Error('offline'));
  };
  return { load, triedAt };
}

describe('loading the app code again', () => {
  it('tries again after growing waits until it succeeds', async () => {
    vi.useFakeTimers({ now: 0 });
    const { load, triedAt } = flakyLoad(2);
    const loaded = retryImport(load, [100, 200, 400]);
    await vi.runAllTimersAsync();
    await expect(loaded).resolves.toBe('code');
    // The third try, at 100 + 200, succeeds, so the wait of 400 is never begun.
    expect(triedAt).toEqual([0, 100, 300]);
  });

  it('gives up with the last failure once every wait has passed', async () => {
    vi.useFakeTimers({ now: 0 });
    const { load, triedAt } = flakyLoad(10);
    const loaded = retryImport(load, [100, 200]);
    // Expected before the timers run: the last try rejects while they do, and a rejection nobody
    // handles by then fails the run.
    const outcome = expect(loaded).rejects.toThrow('offline');
    await vi.runAllTimersAsync();
    await outcome;
    expect(triedAt).toEqual([0, 100, 300]);
  });
});
