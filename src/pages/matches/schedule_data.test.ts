/*
 * Pins down how raw schedule JSON becomes what the schedule shows: session badges, access to the
 * Mark dialog, group texts, and days with their sessions. Many rows feed in values of the wrong
 * type, because the server's data is read as unknown and must be sorted out without throwing.
 */
import { acceptedScheduleDays, cachedScheduleDays, groupSchedule, itemGroupText, opensMark, sessionBadge } from './schedule_data';

describe('the session status', () => {
  // Only the numbers 1, 0 and -1 are special. Everything else, including missing values and the
  // texts "1" and "0", falls through to the ended badge.
  it.each([
    [1, '比赛中'],
    [0, '未开始'],
    [-1, undefined],
    [2, '已结束'],
    [10, '已结束'],
    [3, '已结束'],
    [undefined, '已结束'],
    [null, '已结束'],
    ['1', '已结束'],
    ['0', '已结束'],
  ])('%j shows the badge %j', (status, text) => {
    expect(sessionBadge(status)?.text).toBe(text);
  });

  // Here, unlike for the badge, the texts "10" and "2" count as well. An empty rankingName also
  // opens the dialog, since only null and undefined mean there is no ranking.
  it.each([
    [10, {}, true],
    [2, {}, true],
    ['10', {}, true],
    ['2', {}, true],
    [3, {}, false],
    [undefined, {}, false],
    [1, {}, false],
    [3, { rankingName: '第一名' }, true],
    [0, { rankingName: '' }, true],
    [3, { rankingName: null }, false],
  ])('status %j with item %j opens the Mark dialog: %j', (status, item, opens) => {
    expect(opensMark({ status }, item)).toBe(opens);
  });
});

describe('the group text of a row', () => {
  // The second row leaves the music out because it equals the session's; the last shows a numeric
  // code turned into text.
  it.each([
    [{ groupCode: '101', groupName: '少儿A组', music: '恰恰' }, '华尔兹', '101.少儿A组  (恰恰)'],
    [{ groupCode: '', groupName: '少儿A组', music: '华尔兹' }, '华尔兹', '少儿A组'],
    [{ groupName: '少儿A组' }, '华尔兹', '少儿A组'],
    [{ groupCode: 7, groupName: '成人组', music: 'x' }, undefined, '7.成人组  (x)'],
  ])('%j in a session with music %j reads %j', (item, sessionMusic, text) => {
    expect(itemGroupText(item, { music: sessionMusic })).toBe(text);
  });
});

describe('grouping the days', () => {
  it('skips days without a name, keeps the order and finds the first day under way', () => {
    // D2 is passed over because its status is a text, and D3 wins over D4 by coming first. D5 has
    // no session list but keeps its place with an empty one.
    const grouped = groupSchedule([
      { name: 'D1', session: [{ status: 0 }, 'not a session'] },
      'not a day',
      { session: [{ status: 1 }] },
      { name: '', session: [{ status: 1 }] },
      { name: 'D2', session: [{ status: '1' }] },
      { name: 'D3', session: [{ status: 1 }] },
      { name: 'D4', session: [{ status: 1 }] },
      { name: 'D5' },
    ]);
    expect(grouped.days).toEqual(['D1', 'D2', 'D3', 'D4', 'D5']);
    expect(grouped.sessionsByDay.get('D1')).toEqual([{ status: 0 }]);
    expect(grouped.sessionsByDay.get('D5')).toEqual([]);
    expect(grouped.playingDay).toBe('D3');
  });

  it.each([
    ['an accepted body', JSON.stringify({ success: true, data: { scheduleSession: [] } }), []],
    ['success not true', JSON.stringify({ success: 'true', data: { scheduleSession: [] } }), undefined],
    ['no list', JSON.stringify({ success: true, data: { scheduleSession: {} } }), undefined],
    ['not JSON', '{oops', undefined],
    ['empty', '', undefined],
  ])('a cached text that is %s gives %j', (_what, text, days) => {
    expect(cachedScheduleDays(text)).toEqual(days);
  });

  it('reads the days of an answer only when it succeeded', () => {
    expect(acceptedScheduleDays({ success: true, data: { scheduleSession: [{ name: 'D1' }] } })).toEqual([{ name: 'D1' }]);
    // A success code alone is not enough: without success set to true the answer is refused, even
    // though its list is well formed.
    expect(acceptedScheduleDays({ code: '0000', data: { scheduleSession: [] } })).toBeUndefined();
  });
});
