import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { type Preferences, type PreferenceType, PreferenceTypeError } from '#/platform/preferences/types';

/** The part of the Capacitor preferences plugin this store uses: raw strings by key. */
export interface RawPreferenceStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

interface ValueOf {
  int: number;
  bool: boolean;
  string: string;
}

const isOfType: { [T in PreferenceType]: (value: unknown) => value is ValueOf[T] } = {
  int: (value): value is number => Number.isSafeInteger(value),
  bool: (value): value is boolean => typeof value === 'boolean',
  string: (value): value is string => typeof value === 'string',
};

/** The stored text of a typed value, e.g. `{"type":"int","value":5}`. */
export function encodePreference<T extends PreferenceType>(type: T, value: ValueOf[T]): string {
  return JSON.stringify({ type, value });
}

/** The value stored under `key`, or `PreferenceTypeError` when `raw` is not a value of `type`. */
export function decodePreference<T extends PreferenceType>(key: string, type: T, raw: string): ValueOf[T] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new PreferenceTypeError(key, type);
  }
  if (typeof parsed !== 'object' || parsed === null) throw new PreferenceTypeError(key, type);
  const record = parsed as { type?: unknown; value?: unknown };
  if (record.type !== type || !isOfType[type](record.value)) throw new PreferenceTypeError(key, type);
  return record.value;
}

/**
 * Typed preferences over the Capacitor plugin, which keeps raw strings: localStorage (prefixed
 * "CapacitorStorage.") in the browser, the platform's own store on a device.
 */
export class TypedPreferences implements Preferences {
  readonly #store: RawPreferenceStore;

  constructor(store: RawPreferenceStore = PreferencesPlugin) {
    this.#store = store;
  }

  getInt(key: string): Promise<number | undefined> {
    return this.#get(key, 'int');
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.#get(key, 'bool');
  }

  getString(key: string): Promise<string | undefined> {
    return this.#get(key, 'string');
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`Preference "${key}": ${value} is not a safe integer`);
    await this.#store.set({ key, value: encodePreference('int', value) });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.#store.set({ key, value: encodePreference('bool', value) });
  }

  async setString(key: string, value: string): Promise<void> {
    await this.#store.set({ key, value: encodePreference('string', value) });
  }

  async remove(key: string): Promise<void> {
    await this.#store.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await this.#store.keys()).keys;
  }

  async #get<T extends PreferenceType>(key: string, type: T): Promise<ValueOf[T] | undefined> {
    const { value } = await this.#store.get({ key });
    return value === null ? undefined : decodePreference(key, type, value);
  }
}
