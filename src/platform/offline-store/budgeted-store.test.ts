/*
 * Runs the budgeted store over in-memory files and checks what is left once its budget or the
 * files' own quota runs out. The store's clock moves on successful reads as well as writes, so the
 * order of calls decides which picture goes. A second store built over the same files plays the
 * next launch, after the first has written its record.
 */
import { describe, expect, it } from 'vitest';
import {
  BudgetedOfflineStore,
  INDEX_KEY,
  PINNED_KEY,
  storageBudget,
} from '#/platform/offline-store/budgeted-store';
import type { OfflineFiles } from '#/platform/offline-store/types';

/**
 * The store writes its own records through the same files; leaving them out of the byte count
 * keeps the quota sums to the sizes the tests write.
 */
const isRecord = (key: string) => key === INDEX_KEY || key === PINNED_KEY;

/** Files in memory that refuse a write past `quota` bytes, as a full disk or browser quota does. */
class MemoryFiles implements OfflineFiles {
  readonly files = new Map<string, Uint8Array>();
  constructor(public quota = Number.POSITIVE_INFINITY) {}
  get used(): number {
    return [...this.files].reduce((sum, [key, b]) => sum + (isRecord(key) ? 0 : b.length), 0);
  }
  /** The kept pictures' numbers, in order. */
  get pictures(): number[] {
    // A key without a picture number maps to an empty array, which flatMap drops, so pages and
    // records stay out. Looking here does not refresh a picture's use as a store read would.
    return [...this.files.keys()]
      .flatMap((key) => /\/(\d+)\.jpg$/.exec(key)?.[1] ?? [])
      .map(Number)
      .sort((a, b) => a - b);
  }
  async read(key: string) {
    return this.files.get(key);
  }
  async write(key: string, bytes: Uint8Array) {
    // Overwriting replaces the key's old bytes, so they do not count against the new ones.
    const others = this.used - (isRecord(key) ? 0 : (this.files.get(key)?.length ?? 0));
    if (!isRecord(key) && others + bytes.length > this.quota)
      throw new DOMException('Quota exceeded.', 'QuotaExceededError');
    this.files.set(key, bytes);
  }
  async remove(key: string) {
    this.files.delete(key);
  }
}

