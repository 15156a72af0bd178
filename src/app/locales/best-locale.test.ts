import { describe, expect, it } from 'vitest';
import { bestLocale } from '#/app/locales/best-locale';

describe('bestLocale', () => {
  const offered = ['de', 'ar', 'pt-BR'];
  it.each([
    [['de-DE', 'en-US'], 'de'],
    [['en-GB', 'de'], 'en'],
    [['fr-FR', 'ar-EG'], 'ar'],
    [['pt-br'], 'pt-BR'],
    [['pt-PT'], 'pt-BR'],
    [['fr', 'it'], 'en'],
    [[], 'en'],
  ])('%j picks %s', (preferred, expected) => {
    expect(bestLocale(preferred, offered, 'en')).toBe(expected);
  });

  it('prefers the same tag to another of the same language', () => {
    expect(bestLocale(['de-CH'], ['de', 'de-CH'], 'en')).toBe('de-CH');
  });
});
