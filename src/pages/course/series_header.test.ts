/*
 * Pins down, as tables of cases, which sub-courses a series shows and how its view count and
 * length are worded. The cases matter most where one source gives way to the next: sub-courses,
 * then the series detail, then the opener's text.
 */
import { seriesDurationText, seriesViewsText, visibleSubCourses } from './series_header';

describe('visibleSubCourses', () => {
  // Parent 7 as a number and '7' as text must both match the series id '7'.
  const own = { id: 1, parentId: 7 };
  const ownAsText = { id: 2, parentId: '7' };
  const other = { id: 3, parentId: 8 };
  const none = { id: 4 };

  it.each([
    ['only those of the series, in their order', [other, own, none, ownAsText], [own, ownAsText]],
    ['all when none is of the series', [other, none], [other, none]],
    ['all when no entry names a parent', [none, 'not a map'], [none, 'not a map']],
    ['nothing from nothing', [], []],
  ])('%s', (_name, courses, expected) => {
    expect(visibleSubCourses(courses, '7')).toEqual(expected);
  });
});

describe('seriesViewsText', () => {
  // The short form starts above 10,000, so 10000 itself stays in digits while 25000 becomes
  // '2.5w'. A count that is already text passes through unchanged.
  it.each([
    [{ totalViewCount: 25000 }, '2.5w'],
    [{ totalViewCount: 10000 }, '10000'],
    [{ totalViewCount: '1.1万' }, '1.1万'],
    [{}, '1.2w'],
    [{ totalViewCount: null }, '1.2w'],
  ])('%p → %p', (detail, expected) => {
    expect(seriesViewsText(detail, '1.2w')).toBe(expected);
  });
});

describe('seriesDurationText', () => {
  // 300 + 330 = 630 seconds, hence 10 分 30 秒. A detail of zero returns the opener's '90' raw,
  // whereas a blank detail lets it be formatted.
  it.each([
    ['the sub-courses sum first', {}, [{ totalDuration: 300 }, { duration: 330 }], '', '10 分 30 秒'],
    ['a present zero totalDuration adds nothing', {}, [{ totalDuration: 0, duration: 300 }], '', ''],
    ['then the detail, a text of seconds', { totalDuration: '600' }, [], '5 分钟', '10 分钟'],
    ['a detail of zero gives the opener text as it is', { totalDuration: 0 }, [], '90', '90'],
    ['a blank detail is passed by', { totalDuration: '' }, [], '90', '1 分 30 秒'],
    ['the opener seconds, formatted', {}, [], '90', '1 分 30 秒'],
    ['an opener text in minutes stays', {}, [], '5 分钟', '5 分钟'],
    ['an opener text in 分 stays', {}, [], '5 分 30 秒', '5 分 30 秒'],
    ['an opener text in seconds stays', {}, [], '45 秒', '45 秒'],
    ['an opener text of no number stays', {}, [], '约半小时', '约半小时'],
    ['an opener 0 hides', {}, [], '0', ''],
    ['an opener "0 秒" hides', {}, [], '0 秒', ''],
    ['an opener "0 分钟" hides', {}, [], '0 分钟', ''],
    ['nothing anywhere hides', {}, [], '', ''],
  ])('%s', (_name, detail, shown, opener, expected) => {
    expect(seriesDurationText(detail, shown, opener)).toBe(expected);
  });
});
