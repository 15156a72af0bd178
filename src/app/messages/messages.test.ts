import { describe, expect, it } from 'vitest';
import english from '#/app/messages/english.json';
import { fillPlaceholders, messagesOf, placeholdersOf } from '#/app/messages/messages';

describe('fillPlaceholders', () => {
  it.each([
    [
      'VERSION {builderVersion} / {appVersion}',
      { builderVersion: '2.0.10', appVersion: '2.2.0' },
      'VERSION 2.0.10 / 2.2.0',
    ],
    ['{n} of {n}', { n: 3 }, '3 of 3'],
    ['no placeholder', { n: 1 }, 'no placeholder'],
    // A value the caller forgot shows as written rather than as "undefined".
    ['{missing} here', {}, '{missing} here'],
    ['{toString}', {}, '{toString}'],
  ])('%s', (template, values, expected) => {
    expect(fillPlaceholders(template, values)).toBe(expected);
  });
});

describe('placeholdersOf', () => {
  it('names each placeholder in order', () => {
    expect(placeholdersOf(english.aboutVersion)).toEqual(['builderVersion', 'appVersion']);
    expect(placeholdersOf(english.wallpaperSet)).toEqual([]);
  });
});

describe('messagesOf', () => {
  it('looks texts up in its catalogue and falls back to English for a key it lacks', () => {
    const german = messagesOf('de', {
      wallpaperSet: 'Hintergrund gesetzt',
      aboutVersion: 'VERSION {appVersion}',
    });
    expect(german.text('wallpaperSet')).toBe('Hintergrund gesetzt');
    expect(german.text('aboutVersion', { appVersion: '1.0' })).toBe('VERSION 1.0');
    expect(german.text('wallpaperError')).toBe('There was an error.');
    expect(german).toMatchObject({ locale: 'de', direction: 'ltr' });
  });
});
