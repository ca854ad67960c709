/*
 * Pins how the registration screens interpret loosely typed competition details: the payment
 * switch, the end of the competition's last day, the contact text and the times. Dates are built
 * from local parts with zero-based months, so 5 is June, and `now` is passed in to keep results
 * independent of the clock.
 */
import { competitionTimeOf, isPastEndDay, onlinePaymentOf, registrationContactOf } from './registration_competition';

describe('online payment', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    [null, false],
    ['yes', false],
  ])('onlinePayment %j is on: %s', (value, on) => {
    // Values are compared by their text, so true and "true" are alike, while "yes" matches neither
    // accepted form.
    expect(onlinePaymentOf({ onlinePayment: value })).toBe(on);
  });

  it('is off without either key, and reads online_payment only when onlinePayment is absent', () => {
    expect(onlinePaymentOf({})).toBe(false);
    expect(onlinePaymentOf({ online_payment: 1 })).toBe(true);
    // 0 counts as present, so the 1 under the other key is not consulted.
    expect(onlinePaymentOf({ onlinePayment: 0, online_payment: 1 })).toBe(false);
  });
});

describe('ended after the end day', () => {
  const endTime = '2025-06-30 08:00:00';
  it.each([
    ['later that day', new Date(2025, 5, 30, 23, 59, 59), false],
    ['the next second', new Date(2025, 6, 1, 0, 0, 0), true],
    ['the morning of the end day', new Date(2025, 5, 30, 7, 0, 0), false],
  ])('%s', (_, now, ended) => {
    // The comparison is strict: exactly 23:59:59 is not over yet, and the 08:00 of endTime plays
    // no part.
    expect(isPastEndDay(endTime, now)).toBe(ended);
  });

  it.each(['', '下周', '30.06.2025', '2025-06-31 10:00:00'])('an empty or unreadable end time %j is not over', (text) => {
    // June has no 31st; that date counts as unreadable and does not roll over to 1 July.
    expect(isPastEndDay(text, new Date(2030, 0, 1))).toBe(false);
  });
});

describe('competition values', () => {
  it('takes contactPhone only when registrationContact has no value', () => {
    expect(registrationContactOf({ registrationContact: null, contactPhone: '0574-1' })).toBe('0574-1');
    expect(registrationContactOf({ contactPhone: '0574-1' })).toBe('0574-1');
    expect(registrationContactOf({ registrationContact: '', contactPhone: '0574-1' })).toBe('');
  });

  it('reads a time as local time, leaving empty and unreadable ones absent', () => {
    expect(competitionTimeOf({ registrationEndTime: '2025-06-30 18:00:00' }, ['registrationEndTime'])).toEqual(
      new Date(2025, 5, 30, 18, 0, 0),
    );
    expect(competitionTimeOf({ registration_end_time: '2025-06-30' }, ['registrationEndTime', 'registration_end_time'])).toEqual(
      new Date(2025, 5, 30),
    );
    expect(competitionTimeOf({ registrationEndTime: '' }, ['registrationEndTime'])).toBeUndefined();
    expect(competitionTimeOf({ startTime: 'soon' }, ['startTime'])).toBeUndefined();
  });
});
