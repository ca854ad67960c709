/*
 * Pins down the payment rules as pure functions: the time left, the countdown texts, the selection
 * and its total. Each case passes its own clock value, so no timers or mocks are needed. The cases
 * sit close to the deadline, where a record turns from payable to expired, and cover ids, prices
 * and times that do not read.
 */
import type { JsonObject } from '../../utils/json_read';
import {
  countdownOf,
  isAllSelected,
  isExpired,
  isPayable,
  payableSelection,
  remainingSeconds,
  remainingTimeText,
  selectedAll,
  selectionTotalText,
  shouldTick,
  someTimeUp,
  toggledSelection,
} from './training_payment_rules';

// The device clock of every case: created 2024-05-01 09:30:00 local time, limit 30 minutes.
const NOW = new Date(2024, 4, 1, 9, 59, 58).getTime();
/**
 * With the 30 minute limit the deadline is 10:00:00, two seconds after NOW, so adding 2000 ms
 * lands exactly on it.
 */
const CREATED = '2024-05-01 09:30:00';
/**
 * Fields given by a case replace the defaults, so each case names just what differs from a plain
 * unpaid record.
 */
const unpaid = (fields: JsonObject = {}): JsonObject => ({ id: 1, paymentStatus: '2', createTime: CREATED, ...fields });

describe('the payment time limit', () => {
  // The results separate 0, time used up, from -1, nothing to count. Half a second after NOW 1.5
  // seconds remain, which truncates to 1.
  it.each<[string, JsonObject, number, number, number]>([
    ['within the limit', unpaid(), 30, NOW, 2],
    ['half a second short of the next second', unpaid(), 30, NOW + 500, 1],
    ['at exactly 0', unpaid(), 30, NOW + 2000, 0],
    ['past the limit', unpaid(), 30, NOW + 60_000, 0],
    ['a "T" between date and time', unpaid({ createTime: '2024-05-01T09:30:00' }), 30, NOW, 2],
    ['an empty creation time', unpaid({ createTime: '' }), 30, NOW, -1],
    ['a malformed creation time', unpaid({ createTime: '2024-05-01 9:3' }), 30, NOW, -1],
    ['no creation time', unpaid({ createTime: undefined }), 30, NOW, -1],
    ['no limit', unpaid(), 0, NOW + 60_000_000, -1],
    ['a negative limit', unpaid(), -5, NOW, -1],
  ])('leaves %s', (_case, record, limit, now, seconds) => {
    expect(remainingSeconds(record, limit, now)).toBe(seconds);
  });

  // `toEqual` treats an undefined property as absent, so a case that omits `countdown` expects it
  // to be undefined.
  it.each<[string, JsonObject, number, number, { expired: boolean; payable: boolean; countdown?: number }]>([
    ['an unpaid record with time left', unpaid(), 30, NOW, { expired: false, payable: true, countdown: 2 }],
    ['an unpaid record at 0', unpaid(), 30, NOW + 2000, { expired: true, payable: false }],
    ['an unreadable creation time: never expires', unpaid({ createTime: 'soon' }), 30, NOW + 3_600_000, { expired: false, payable: true }],
    ['no limit: payable, no countdown', unpaid(), 0, NOW + 3_600_000, { expired: false, payable: true }],
    ['a record being paid past the limit', unpaid({ paymentStatus: '3' }), 30, NOW + 2000, { expired: false, payable: false }],
    ['a numeric status', unpaid({ paymentStatus: 2 }), 30, NOW, { expired: false, payable: true, countdown: 2 }],
  ])('judges %s', (_case, record, limit, now, judged) => {
    expect({ expired: isExpired(record, limit, now), payable: isPayable(record, limit, now), countdown: countdownOf(record, limit, now) }).toEqual(
      judged,
    );
  });

  it('ticks while an unpaid record counts down, and tells when one reaches 0', () => {
    // The second record was created 15 minutes later, so its deadline is 10:15:00 and it still
    // counts when the first reaches 0.
    const rows = [unpaid(), unpaid({ id: 2, createTime: '2024-05-01 09:45:00' })];
    expect([shouldTick(rows, 30, NOW), someTimeUp(rows, 30, NOW)]).toEqual([true, false]);
    // One is up, the other still counts: the tick asks for the server's status.
    expect([shouldTick(rows, 30, NOW + 2000), someTimeUp(rows, 30, NOW + 2000)]).toEqual([true, true]);
    // Alone and at 0, the first record needs no further ticks.
    expect(shouldTick(rows.slice(0, 1), 30, NOW + 2000)).toBe(false);
    expect(shouldTick([unpaid({ paymentStatus: '3' })], 30, NOW)).toBe(false);
    expect(shouldTick(rows, 0, NOW)).toBe(false);
    // An unreadable time gives -1, not 0, so it must not set off a reload.
    expect(someTimeUp([unpaid({ createTime: '' })], 30, NOW)).toBe(false);
  });
});

