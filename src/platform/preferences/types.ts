export type PreferenceType = 'int' | 'bool' | 'string';

/** A stored value is not of the type it was read as, or is not a typed value at all. */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';

  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
  ) {
    super(`Preference "${key}" does not hold a value of type ${expected}`);
  }
}

/**
 * A persistent key-value store whose values keep their type. Reads resolve to `undefined` for an
 * absent key and reject with `PreferenceTypeError` for a value of another type.
 */
export interface Preferences {
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  /** Rejects with a `RangeError` unless `value` is a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
