/*
 * Covers the pure functions that turn registrations, player records and class lists into what the
 * schedule screens and the poster show. Player ids are accepted in several shapes and merged into
 * one comma text. Classes are sorted first and then grouped, and the grouping relies on that sort
 * for its date order. The remaining cases fix the fallback texts for missing names, times,
 * statuses and dates.
 */
import type { JsonObject } from '../utils/json_read';
import {
  avatarTextOf,
  classesByDate,
  classStartOf,
  classTimeRangeOf,
  idCardText,
  mergedPlayerIds,
  parsePlayerIds,
  paymentStatusLookOf,
  playerNameOf,
  posterDateRange,
  posterStampText,
  schedulePlayerOf,
  sortedClasses,
} from './training_schedule';

describe('player ids of a registration', () => {
  // The 20-digit id is beyond 9007199254740991, the largest integer up to which a double is exact,
  // so an ordinary JSON.parse would change its digits; the lossless parser keeps them as text.
  it.each<[string, unknown, string[]]>([
    ['a JSON array of numbers in a text', '[12, 15]', ['12', '15']],
    ['a comma text with blanks and a comma at its end', ' 12, 15 ,', ['12', '15']],
    ['a list of numbers', [12, 15], ['12', '15']],
    ['a list of texts', ['12', ' 15 '], ['12', '15']],
    ['one number', 12, ['12']],
    ['a text of one number', '12', ['12']],
    ['ids past the precision of a double, as written', '[12345678901234567890]', ['12345678901234567890']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
    ['an empty array', '[]', []],
    ['empty entries of an array', '["", " ", 7]', ['7']],
  ])('%s', (_case, value, ids) => {
    expect(parsePlayerIds(value)).toEqual(ids);
  });

  // In the first row 12 and 15 are taken from the first registration, the second 15 is skipped and
  // 18 is appended.
  it.each<[string, unknown[], string]>([
    ['each id once, the first kept in place', [{ playerIds: '[12, 15]' }, { playerIds: '15,18' }], '12,15,18'],
    ['records that are no objects are skipped', [null, 'x', { playerIds: [7] }], '7'],
    ['no ids anywhere', [{ playerIds: '' }, {}], ''],
  ])('merged: %s', (_case, registrations, joined) => {
    expect(mergedPlayerIds(registrations)).toBe(joined);
  });
});

describe('a player record', () => {
  // `id` is used only when `playerId` is undefined. An empty `playerId` therefore counts as
  // present, and the record is refused despite its id of 7.
  it.each<[string, unknown, ReturnType<typeof schedulePlayerOf>]>([
    ['the usual keys', { playerId: 12, playerName: '林小舞', idCard: '330106201405011234' }, { playerId: '12', playerName: '林小舞', idCard: '330106201405011234' }],
    ['only id and name', { id: 7, name: '王小明' }, { playerId: '7', playerName: '王小明', idCard: '' }],
    ['neither playerId nor id', { name: '无号' }, undefined],
    ['an empty playerId, even beside an id', { playerId: '', id: 7 }, undefined],
    ['not an object', 'x', undefined],
  ])('%s', (_case, record, player) => {
    expect(schedulePlayerOf(record)).toEqual(player);
  });

  // Eight characters are still shown whole; from nine on, the first and last four remain. The mask
  // has eight stars whatever the length: the 18-character number hides ten characters behind it.
  it.each([
    ['', '证件号未提供'],
    ['E1234567', 'E1234567'],
    ['E12345678', 'E123********5678'],
    ['330106201405011234', '3301********1234'],
  ])('identity number %p shows as %p', (idCard, shown) => {
    expect(idCardText(idCard)).toBe(shown);
  });

  it('is "未知选手" only without a name key, and an empty name gets the avatar "?"', () => {
    expect(playerNameOf({ playerId: '1' })).toBe('未知选手');
    expect(playerNameOf({ playerId: '1', playerName: '' })).toBe('');
    expect(avatarTextOf('')).toBe('?');
    expect(avatarTextOf('林小舞')).toBe('林');
  });
});

describe('a player’s classes', () => {
  const ids = (data: unknown) => sortedClasses(data).map((record) => record.id);

  // Each key is compared only when the one before it ties. Comparison is by text, so "10" comes
  // before "9" because "1" is less than "9", and a missing date reads as '' and sorts ahead of
  // real ones.
  it.each<[string, unknown[], unknown[]]>([
    ['dates first', [{ id: 1, scheduleDate: '2025-03-09' }, { id: 2, scheduleDate: '2025-03-07' }], [2, 1]],
    ['start times on one date', [{ id: 1, scheduleDate: 'd', timeStart: '14:00' }, { id: 2, scheduleDate: 'd', timeStart: '09:00' }], [2, 1]],
    ['start times as texts: "10:00" before "9:00"', [{ id: 1, timeStart: '9:00' }, { id: 2, timeStart: '10:00' }], [2, 1]],
    ['ids as texts: 10 before 9', [{ id: 9, timeStart: '09:00' }, { id: 10, timeStart: '09:00' }], [10, 9]],
    ['no date before any date', [{ id: 1, scheduleDate: '2025-03-07' }, { id: 2 }], [2, 1]],
    ['records that are no objects left out', [null, 3, { id: 4 }], [4]],
  ])('sorted by %s', (_case, data, order) => {
    expect(ids(data)).toEqual(order);
  });

  // A list wrapped in an object is not unwrapped; it counts as no list.
  it('answers nothing when the data is no list', () => {
    expect(sortedClasses({ rows: [] })).toEqual([]);
  });

  // Records 3 and 5 both sort under an empty date text and tie until their ids put 3 first.
  // Grouping then separates them, since only an undefined or null date takes the undated label.
  it('groups by date in sorted order, the undated under "未排日期" first, an empty date its own group', () => {
    const groups = classesByDate(
      sortedClasses([{ id: 1, scheduleDate: '2025-03-09' }, { id: 2, scheduleDate: '2025-03-07' }, { id: 3 }, { id: 4, scheduleDate: '2025-03-09' }, { id: 5, scheduleDate: '' }]),
    );
    expect(groups.map(([date, classes]) => [date, classes.map((record) => record.id)])).toEqual([
      ['未排日期', [3]],
      ['', [5]],
      ['2025-03-07', [2]],
      ['2025-03-09', [1, 4]],
    ]);
  });

  // The last expected text is the placeholder "--:--", the joining "-" and "11:00" run together.
  it.each<[JsonObject, string, string]>([
    [{ timeStart: '09:00', timeEnd: '11:00' }, '09:00', '09:00-11:00'],
    [{ timeStart: '09:00' }, '09:00', '09:00'],
    [{ timeEnd: '11:00' }, '--:--', '--:---11:00'],
  ])('times of %j', (record, start, range) => {
    expect([classStartOf(record), classTimeRangeOf(record)]).toEqual([start, range]);
  });

  it.each<[unknown, string]>([
    ['1', '已支付'],
    [7, '审核中'],
    ['0', '未知状态'],
    [undefined, '未知状态'],
  ])('payment status %p reads %p', (paymentStatus, label) => {
    expect(paymentStatusLookOf({ paymentStatus }).label).toBe(label);
  });
});

describe('the poster', () => {
  // The range takes the first and last entries as given without sorting, so the undated label can
  // stand at its start.
  it.each<[string[], string]>([
    [[], '待排课'],
    [['2025-03-07'], '2025-03-07'],
    [['未排日期', '2025-03-07', '2025-03-09'], '未排日期 - 2025-03-09'],
  ])('dates %j read %p', (dates, range) => {
    expect(posterDateRange(dates)).toBe(range);
  });

  // Month 2 is March, and the 59 seconds are dropped rather than rounded up to 09:06.
  it('prints the local minute it was drawn with two digits each', () => {
    expect(posterStampText(new Date(2025, 2, 7, 9, 5, 59))).toBe('2025.03.07 09:05');
  });
});