const kb = (n: number) => new Uint8Array(n * 1024);
const page = (n: number) => `https://feed.example/?page=${n}`;
const picture = (n: number) => `https://feed.example/${n}.jpg`;
/**
 * The index is written in the background and a store write does not wait for it; a timer turn lets
 * that in-memory write finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BudgetedOfflineStore', () => {
  it('past its budget lets the pictures used least recently go, never a page, and remembers that', async () => {
    const files = new MemoryFiles();
    const store = new BudgetedOfflineStore(files, async () => 100 * 1024);
    await store.write({ key: page(1), bytes: kb(10), kind: 'page' });
    for (const n of [1, 2, 3]) await store.write({ key: picture(n), bytes: kb(25), kind: 'picture' });
    await store.read({ key: picture(1) }); // now 2 is the least recently used
    // 85 KB are held and 75 may stay beside the new 25, so picture 2 alone goes.
    await store.write({ key: picture(4), bytes: kb(25), kind: 'picture' });
    expect([...files.files.keys()].filter((k) => k !== INDEX_KEY).sort()).toEqual(
      [page(1), picture(1), picture(3), picture(4)].sort(),
    );

    // A new store (the next start) reads the record: picture 1 was used before 3 and 4.
    await settled();
    const later = new BudgetedOfflineStore(files, async () => 100 * 1024);
    await later.read({ key: picture(3) });
    await later.write({ key: picture(5), bytes: kb(25), kind: 'picture' });
    const kept = async (...keys: string[]) =>
      Promise.all(keys.map(async (key) => (await later.read({ key })) !== undefined));
    expect(await kept(picture(1), picture(3), picture(4), picture(5))).toEqual([false, true, true, true]);

    // The 60 KB page leaves 40 for the rest; 85 are held, so pictures 3 and 4 go and 95 KB remain
    // in all.
    await later.write({ key: page(2), bytes: kb(60), kind: 'page' });
    expect(await kept(page(1), page(2), picture(5))).toEqual([true, true, true]);
    expect(files.used).toBeLessThanOrEqual(100 * 1024);
  });

  it('makes room when the platform refuses a write, and goes on when nothing more can go', async () => {
    const files = new MemoryFiles(60 * 1024);
    const store = new BudgetedOfflineStore(files, async () => 200 * 1024 * 1024);
    // Far below the budget, so only the quota bites: the fourth write is refused at 60 KB, picture
    // 1 goes, and the second try fits.
    for (const n of [1, 2, 3, 4]) await store.write({ key: picture(n), bytes: kb(20), kind: 'picture' });
    expect(await store.read({ key: picture(4) })).toBeDefined();
    expect(await store.read({ key: picture(1) })).toBeUndefined();
    // A page gets its room from the pictures.
    await store.write({ key: page(1), bytes: kb(50), kind: 'page' });
    expect(await store.read({ key: page(1) })).toBeDefined();
    // Pages alone fill it: the write is refused, and what is kept stays readable.
    await expect(store.write({ key: page(2), bytes: kb(20), kind: 'page' })).rejects.toThrow(/Quota/);
    expect(await store.read({ key: page(1) })).toBeDefined();
    // The refusal above does not block the queue, and 5 KB still fit beside the 50 KB page.
    await store.write({ key: picture(5), bytes: kb(5), kind: 'picture' });
    expect(await store.read({ key: picture(5) })).toBeDefined();
  });

  it('holds pinned pictures past the budget and across launches, counting them, until they are let go', async () => {
    const files = new MemoryFiles();
    const budget = async () => 100 * 1024;
    const store = new BudgetedOfflineStore(files, budget);
    // Pinned before they are written, as a heart comes before its download.
    await store.pin({ keys: [picture(1), picture(2)] });
    for (const n of [1, 2, 3, 4, 5, 6])
      await store.write({ key: picture(n), bytes: kb(25), kind: 'picture' });
    // The least recently used stay; their room leaves two others.
    expect(files.pictures).toEqual([1, 2, 5, 6]);

    await settled();
    const later = new BudgetedOfflineStore(files, budget);
    await later.write({ key: picture(7), bytes: kb(25), kind: 'picture' });
    expect(files.pictures).toEqual([1, 2, 6, 7]);
    // Pinning replaces the whole list, so picture 1 is loose again and, as the oldest, goes first.
    await later.pin({ keys: [picture(2)] });
    await later.write({ key: picture(8), bytes: kb(25), kind: 'picture' });
    expect(files.pictures).toEqual([2, 6, 7, 8]);
    // A write the platform refuses makes room from the unpinned ones only.
    files.quota = 75 * 1024;
    // The budget first drops 6 and 7; the write is still refused at 50 + 50 KB, so 8 goes too, and
    // 25 + 50 just meets the quota.
    await later.write({ key: page(1), bytes: kb(50), kind: 'page' });
    expect(files.pictures).toEqual([2]);
  });

  it('refuses a picture larger than the whole budget, and forgets a file the system removed', async () => {
    const files = new MemoryFiles();
    const store = new BudgetedOfflineStore(files, async () => 10 * 1024);
    await expect(store.write({ key: picture(1), bytes: kb(11), kind: 'picture' })).rejects.toThrow();
    await store.write({ key: picture(2), bytes: kb(8), kind: 'picture' });
    // Removed behind the store's back: the read below finds no bytes and drops the entry, so its 8
    // KB stop counting.
    files.files.delete(picture(2));
    expect(await store.read({ key: picture(2) })).toBeUndefined();
    await store.write({ key: picture(3), bytes: kb(9), kind: 'picture' });
    expect(await store.read({ key: picture(3) })).toBeDefined();
  });
});

describe('storageBudget', () => {
  it.each([
    ['a large quota', async () => ({ quota: 10e9 }), 200],
    ['a small quota, half of it', async () => ({ quota: 100 * 1024 * 1024 }), 50],
    ['no estimate', async () => Promise.reject(new Error('no')), 200],
    ['no quota in it', async () => ({}), 200],
  ])('with %s', async (_, estimate, megabytes) => {
    // Half of 10e9 bytes is far over the 200 MB maximum, so the maximum holds; half of 100 MB is
    // 50 MB; a failed or quota-less estimate leaves the maximum.
    expect(await storageBudget(200 * 1024 * 1024, { estimate })()).toBe(megabytes * 1024 * 1024);
  });
});
