/*
 * Covers three strict readers, for server times, whole numbers and JSON with its number literals
 * kept. They share one contract: input outside the accepted form gives undefined rather than an
 * exception or a best guess.
 */
import { JsonNumber, parseLosslessJson } from './lossless_json';
import { parseServerTime } from './server_time';
import { parseStrictInt } from '../config/strict_int';

describe('parseServerTime', () => {
  it.each([
    ['2024-05-03 09:30:15', [2024, 4, 3, 9, 30, 15]],
    ['2024-05-03T09:30:15', [2024, 4, 3, 9, 30, 15]],
    ['2024/5/3 09:30', [2024, 4, 3, 9, 30, 0]],
    ['2024-05-03', [2024, 4, 3, 0, 0, 0]],
  ])('reads %s as local time', (text, [y, mo, d, h, mi, s]) => {
    // Months count from zero in Date, so 4 is May. Building the expected value from local parts
    // keeps the test independent of the machine's time zone.
    expect(parseServerTime(text)).toEqual(new Date(y, mo, d, h, mi, s));
  });

  it.each(['', '2024-02-31 00:00:00', '2024-05-03 25:00:00', 'yesterday', '1714700000'])('refuses %p', (text) => {
    // Date itself would roll 31 February over into March and hour 25 into the next day; here both
    // must be refused.
    expect(parseServerTime(text)).toBeUndefined();
  });

  it('refuses what is not a text', () => {
    expect(parseServerTime(1714700000)).toBeUndefined();
    expect(parseServerTime(null)).toBeUndefined();
  });
});

describe('parseStrictInt', () => {
  it.each([
    [5, 5],
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    [5.5, undefined],
    ['5.0', undefined],
    [' 5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [true, undefined],
  ])('%p -> %p', (input, expected) => {
    // The twenty nines exceed the safe integer range, and "5.0" is refused despite its whole
    // value.
    expect(parseStrictInt(input)).toBe(expected);
  });
});

describe('parseLosslessJson', () => {
  it('keeps how numbers were written', () => {
    const parsed = parseLosslessJson('{"a": 5, "b": 5.0, "c": [-1e2, "x", true, null]}') as Record<string, unknown>;
    const a = parsed.a as JsonNumber;
    const b = parsed.b as JsonNumber;
    expect([a.text, a.isIntegerLiteral, a.value]).toEqual(['5', true, 5]);
    // Equal values, different literals: only `text` and `isIntegerLiteral` tell 5.0 from 5.
    expect([b.text, b.isIntegerLiteral, b.value]).toEqual(['5.0', false, 5]);
    const c = parsed.c as unknown[];
    expect((c[0] as JsonNumber).text).toBe('-1e2');
    expect(c.slice(1)).toEqual(['x', true, null]);
  });

  it('reads escapes in texts and keys', () => {
    // The doubled backslashes leave the escapes undecoded in the input, so the reader has to
    // decode them itself.
    expect(parseLosslessJson('{"k\\u00e9": "a\\"b\\n"}')).toEqual({ 'ké': 'a"b\n' });
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', 'nul', '"a', '1 2'])('refuses %p', (text) => {
    expect(parseLosslessJson(text)).toBeUndefined();
  });
});
