import { type RawPreferenceStore, TypedPreferences } from '#/platform/preferences/web';

/** An in-memory raw store; `raw` holds the stored strings, so a test can read or plant any text. */
export class MemoryPreferenceStore implements RawPreferenceStore {
  readonly raw = new Map<string, string>();

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.raw.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.raw.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.raw.delete(key);
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.raw.keys()] };
  }
}

/** The real typed store over memory, so type checks behave exactly as on a device. */
export class FakePreferences extends TypedPreferences {
  readonly raw: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    const store = new MemoryPreferenceStore();
    for (const [key, value] of initial) store.raw.set(key, value);
    super(store);
    this.raw = store.raw;
  }
}
