/*
 * Drives four tasks through two slots, with tasks that finish on demand, so what has started can
 * be read between steps.
 */
import { describe, expect, it } from 'vitest';
import { DownloadSlots } from '#/gallery/download-slots';

describe('DownloadSlots', () => {
  it('runs at most its limit at once, in order; one aborted while waiting never starts', async () => {
    const slots = new DownloadSlots(2);
    const started: number[] = [];
    const finish = new Map<number, () => void>();
    const task = (n: number) => () => {
      started.push(n);
      return new Promise<number>((resolve) => finish.set(n, () => resolve(n)));
    };
    const dropped = new AbortController();
    const runs = [1, 2, 3, 4].map((n) =>
      slots.run(task(n), n === 3 ? dropped.signal : new AbortController().signal),
    );
    // A free slot still starts its task one microtask later.
    await Promise.resolve();
    expect(started).toEqual([1, 2]);
    dropped.abort();
    await expect(runs[2]).rejects.toThrow();
    // Ending 1 frees a slot; 3 has left the line, so 4 takes it.
    finish.get(1)!();
    await expect(runs[0]).resolves.toBe(1);
    await Promise.resolve();
    expect(started).toEqual([1, 2, 4]);
  });
});
