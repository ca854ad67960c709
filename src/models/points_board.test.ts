/*
 * Covers the points board readers: choosing the competition or season mode, picking and stepping
 * through years, and reading boards, rows and titles. The year cases build their entries through
 * one helper that runs readYear, so they also depend on its label and flag rules. Many cases
 * separate an empty text from a missing member, since the fallbacks treat the two differently.
 */
import {
  type PointsYear,
  cityOf,
  competitionTitleOf,
  hasYear,
  initialYear,
  boardCompetitionOf,
  rankOf,
  readBoard,
  readYear,
  schoolOf,
  steppedYear,
} from './points_board';


/**
 * Builds a published year whose id comes from its label, or 9 when the label gives no usable
 * number, as with null. The extra members are spread last, so they can override isPublished.
 */
const year = (label: unknown, extra: Record<string, unknown> = {}): PointsYear =>
  readYear({ id: Number(label) || 9, scoreBoardYear: label, isPublished: true, ...extra });

describe('the mode', () => {
  it.each([
    [undefined, undefined],
    ['0', undefined],
    ['-1', undefined],
    ['3001.5', undefined],
    ['', undefined],
    ['1', 1],
    ['3001', 3001],
  ])('competition id %p gives the competition %p', (id, expected) => {
    expect(boardCompetitionOf(id)).toBe(expected);
  });
});

describe('the season years', () => {
  it('shows the current year, else the first, also when the current one has no label', () => {
    expect(initialYear([year('2024'), year('2025', { isCurrent: true })])?.label).toBe('2025');
    expect(initialYear([year('2024'), year('2025')])?.label).toBe('2024');
    // A null label reads as empty, so the current year is passed over and the first of the list is
    // shown.
    expect(initialYear([year('2024'), year(null, { isCurrent: true })])?.label).toBe('2024');
    expect(initialYear([])).toBeUndefined();
  });

  it('counts only the JSON value true as current or published', () => {
    expect(readYear({ id: 1, scoreBoardYear: 2025, isCurrent: 'true', isPublished: 1 })).toEqual({
      id: 1,
      label: '2025',
      isCurrent: false,
      isPublished: false,
      selectTagImg: '',
    });
  });

  // 2026 is present but unpublished and 2027 is absent, giving both ways a neighbour can be
  // missing.
  const years = [year('2024'), year('2025'), year('2026', { isPublished: false }), year('2028')];
  // Direction 1 goes back and any other value goes forward. From 2025 forward the target 2026 is
  // unpublished, so there is no step, and the search does not skip on to 2028.
  it.each([
    ['2025', 1, '2024'],
    ['2025', 2, undefined],
    ['2024', 1, undefined],
    ['2024', 2, '2025'],
    ['2028', 1, undefined],
    ['abc', 1, undefined],
    ['0', 2, undefined],
    ['', 1, undefined],
  ])('from %p direction %p steps to %p', (label, direction, target) => {
    expect(steppedYear(years, label, direction)?.label).toBe(target);
  });

  it('lights an arrow only for a published neighbour', () => {
    expect([hasYear(years, 2024), hasYear(years, 2026), hasYear(years, 2027)]).toEqual([true, false, false]);
  });
});

describe('a board and its rows', () => {
  it('reads a board without name, id or players', () => {
    expect(readBoard({ boardName: null, id: null, boardPlayers: null })).toEqual({ id: 0, boardName: '未知榜单', players: [] });
    expect(readBoard({ id: 7, boardName: 2025 }).boardName).toBe('2025');
  });

  // An empty newCityName still counts as present and hides cityName; only null or missing falls
  // back.
  it.each([
    [{ newCityName: '', cityName: '上海' }, ''],
    [{ newCityName: null, cityName: '上海' }, '上海'],
    [{ newCityName: '杭州', cityName: '上海' }, '杭州'],
    [{}, ''],
  ])('city of %p is %p', (row, city) => {
    expect(cityOf(row)).toBe(city);
  });

  it('takes the school with the same fallback and the rank from the position when absent', () => {
    expect(schoolOf({ newTeamName: null, teamName: '星光' })).toBe('星光');
    // The position counts from 0, so index 4 becomes rank 5.
    expect(rankOf({}, 4)).toBe('5');
    expect(rankOf({ totalRanking: 2 }, 4)).toBe('2');
  });

  // An empty shortName is skipped, but an empty competitionName inside data is kept, so the title
  // becomes empty instead of staying at the current one.
  it.each([
    [{ shortName: '短名', competitionName: '全名', data: { competitionName: '数据名' } }, '短名'],
    [{ shortName: '', competitionName: '全名', data: {} }, '全名'],
    [{ data: { competitionName: '' } }, ''],
    [{ data: {} }, '原标题'],
  ])('the competition title of %p is %p', (body, title) => {
    expect(competitionTitleOf(body, '原标题')).toBe(title);
  });
});
