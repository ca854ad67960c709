/*
 * Covers the cards of the account's own competitions, which share the chip colours of the
 * competitions tab but read their rows by other rules. Here a missing status reads 报名中, and
 * fullness comes from the row's own flag, not from the status. Each case gives only the members it
 * is about, and a fixed clock supplies the date when the start is missing or unreadable.
 */
import { statusChipColor } from './match_card_record';
import { dashboardTitleOf, myCompetitionCardFrom } from './my_competition_card';

const NOW = new Date(2026, 0, 9, 12, 0);
const card = (row: Record<string, unknown>) => {
  const made = myCompetitionCardFrom(row, NOW);
  // Throwing narrows the type, so the cases can read members without null checks.
  if (!made) throw new Error('no card');
  return made;
};

describe('the card of a competition row', () => {
  it.each([
    ['absent', {}, '报名中'],
    ['比赛结束', { statusDescribe: '比赛结束' }, '已结束'],
    ['another text', { statusDescribe: '即将开始' }, '即将开始'],
  ])('status %s reads %s', (_case, row, status) => {
    expect(card(row).status).toBe(status);
  });

  it.each([
    ['a start with a time', '2024-03-05 09:00:00', ['2024', '3月', '05']],
    ['a date alone', '2024-11-20', ['2024', '11月', '20']],
    ['no start: today', undefined, ['2026', '1月', '09']],
    ['an unreadable start: today', '下周', ['2026', '1月', '09']],
  ])('%s gives year, month and day', (_case, startTime, [year, month, date]) => {
    // The month is not padded but the day is: 2024-03-05 gives 3月 and 05.
    expect(card({ startTime })).toMatchObject({ year, month, date });
  });

  it.each([
    [{ locationCity: '杭州', locationName: '体育馆' }, '杭州'],
    [{ locationCity: '', locationName: '体育馆' }, '体育馆'],
    [{ locationCity: '' }, '未知城市'],
    [{ locationName: '体育馆' }, '未知城市'],
  ])('%p is in %s', (row, city) => {
    // The venue stands in only for an empty city; when the city is absent, the venue is ignored.
    expect(card(row).city).toBe(city);
  });

  it.each([
    ['its own address', { liveUrl: 'https://live/1', liveServices: [{ liveUrl: 'https://live/2', tpId: 3 }] }, 'https://live/1', null],
    ['the first service when its own is empty', { liveUrl: '', liveServices: [{ liveUrl: 'https://live/2', tpId: '12' }] }, 'https://live/2', 12],
    ['a service whose tpId is not a number', { liveServices: [{ liveUrl: 'https://live/2', tpId: 'x' }] }, 'https://live/2', null],
    ['a service without an address', { liveServices: [{}] }, '', null],
    ['none at all', { liveServices: [] }, null, null],
  ])('the live entry takes %s', (_case, row, liveUrl, tpId) => {
    // An address of its own wins and leaves tpId null, although the service carries 3. A first
    // service without an address gives an empty text, while an empty list gives null.
    expect(card(row)).toMatchObject({ liveUrl, tpId });
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
  ])('isFull %p counts as full: %p', (isFull, full) => {
    expect(card({ isFull }).isFull).toBe(full);
  });

  it.each([
    ['报名中 stays green though full', { statusDescribe: '报名中', isFull: true }, '#00E676'],
    ['比赛结束 is grey', { statusDescribe: '比赛结束' }, '#BDBDBD'],
    ['a full competition of another state is grey', { statusDescribe: '即将开始', isFull: 1 }, '#BDBDBD'],
    ['回放 is blue', { statusDescribe: '回放' }, '#2196F3'],
  ])('%s', (_case, row, colour) => {
    // Sign-up is tested before fullness, so a full 报名中 stays green. 比赛结束 has no flag here and
    // turns grey through its rewritten status.
    expect(statusChipColor(card(row))).toBe(colour);
  });

  it.each([
    [{ id: 7, competitionId: 8 }, 7],
    [{ competitionId: '8' }, '8'],
    [{}, null],
  ])('takes the id of %p', (row, id) => {
    // The id keeps the type it came with, so the text '8' is not turned into a number.
    expect(card(row).id).toBe(id);
  });

  it.each([
    [{ competitionName: '管理赛', name: '名称' }, '管理赛'],
    [{ name: '名称' }, '名称'],
    [{}, '赛事管理'],
  ])('titles the dashboard of %p %s', (row, title) => {
    expect(dashboardTitleOf(card(row))).toBe(title);
  });
});
