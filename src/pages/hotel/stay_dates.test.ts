/*
 * Checks the calendar arithmetic, room pricing and range selection of the hotel pages by calling
 * plain functions with fixed inputs, without rendering a screen. Dates are built from local year,
 * month and day, with months counted from zero, so 11 means December. The cases share no changing
 * state and can run in any order.
 */
import { sampleHotels } from '../../models/sample_hotels';
import { nextSelection, monthsBetween } from './stay_date_picker';
import { addDays, fewLeftNote, monthDayOf, nightsOf, roomsOf, weekdayOf } from './stay_dates';

describe('stay', () => {
  // The time of day is dropped before counting: 15:30 on the 21st to 15:30 on the 22nd gives 1,
  // and 30 December to 2 January gives 3.
  it.each([
    { what: 'from now to one day later', checkIn: new Date(2026, 11, 21, 15, 30), checkOut: new Date(2026, 11, 22, 15, 30), nights: 1 },
    { what: 'a range on one day', checkIn: new Date(2026, 11, 25), checkOut: new Date(2026, 11, 25), nights: 0 },
    { what: 'across the new year', checkIn: new Date(2026, 11, 30), checkOut: new Date(2027, 0, 2), nights: 3 },
  ])('$what: $nights nights', ({ checkIn, checkOut, nights }) => {
    expect(nightsOf(checkIn, checkOut)).toBe(nights);
  });

  it('names dates without leading zeros and weekdays from Monday to Sunday', () => {
    const monday = new Date(2026, 0, 5);
    expect(monthDayOf(monday)).toBe('1月5日');
    // 5 January 2026 is a Monday, so the last step lands on Sunday, where `getDay()` falls back to
    // 0 and picks the first name of the table.
    expect([0, 1, 2, 3, 4, 5, 6].map((n) => weekdayOf(addDays(monday, n)))).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
  });
});

describe('rooms', () => {
  // For 599 the rooms cost 599, 599 + 50 and 2 × 599 + 100 = 1298. List prices drop the fraction:
  // 599 × 12 / 10 = 718.8 becomes 718.
  it.each([
    { price: 599, prices: [599, 649, 1298], listPrices: [718, 778, 1557] },
    { price: 199, prices: [199, 249, 498], listPrices: [238, 298, 597] },
  ])('a hotel from ¥$price', ({ price, prices, listPrices }) => {
    const rooms = roomsOf({ ...sampleHotels()[0], price });
    expect(rooms.map((room) => room.price)).toEqual(prices);
    expect(rooms.map((room) => room.originalPrice)).toEqual(listPrices);
  });

  it('notes only an available room with one to three left', () => {
    const [first, second, third] = roomsOf(sampleHotels()[0]);
    // The sample rooms have 5, 2 and 0 left, and the third is unavailable, so only the second gets
    // a note.
    expect([first, second, third].map(fewLeftNote)).toEqual([undefined, '仅剩 2 间', undefined]);
    expect(fewLeftNote({ ...first, leftCount: 3 })).toBe('仅剩 3 间');
    // Availability outranks the count: one room left still gives no note when the room cannot be
    // booked.
    expect(fewLeftNote({ ...third, leftCount: 1 })).toBeUndefined();
  });
});

describe('date range picker', () => {
  const d = (day: number) => new Date(2026, 11, day);

  // `toEqual` ignores undefined properties, so a restarted range passes whether `end` is absent or
  // undefined.
  it.each([
    { what: 'a first tap starts a range', from: {}, tap: 5, to: { start: d(5) } },
    { what: 'a later tap ends it', from: { start: d(5) }, tap: 8, to: { start: d(5), end: d(8) } },
    { what: 'the start day again ends it on that day', from: { start: d(5) }, tap: 5, to: { start: d(5), end: d(5) } },
    { what: 'an earlier tap starts again', from: { start: d(5) }, tap: 3, to: { start: d(3) } },
    { what: 'a tap after a whole range starts again', from: { start: d(5), end: d(8) }, tap: 10, to: { start: d(10) } },
  ])('$what', ({ from, tap, to }) => {
    expect(nextSelection(from, d(tap))).toEqual(to);
  });

  it('offers every month from today to 180 days ahead', () => {
    const first = new Date(2026, 11, 21);
    // 180 days after 21 December 2026 is 19 June 2027, so June is the last month although the
    // range ends inside it.
    const months = monthsBetween(first, addDays(first, 180));
    expect(months.map((m) => `${m.getFullYear()}-${m.getMonth() + 1}`)).toEqual([
      '2026-12',
      '2027-1',
      '2027-2',
      '2027-3',
      '2027-4',
      '2027-5',
      '2027-6',
    ]);
  });
});
