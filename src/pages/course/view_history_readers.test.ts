/*
 * Pins down how viewing history records are read, mostly as tables of input and expected result.
 * The cases fix which field wins when several are present, what blank, null or mistyped values
 * turn into, and how seconds are worded.
 */
import {
  durationText,
  historyCourseIdOf,
  historyIdOf,
  historyRecordsOf,
  isTakenDown,
  progressShare,
  progressText,
} from './view_history_readers';

describe('a history answer', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // The first row shows two rules at once: "data" beats "records", and the stray text 'x' is
  // dropped. With no known member the answer itself is tried, and as an object is no list the
  // result is empty.
  it.each([
    ['data', { data: [a, 'x', b], records: [b] }, [a, b]],
    ['records', { records: [a], rows: [b] }, [a]],
    ['rows', { rows: [b] }, [b]],
    // The first present member decides, list or not.
    ['a data that is no list', { data: { x: 1 }, records: [a] }, []],
    ['no member', { total: 0 }, []],
  ])('takes its rows from %s', (_case, answer, rows) => {
    expect(historyRecordsOf(answer)).toEqual(rows);
  });

  it('is empty when none came', () => {
    expect(historyRecordsOf(null)).toEqual([]);
  });
});

describe('a history record', () => {
  // Blank and null ids are passed over until a usable one turns up, and the result is trimmed: ' 8
  // ' gives '8'.
  it.each([
    [{ id: 3, viewHistoryId: 7 }, '3'],
    [{ id: '  ', viewHistoryId: 7 }, '7'],
    [{ id: null, viewHistoryId: '', historyId: ' 8 ' }, '8'],
    [{ recordId: 'r9' }, 'r9'],
    [{ id: {} }, ''],
    [{}, ''],
  ])('%p has the id %p', (record, id) => {
    expect(historyIdOf(record)).toBe(id);
  });

  it.each([
    [0, '刚开始观看'],
    [0.9, '刚开始观看'],
    [75, '01:15'],
    [3599, '59:59'],
    [3725, '01:02:05'],
  ])('%p seconds watched read %p', (seconds, text) => {
    // The formatter expects whole seconds, so the fraction is cut first: 0.9 becomes 0 and reads
    // as just started.
    expect(progressText(Math.trunc(seconds))).toBe(text);
  });

  // Hours stay inside the minutes: 3700 is 61 × 60 + 40.
  it.each([
    [0, '未知时长'],
    [45, '45 秒'],
    [120, '2 分钟'],
    [3700, '61 分 40 秒'],
  ])('a course of %p seconds reads %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // Watching past the end is capped, so 90 of 60 gives 1, and numbers held as text count as well.
  it.each([
    [{ progress: 30, courseDuration: 60 }, 0.5],
    [{ progress: 90, courseDuration: 60 }, 1],
    [{ progress: 0, courseDuration: 60 }, 0],
    [{ progress: 30 }, 0],
    [{ progress: -5, courseDuration: 60 }, 0],
    [{ progress: '30', courseDuration: '120' }, 0.25],
  ])('%p fills the bar to %p', (record, share) => {
    expect(progressShare(record)).toBe(share);
  });

  // The boolean false alone marks a course as taken down; 0 and the text 'false' do not.
  it.each([
    [false, true],
    [0, false],
    ['false', false],
    [true, false],
    [undefined, false],
  ])('courseStatus %p marks the course taken down: %p', (courseStatus, takenDown) => {
    expect(isTakenDown({ courseStatus })).toBe(takenDown);
  });

  it.each([
    [{ seriesCourseId: 5001, singleCourseId: 6001, courseId: 1 }, 5001],
    [{ singleCourseId: '6001', courseId: 1 }, 6001],
    [{ seriesCourseId: null, courseId: 1 }, 1],
    [{}, undefined],
    // The first present one decides: a broken series id does not fall through.
    [{ seriesCourseId: 'abc', courseId: 1 }, undefined],
  ])('%p opens the course %p', (record, id) => {
    expect(historyCourseIdOf(record)).toBe(id);
  });
});
