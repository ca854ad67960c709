import { opensSeries } from './course_card_readers';

describe('opensSeries', () => {
  it.each([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [-1, false],
    [' YES ', true],
    ['True', true],
    ['1', true],
    ['0', false],
    ['no', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(opensSeries(value)).toBe(expected);
  });
});
