/*
 * Exercises the typed preferences over an in-memory store, through both of its sides: the typed
 * getters and setters, and the raw strings beneath them. Looking at `raw` pins the stored format,
 * which values already on a device depend on. Planting text there reaches the decoder with input
 * that the setters would not produce.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '#/platform/preferences/fake';
import { PreferenceTypeError } from '#/platform/preferences/types';

describe('typed preferences', () => {
  it('stores each value as JSON that keeps its type, and reads it back', async () => {
    const prefs = new FakePreferences();
    await prefs.setInt('rateApp_launches', 5);
    await prefs.setBool('rateApp_doNotOpenAgain', false);
    // A string that looks like an encoded int: it is stored as escaped text inside its own
    // envelope, so it comes back as a string and is not unwrapped twice.
    await prefs.setString('name', '{"type":"int","value":1}');

    expect(Object.fromEntries(prefs.raw)).toEqual({
      rateApp_launches: '{"type":"int","value":5}',
      rateApp_doNotOpenAgain: '{"type":"bool","value":false}',
      name: '{"type":"string","value":"{\\"type\\":\\"int\\",\\"value\\":1}"}',
    });
    expect(await prefs.getInt('rateApp_launches')).toBe(5);
    expect(await prefs.getBool('rateApp_doNotOpenAgain')).toBe(false);
    expect(await prefs.getString('name')).toBe('{"type":"int","value":1}');
    expect((await prefs.keys()).sort()).toEqual(['name', 'rateApp_doNotOpenAgain', 'rateApp_launches']);
  });

  it('reads an absent or removed key as undefined', async () => {
    const prefs = new FakePreferences([['gone', '{"type":"bool","value":true}']]);
    await prefs.remove('gone');
    expect(await prefs.getBool('gone')).toBeUndefined();
    expect(await prefs.getInt('never')).toBeUndefined();
  });

  it('keeps the largest safe integers exact', async () => {
    const prefs = new FakePreferences();
    await prefs.setInt('max', Number.MAX_SAFE_INTEGER);
    await prefs.setInt('min', Number.MIN_SAFE_INTEGER);
    expect(await prefs.getInt('max')).toBe(Number.MAX_SAFE_INTEGER);
    expect(await prefs.getInt('min')).toBe(Number.MIN_SAFE_INTEGER);
  });

  // 2 ** 53 is the first integer past the safe range. The check comes before the store is called,
  // so a refused value leaves no entry behind.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'setInt rejects %d and stores nothing',
    async (value) => {
      const prefs = new FakePreferences();
      await expect(prefs.setInt('k', value)).rejects.toThrow(RangeError);
      expect(prefs.raw.size).toBe(0);
    },
  );

  // The rows fail at different steps of decoding: `hello` and the empty text do not parse, `5` and
  // `null` parse but are no objects, and the rest have a wrong tag or a value that does not fit
  // it. 9007199254740993 is rounded to 9007199254740992 by the parser, which is still outside the
  // safe range.
  it.each<[string, 'getInt' | 'getBool' | 'getString', string]>([
    ['a value of another type', 'getInt', '{"type":"bool","value":true}'],
    ['a bool read as a string', 'getString', '{"type":"bool","value":true}'],
    ['a number tagged as a string', 'getInt', '{"type":"string","value":5}'],
    ['a type tag with the wrong value', 'getBool', '{"type":"bool","value":"true"}'],
    ['a fractional int', 'getInt', '{"type":"int","value":1.5}'],
    ['an unsafe int', 'getInt', '{"type":"int","value":9007199254740993}'],
    ['a bare JSON number', 'getInt', '5'],
    ['JSON null', 'getBool', 'null'],
    ['a missing value', 'getString', '{"type":"string"}'],
    ['text that is not JSON', 'getString', 'hello'],
    ['an empty text', 'getBool', ''],
  ])('rejects %s with a PreferenceTypeError naming key and type', async (_, getter, raw) => {
    const prefs = new FakePreferences([['planted', raw]]);
    // Turns the rejection into a value so that its fields can be checked; a getter that resolved
    // instead would fail the `toBeInstanceOf` check.
    const error = await prefs[getter]('planted').catch((e: unknown) => e);
    const expected = { getInt: 'int', getBool: 'bool', getString: 'string' }[getter];
    expect(error).toBeInstanceOf(PreferenceTypeError);
    expect(error).toMatchObject({ key: 'planted', expected });
    expect((error as Error).message).toContain('"planted"');
    expect((error as Error).message).toContain(expected);
  });
});
