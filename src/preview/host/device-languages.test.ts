import { describe, expect, it } from 'vitest';
import { deviceLanguages, isLanguageTag } from '#/preview/host/device-languages';

describe('the languages of the previewed phone', () => {
  it.each([
    ['an app without locales', [], 'en', [['en', 'English']]],
    [
      'an app with its own',
      ['de', 'ar', 'pt-BR'],
      'de',
      [
        ['en', 'English'],
        ['de', 'Deutsch'],
        ['ar', 'العربية'],
        ['pt-BR', 'português (Brasil)'],
      ],
    ],
    [
      'a phone set for another app',
      ['fr'],
      'de',
      [
        ['en', 'English'],
        ['fr', 'français'],
        ['de', 'Deutsch'],
      ],
    ],
  ])('for %s', (_, locales, current, expected) => {
    expect(deviceLanguages(locales, current).map((l) => [l.tag, l.name])).toEqual(expected);
  });

  it.each([
    ['de', true],
    ['pt-BR', true],
    ['not a tag', false],
    ['', false],
    [7, false],
  ])('takes %j as a language tag: %s', (value, expected) => {
    expect(isLanguageTag(value)).toBe(expected);
  });
});
