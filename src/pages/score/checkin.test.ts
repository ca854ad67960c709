/*
 * Checks which number a check-in uses and from which day it is allowed, with record lists that mix
 * usable entries with empty, unparsable and non-object ones. The current time is passed in, so
 * results don't depend on the day of the run.
 */
import { earliestScheduleDate, isCheckinDateAllowed, resolvePlayerNoForCheckin } from './checkin';

describe('the check-in number', () => {
  it.each([
    ['a bib-number keyword', '1234', [{ playerNo: '9' }], '1234'],
    ['the first record with a number for an identity number', '330106201405011234', [{ playerNo: '' }, { playerNo: 'A12' }, { playerNo: 'A13' }], 'A12'],
    ['a number written as a number', '', ['x', { playerNo: 215 }], '215'],
    ['none', '330106201405011234', [{ playerNo: '' }, {}], ''],
  ])('is %s', (_, keyword, records, expected) => {
    expect(resolvePlayerNoForCheckin(keyword, records)).toBe(expected);
  });
});

describe('the check-in date rule', () => {
  const records = [{ scheduleDate: '2026-12-03 14:00:00' }, { scheduleDate: ' 2026-12-02 ' }, { scheduleDate: 'soon' }, 'x'];

  // The earliest day is second in the list and padded with spaces, so neither list order nor
  // missing trimming would pass.
  it('takes the earliest parsable day, ignoring the time of day', () => {
    expect(earliestScheduleDate(records)).toEqual(new Date(2026, 11, 2));
  });

  // Month 11 is December: the rule flips at local midnight of 2 December and stays open into the
  // next year.
  it.each([
    [new Date(2026, 11, 1, 23, 59), false],
    [new Date(2026, 11, 2, 0, 0), true],
    [new Date(2026, 11, 2, 18, 0), true],
    [new Date(2027, 0, 15, 8, 0), true],
  ])('on %s allows it: %s', (now, allowed) => {
    expect(isCheckinDateAllowed(records, now)).toBe(allowed);
  });

  it('allows it on any day when no day parses', () => {
    expect(isCheckinDateAllowed([{ scheduleDate: '' }, { scheduleDate: '2026-13-40' }, {}], new Date(2000, 0, 1))).toBe(true);
  });
});
