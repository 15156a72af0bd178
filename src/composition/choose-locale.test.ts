import { describe, expect, it } from 'vitest';
import { appValues } from '#/app/generated/app-values';
import { chooseLocale } from '#/composition/choose-locale';
import { FakeDeviceDescription } from '#/platform/device/fake';

function device(languages: readonly string[]) {
  const fake = new FakeDeviceDescription();
  fake.languages = languages;
  return fake;
}

describe('chooseLocale', () => {
  // This app ships no locale modules, so a locale that is chosen cannot be loaded.
  const offering = { ...appValues, locales: [{ tag: 'de', direction: 'ltr' as const }] };

  it.each([
    ['an app without locales', appValues, ['de-DE']],
    ['the app’s own language first', offering, ['en-GB', 'de']],
    ['a locale that cannot be loaded', offering, ['de-DE']],
  ])('leaves %s in its own language', async (_, values, languages) => {
    await expect(chooseLocale(device(languages), values)).resolves.toBeUndefined();
  });

  it('leaves the app in its own language when the device cannot tell its languages', async () => {
    const failing = device([]);
    failing.preferredLanguages = () => Promise.reject(new Error('no answer'));
    await expect(chooseLocale(failing, offering)).resolves.toBeUndefined();
  });
});
