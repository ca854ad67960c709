/*
 * Table-driven checks of the pure functions that turn competition and player records into the
 * texts of the home overview. The card cases pass a fixed `TODAY` as the third argument, so no
 * expectation depends on the day of the run. Most cases give a record with just the fields under
 * test, which also shows what each function falls back to when the others are absent.
 */
import { footprintCitiesOf, genderAgeOf, overviewCardOf, overviewPlayerOf, scoreRouteOf } from './overview_competition';

/**
 * Months count from zero, so this is 1 May 2025. The afternoon hour matters: a start at 08:00 that
 * day is already past and must still read as today.
 */
const TODAY = new Date(2025, 4, 1, 15, 30);

describe('the state texts of a competition card', () => {
  // Days are counted between calendar dates, not in 24-hour spans. The start on 11 May at 00:10 is
  // less than ten full days after `TODAY`, yet it gives 10 because both times are first cut to
  // midnight.
  it.each([
    ['tomorrow', '2025-05-02 09:00:00', true, '(还有 1 天)'],
    ['in ten days, early in the morning', '2025-05-11 00:10:00', true, '(还有 10 天)'],
    ['today, before now', '2025-05-01 08:00:00', true, '(今天开赛)'],
    ['a date alone, today', '2025-05-01', true, '(今天开赛)'],
    ['yesterday', '2025-04-30 23:59:59', true, '(即将开始)'],
    ['no start', undefined, true, '(即将开始)'],
    ['an unreadable start', '五月一日', true, '(即将开始)'],
    ['a held competition starting tomorrow', '2025-05-02 09:00:00', false, '(比赛结束)'],
    ['a held competition without a start', undefined, false, '(比赛结束)'],
  ])('%s gives %s', (_case, startTime, isUpcoming, status) => {
    expect(overviewCardOf({ startTime }, isUpcoming, TODAY).statusLine).toBe(status);
  });

  it.each([
    ['2025-05-01 09:00:00', '2025.05.01'],
    ['2025-12-31', '2025.12.31'],
    ['', ''],
    ['not a date', ''],
  ])('start %p gives the date line %p', (startTime, dateLine) => {
    expect(overviewCardOf({ startTime }, true, TODAY).dateLine).toBe(dateLine);
  });

  it('labels the action by the tab', () => {
    expect(overviewCardOf({}, true, TODAY).action).toBe('赛事详情');
    expect(overviewCardOf({}, false, TODAY).action).toBe('成绩查询');
  });

  // Backticks are removed before the text is split at commas, and the first piece is trimmed. A
  // value of nothing but backticks therefore ends up as no picture.
  it.each([
    [{ bannerHref: ' `https://a.example/1.png`, https://a.example/2.png ' }, 'https://a.example/1.png'],
    [{ bannerHref: '``' }, ''],
    [{}, ''],
  ])('takes the first picture of %p', (competition, picture) => {
    expect(overviewCardOf(competition, true, TODAY).picture).toBe(picture);
  });

  it.each([
    [{ shortName: '短名', name: '全名' }, '短名'],
    [{ shortName: '', name: '全名' }, '全名'],
    [{ shortName: '   ', name: '全名' }, '全名'],
    [{ shortName: ' ', name: '\u3000' }, '未知赛事'],
    [{}, '未知赛事'],
  ])('titles %p as %s', (competition, title) => {
    expect(overviewCardOf(competition, true, TODAY).title).toBe(title);
  });

  it('names an unknown city', () => {
    expect(overviewCardOf({}, true, TODAY).city).toBe('未知城市');
    expect(overviewCardOf({ locationCity: '杭州' }, true, TODAY).city).toBe('杭州');
  });
});

describe('the followed player', () => {
  // The mark is compared strictly with true: 1 and 'true' do not select a player, and the first
  // entry is taken instead.
  it.each([
    ['the one marked true', [{ playerId: 1 }, { playerId: 2, isCurrent: true }], 2],
    ['the first when none is marked true', [{ playerId: 1, isCurrent: 1 }, { playerId: 2, isCurrent: 'true' }], 1],
    ['none without players', [], undefined],
  ])('is %s', (_case, players, id) => {
    expect(overviewPlayerOf(players)?.playerId).toBe(id);
  });
});

describe('the score screen of a card', () => {
  // The identity number goes before the bib number, and a numeric bib arrives as text: 12 becomes
  // '12'.
  it.each([
    ['by identity number', { idCard: 'ID1', playerNo: 'N1', playerName: '林' }, { keyword: 'ID1', playerName: '林' }],
    ['by bib number without an identity number', { playerNo: 12 }, { keyword: '12', playerName: '' }],
    ['with nothing to look up by', {}, { keyword: '', playerName: '' }],
  ])('is opened %s', (_case, player, expected) => {
    expect(scoreRouteOf({ id: 3001 }, player)).toEqual({ competitionId: '3001', ...expected });
  });

  it('is not opened for a competition without an id', () => {
    expect(scoreRouteOf({ name: '赛事' }, { idCard: 'ID1' })).toBeUndefined();
  });
});

it('lists the footprint cities upcoming first, repeats kept, blanks and absent ones left out', () => {
  const upcoming = [{ locationCity: '杭州' }, { locationCity: '' }, {}];
  const finished = [{ locationCity: '宁波' }, { locationCity: '杭州' }, { locationCity: null }];
  expect(footprintCitiesOf(upcoming, finished)).toEqual(['杭州', '宁波', '杭州']);
});

// Without an age, the space written after the gender has to be trimmed away, so the result is '男'
// and not '男 '.
it.each([
  [{ gender: '女', age: 9 }, '女 9岁'],
  [{ gender: '', age: '9' }, '9岁'],
  [{ gender: '男' }, '男'],
  [{}, ''],
])('writes gender and age of %p as %p', (player, text) => {
  expect(genderAgeOf(player)).toBe(text);
});
