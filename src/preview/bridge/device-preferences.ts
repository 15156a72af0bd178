import type { Preferences } from '#/platform';
import type { DeviceHost, PreferenceEntry } from '#/preview/protocol';

/** Each stored value read back as the first type it reads as, as the app's typed store sees it. */
export async function readPreferences(preferences: Preferences): Promise<PreferenceEntry[]> {
  const keys = [...(await preferences.keys())].sort();
  return Promise.all(
    keys.map(async (key): Promise<PreferenceEntry> => {
      const readers = [
        ['int', () => preferences.getInt(key)],
        ['bool', () => preferences.getBool(key)],
        ['string', () => preferences.getString(key)],
      ] as const;
      for (const [type, read] of readers) {
        const value = await read().catch(() => undefined);
        if (value !== undefined) return { key, type, value: String(value) };
      }
      return { key, type: 'unreadable', value: '' };
    }),
  );
}

/** The preference store, telling the host what is stored after every change. */
export function devicePreferences(inner: Preferences, host: DeviceHost): Preferences {
  let reports = 0;
  const report = () => {
    const mine = ++reports;
    // Reads overlap and may end out of order: only the latest tells. A failed read must not reach
    // the app's error zone; the panel keeps what it showed.
    readPreferences(inner).then(
      (entries) => mine === reports && host.preferencesChanged(entries),
      () => {},
    );
  };
  const writing =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      try {
        await write(...args);
      } finally {
        report();
      }
    };
  report();
  return {
    getInt: (key) => inner.getInt(key),
    getBool: (key) => inner.getBool(key),
    getString: (key) => inner.getString(key),
    setInt: writing((key: string, value: number) => inner.setInt(key, value)),
    setBool: writing((key: string, value: boolean) => inner.setBool(key, value)),
    setString: writing((key: string, value: string) => inner.setString(key, value)),
    remove: writing((key: string) => inner.remove(key)),
    keys: () => inner.keys(),
  };
}
