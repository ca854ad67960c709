/*
 * Pins down how backend answer bodies are read: where a list may sit, what counts as success, and
 * how mistyped values collapse to an empty or undefined result. Each table row holds a title, an
 * input and the expected result, and one shared body runs them all. The cases change no shared
 * state, so their order does not matter.
 */
import { COMMON_SUCCESS_CODES, asObject, isSuccessBody, listFrom, parseJson, readString } from './json_read';

describe('listFrom', () => {
  const rows = [{ id: 1 }];

  it.each([
    ['a list in data', { data: rows }, rows],
    ['data.rows', { data: { rows } }, rows],
    ['data.records', { data: { records: rows } }, rows],
    ['data.data', { data: { data: rows } }, rows],
    ['data.list', { data: { list: rows } }, rows],
    ['the first member that is a list', { data: { rows: 'none', records: rows, list: [{ id: 2 }] } }, rows],
    ['a data object with none of them', { data: { total: 0 }, rows: [{ id: 9 }] }, []],
    ['top-level rows when data is null', { data: null, rows }, rows],
    ['top-level rows when data is absent', { rows }, rows],
    ['top-level rows when data is a text', { data: 'x', rows }, rows],
    ['nothing when top-level rows is not a list', { rows: { id: 1 } }, []],
    ['nothing from a list body', [rows], []],
    ['nothing from a text', 'rows', []],
    ['nothing from undefined', undefined, []],
  ])('gives %s', (_what, body, expected) => {
    // The decoy rows with ids 9 and 2 show which list was picked. With `{ total: 0 }` as data, the
    // search ends inside that object and gives [], even though top-level rows are present.
    expect(listFrom(body)).toEqual(expected);
  });

  it('reads only the members it is given', () => {
    // A given member list replaces the default one, so rows under `list` are no longer found.
    expect(listFrom({ data: { list: rows } }, ['rows', 'records', 'data'])).toEqual([]);
  });
});

describe('isSuccessBody', () => {
  it.each([
    ['success true', { success: true }, true],
    ['success true over a failing code', { success: true, code: 500 }, true],
    ['code 200', { code: 200 }, true],
    ['code "200"', { code: '200' }, true],
    ['code 0', { code: 0 }, true],
    ['code "0000"', { code: '0000' }, true],
    ['code "0"', { code: '0' }, false],
    ['code 201', { code: 201 }, false],
    ['success "true"', { success: 'true' }, false],
    ['no code', {}, false],
    ['a list', [{ code: 200 }], false],
    ['null', null, false],
    ['a number', 200, false],
  ])('%s -> %s', (_what, body, expected) => {
    // Codes are compared by strict equality, so "0" fails although 0 and "0000" are both accepted.
    expect(isSuccessBody(body, COMMON_SUCCESS_CODES)).toBe(expected);
  });

  it('accepts the codes a caller gives, with their JSON type', () => {
    expect(isSuccessBody({ code: '0' }, ['0'])).toBe(true);
    expect(isSuccessBody({ code: 0 }, ['0'])).toBe(false);
  });
});

describe('readString', () => {
  it.each([
    ['a text', { v: '7' }, '7'],
    ['a number', { v: 7 }, '7'],
    ['a truth value', { v: false }, 'false'],
    ['a missing member', {}, ''],
    ['null', { v: null }, ''],
    ['an object', { v: { id: 1 } }, ''],
    ['no object', undefined, ''],
  ])('reads %s', (_what, object, expected) => {
    // The false row guards against treating falsy values as missing.
    expect(readString(object, 'v')).toBe(expected);
  });
});

describe('parseJson and asObject', () => {
  it('give undefined instead of throwing', () => {
    expect(parseJson('{"a":')).toBeUndefined();
    expect(parseJson('[1]')).toEqual([1]);
    // Lists and null also have typeof 'object', so they need their own exclusion.
    expect(asObject([1])).toBeUndefined();
    expect(asObject(null)).toBeUndefined();
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
  });
});
