/*
 * Runs the typed store over the real Capacitor plugin to pin the prefix and text that end up in
 * localStorage.
 */
import { afterEach, expect, it } from 'vitest';
import { TypedPreferences } from '#/platform/preferences/web';

afterEach(() => localStorage.clear());

it('persists through the Capacitor plugin into prefixed localStorage', async () => {
  const prefs = new TypedPreferences();
  await prefs.setInt('rateApp_minimumDate', 1_704_153_600_000);

  expect(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')).toBe(
    '{"type":"int","value":1704153600000}',
  );
  // A new instance shares no state with the first, so the value comes from storage.
  expect(await new TypedPreferences().getInt('rateApp_minimumDate')).toBe(1_704_153_600_000);
  expect(await prefs.keys()).toEqual(['rateApp_minimumDate']);
});