describe('the texts of a record', () => {
  // Hours appear from 3600 seconds up and do not roll over into days: 90000 seconds is 25 hours.
  it.each([
    [7199, '01:59:59'],
    [3725, '01:02:05'],
    [3600, '01:00:00'],
    [3599, '59:59'],
    [59, '00:59'],
    [1, '00:01'],
    [90_000, '25:00:00'],
  ])('writes %p seconds left as %p', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });
});

describe('the selection', () => {
  const rows = [
    unpaid({ id: 1, price: 100 }),
    unpaid({ id: 2, price: '50.5' }),
    unpaid({ id: 3, price: 'free' }),
    unpaid({ id: 4, paymentStatus: '3', price: 10 }),
    unpaid({ id: '5x', price: 1 }),
  ];

  it('adds ids in the order chosen and takes one out on a second tap; a record without a whole id is never chosen', () => {
    // The record with id '5x' comes last and leaves the choice at [2, 1].
    const chosen = [rows[1], rows[0], rows[4]].reduce<number[]>(toggledSelection, []);
    expect(chosen).toEqual([2, 1]);
    expect(toggledSelection(chosen, rows[1])).toEqual([1]);
  });

  it('sums the chosen prices with two decimals; a price that does not read adds 0 but still counts', () => {
    // Summed in cents: 5050 + 10000 = 15050, written as 150.50.
    expect(selectionTotalText([2, 1], rows)).toBe('150.50');
    expect(selectionTotalText([3, 1], rows)).toBe('100.00');
    expect(selectionTotalText([], rows)).toBe('0.00');
    expect(selectionTotalText([1], [unpaid({ id: 1 })])).toBe('0.00');
  });

  it('"全选" chooses every payable record, then clears; with none payable it leaves the empty choice', () => {
    // Records 1, 2 and 3 are payable; 2 is already chosen and keeps its place, then 1 and 3 follow
    // in list order. An unreadable price does not make a record unpayable.
    const all = selectedAll([2], rows, 30, NOW);
    expect(all).toEqual([2, 1, 3]);
    expect(isAllSelected(all, rows, 30, NOW)).toBe(true);
    expect(selectedAll(all, rows, 30, NOW)).toEqual([]);
    const none = [unpaid({ paymentStatus: '3' })];
    // Zero chosen equals zero payable, yet "全选" must not look ticked, hence the false.
    expect([selectedAll([], none, 30, NOW), isAllSelected([], none, 30, NOW)]).toEqual([[], false]);
  });

  it('keeps only the ids of payable records: an expired or vanished one leaves the choice', () => {
    const expiring = [unpaid({ id: 1 }), unpaid({ id: 2, createTime: '2024-05-01 09:45:00' })];
    // 9 names no record in the list and stands for one that vanished.
    const chosen = [2, 1, 9];
    expect(payableSelection(chosen, expiring, 30, NOW)).toEqual([2, 1]);
    // Two seconds later record 1 is at its deadline and drops out, while 2 has 15 minutes left.
    expect(payableSelection(chosen, expiring, 30, NOW + 2000)).toEqual([2]);
    const kept = [2, 1];
    // `toBe` checks for the same array. The page stores this result as state whenever `now`
    // changes, and an unchanged reference lets React skip a needless update.
    expect(payableSelection(kept, expiring, 30, NOW)).toBe(kept);
  });
});
