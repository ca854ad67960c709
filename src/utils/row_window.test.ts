/*
 * Pins the row arithmetic of a fixed-height list: which rows a scroll offset calls for, then how
 * the drawn range moves towards them one step at a time. Both halves are plain tables, as the
 * functions keep no state.
 */
import { nextRange, rowsAround } from './row_window';

const LIST = { viewport: 500, top: 8, rowLength: 100, count: 50, behind: 0, ahead: 0 };

describe('rowsAround', () => {
  // The first row rounds down and the end rounds up, so cut rows count: offset 158 less top 8
  // gives 150 / 100, row 1, and 650 / 100, end 7.
  it.each([
    ['the top', { offset: 0 }, { first: 0, end: 5 }],
    ['a row cut at both edges', { offset: 158 }, { first: 1, end: 7 }],
    ['rows drawn in advance', { offset: 1008, behind: 250, ahead: 500 }, { first: 7, end: 20 }],
    ['the end', { offset: 4600 }, { first: 45, end: 50 }],
    ['an offset past the rows', { offset: 9000 }, { first: 50, end: 50 }],
    ['a pull above the top', { offset: -80 }, { first: 0, end: 5 }],
    ['no rows', { offset: 0, count: 0 }, { first: 0, end: 0 }],
    ['no layout yet', { offset: 0, rowLength: 0 }, { first: 0, end: 0 }],
  ])('at %s', (_, at, range) => {
    expect(rowsAround({ ...LIST, ...at })).toEqual(range);
  });
});

describe('nextRange', () => {
  const wanted = { first: 5, end: 20 };
  // The batch is 2. Rows in sight use it up first, then rows below, then rows above, so 7 to 12
  // grows to 14 before anything above 7 is drawn.
  it.each([
    ['grows below the shown rows first', { first: 7, end: 12 }, { first: 7, end: 12 }, { first: 7, end: 14 }],
    ['then above them', { first: 7, end: 20 }, { first: 7, end: 12 }, { first: 5, end: 20 }],
    ['drops rows out of reach at once', { first: 0, end: 14 }, { first: 7, end: 12 }, { first: 5, end: 16 }],
    ['draws every row come into sight at once, however many, and no more', { first: 0, end: 6 }, { first: 7, end: 12 }, { first: 7, end: 12 }],
    ['starts again from the shown rows after a jump', { first: 40, end: 50 }, { first: 7, end: 12 }, { first: 7, end: 12 }],
    ['starts at the wanted rows while nothing is shown', { first: 0, end: 0 }, { first: 0, end: 0 }, { first: 5, end: 7 }],
    ['stays once all wanted rows are drawn', { first: 5, end: 20 }, { first: 7, end: 12 }, { first: 5, end: 20 }],
  ])('%s', (_, drawn, shown, next) => {
    expect(nextRange(drawn, wanted, shown, 2)).toEqual(next);
  });
});
