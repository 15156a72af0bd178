/*
 * An offline store for tests with no budget: nothing is evicted or refused, and pins are only
 * noted.
 */
import type { OfflineFileKind, OfflineStore } from '#/platform/offline-store/types';

/** Keeps files in memory and records what was read and written. */
export class FakeOfflineStore implements OfflineStore {
  readonly files = new Map<string, Uint8Array>();
  readonly kinds = new Map<string, OfflineFileKind>();
  readonly reads: string[] = [];
  readonly writes: string[] = [];
  pinned: ReadonlySet<string> = new Set();

  async read({ key }: { key: string }): Promise<{ bytes: Uint8Array } | undefined> {
    // Logged before the lookup, so a miss shows up too.
    this.reads.push(key);
    const bytes = this.files.get(key);
    // Copied here as on writing, so a test that changes its array leaves the kept one alone.
    return bytes && { bytes: bytes.slice() };
  }

  async write({
    key,
    bytes,
    kind,
  }: {
    key: string;
    bytes: Uint8Array;
    kind: OfflineFileKind;
  }): Promise<void> {
    this.writes.push(key);
    this.files.set(key, bytes.slice());
    this.kinds.set(key, kind);
  }

  async pin({ keys }: { keys: readonly string[] }): Promise<void> {
    this.pinned = new Set(keys);
  }
}
