/*
 * Follows an answer through its stages: bytes become text by the declared charset, text becomes an
 * object along with the written source of its members, and typed readers take values from that.
 * The random draw is checked separately with fixed random sources.
 */
import { describe, expect, it } from 'vitest';
import {
  booleanMember,
  charsetOf,
  decodeBody,
  drawBetween,
  integerMember,
  memberSources,
  parsePingAnswer,
} from '#/ads/ping-answer';

const bytes = (...values: number[]) => ({ kind: 'bytes' as const, bytes: new Uint8Array(values) });

describe('decodeBody', () => {
  // The parameter name matches in any case and with spaces around "=", other parameters are passed
  // over, and the value comes out unquoted in lower case.
  it.each([
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="iso-8859-1"', 'iso-8859-1'],
    ['application/json; foo=bar; Charset = utf-16le ', 'utf-16le'],
    [undefined, undefined],
  ])('reads the charset of %s as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads bytes as Latin-1 code points when no charset is declared, unlike windows-1252', () => {
    // 0x80 is "€" in windows-1252, which browsers use for the "latin1" label; Latin-1 says U+0080.
    expect(decodeBody(bytes(0x22, 0xe9, 0x80, 0x22), 'application/json')).toBe('"\u00e9\u0080"');
    expect(decodeBody(bytes(0xe9), 'text/plain; charset=ISO-8859-1')).toBe('\u00e9');
  });

  it('decodes a declared charset, fails on bytes invalid in it, and falls back to Latin-1 for unknown ones', () => {
    expect(decodeBody(bytes(0xc3, 0xa9), 'application/json; charset=utf-8')).toBe('é');
    // UTF-16LE puts the low byte first, so 7b 00 7d 00 reads as the two characters "{}".
    expect(decodeBody(bytes(0x7b, 0x00, 0x7d, 0x00), 'application/json; charset=utf-16le')).toBe('{}');
    // 0xc3 opens a two-byte UTF-8 sequence that never ends, and the fatal decoder throws instead
    // of putting in a replacement character.
    expect(() => decodeBody(bytes(0xc3), 'application/json; charset=utf-8')).toThrow();
    // An unknown label makes the TextDecoder constructor throw; that error is caught and leads to
    // Latin-1, unlike the decoding error above.
    expect(decodeBody(bytes(0xe9), 'application/json; charset=x-no-such')).toBe('\u00e9');
  });

  it('keeps text the platform has already decoded', () => {
    // Text is returned before the charset is looked at, so the utf-16 label has no effect.
    expect(decodeBody({ kind: 'text', text: '{"a":1}' }, 'application/json; charset=utf-16')).toBe('{"a":1}');
  });
});

describe('parsePingAnswer', () => {
  // The first three fail inside JSON.parse. The other four are valid JSON and are turned away by
  // the object check, which needs its own tests for null and arrays because typeof calls both
  // "object".
  it.each(['', 'not json', '{"isEnabled": true', '[]', 'null', '42', '"text"'])(
    'rejects %j as an answer',
    (text) => {
      expect(() => parsePingAnswer(text)).toThrow();
    },
  );

  it('finds the written text of top-level members past nested values and tricky strings', () => {
    const text =
      ' { "x": {"interstitialDelay": 1.5, "s": "}\\"{"}, "list": [1, [2, "]"]],\n"interstitialDelay" :60000.0 ,"n":null}';
    // The nested interstitialDelay must not surface as a member, and the braces and escaped quote
    // inside a string must not disturb the depth count. "60000.0" keeps its fraction, which the
    // parsed number has lost.
    expect(memberSources(text)).toEqual(
      new Map([
        ['x', '{"interstitialDelay": 1.5, "s": "}\\"{"}'],
        ['list', '[1, [2, "]"]]'],
        ['interstitialDelay', '60000.0'],
        ['n', 'null'],
      ]),
    );
  });
});

describe('members', () => {
  const answer = (text: string) => parsePingAnswer(text).answer;

  // For a repeated name both JSON.parse and the source map keep the last one, so value and written
  // text agree on 2.
  it.each([
    ['{"interstitialDelay": 60000}', 60000],
    ['{"interstitialDelay": 0}', 0],
    ['{"interstitialDelay": -5}', -5],
    ['{"interstitialDelay": null}', undefined],
    ['{}', undefined],
    ['{"interstitialDelay": 1, "interstitialDelay": 2}', 2],
  ])('reads %s as the integer %s', (text, value) => {
    expect(integerMember(answer(text), 'interstitialDelay')).toBe(value);
  });

  // 60000.0 and 6e4 both parse to 60000, so their written text alone gives them away. The 30-digit
  // number passes the digit pattern but is beyond the safe integer range.
  it.each([
    '{"interstitialDelay": 60000.0}',
    '{"interstitialDelay": 6e4}',
    '{"interstitialDelay": 1.5}',
    '{"interstitialDelay": "60000"}',
    '{"interstitialDelay": true}',
    '{"interstitialDelay": 123456789012345678901234567890}',
    '{"interstitialDelay": {}}',
  ])('treats %s as not an integer', (text) => {
    expect(() => integerMember(answer(text), 'interstitialDelay')).toThrow(/not an integer/);
  });

  // JSON.parse makes "__proto__" an ordinary own member and leaves the prototype alone, so the
  // flag inside it isn't found.
  it.each([
    ['{"isEnabled": false}', false],
    ['{"isEnabled": true}', true],
    ['{"isEnabled": null}', undefined],
    ['{"__proto__": {"isEnabled": false}}', undefined],
  ])('reads %s as the flag %s', (text, value) => {
    expect(booleanMember(answer(text), 'isEnabled')).toBe(value);
  });

  // Nothing is coerced: the string "false" would otherwise count as true.
  it.each(['{"isEnabled": "false"}', '{"isEnabled": 0}'])('treats %s as not a boolean', (text) => {
    expect(() => booleanMember(answer(text), 'isEnabled')).toThrow(/not a boolean/);
  });
});

describe('drawBetween', () => {
  it('draws from min to max inclusive, and fails when max is below min', () => {
    // With five possible values, 0.999999 * 5 is 4.999995, which floors to 4 and gives 5 + 4 = 9;
    // an equal min and max leave one possible value.
    expect(drawBetween(5, 9, () => 0)).toBe(5);
    expect(drawBetween(5, 9, () => 0.999999)).toBe(9);
    expect(drawBetween(7, 7, () => 0.5)).toBe(7);
    expect(() => drawBetween(9, 5, () => 0)).toThrow();
  });
});
