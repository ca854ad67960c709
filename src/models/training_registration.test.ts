/*
 * Pins the wording and the button rules that the registration screens take from a raw backend
 * record. The text helpers are given partial records, to fix what is shown when a key is missing.
 * The bar cases run against a frozen clock, with times written as server-style texts relative to
 * that moment, and compare four flags that follow from status, cancellation, start time and refund
 * deadline. The late-fee flag then selects the confirmation wording checked last.
 */
import {
  cancelConfirmMessage,
  classTimeTextOf,
  playerNamesOf,
  priceTextOf,
  registrationBarOf,
  trainingStatusLabel,
} from './training_registration';

describe('the status word of a training registration', () => {
  // Number and text forms share a label because the status is looked up by its text form; codes
  // outside 1 to 7 fall back to the unknown label.
  it.each([
    ['1', '已支付'],
    [1, '已支付'],
    [2, '未支付'],
    ['2', '未支付'],
    ['3', '支付中'],
    ['4', '退款中'],
    ['5', '已退款'],
    ['6', '退款失败'],
    [7, '审核中'],
    [0, '未知状态'],
    ['8', '未知状态'],
    [undefined, '未知状态'],
    [null, '未知状态'],
  ])('%j reads %s', (status, label) => {
    expect(trainingStatusLabel(status, false)).toBe(label);
  });

  it.each(['1', '2', undefined])('a cancelled one says "已取消" whatever its status (%j)', (status) => {
    expect(trainingStatusLabel(status, true)).toBe('已取消');
  });
});

describe('the texts of a record', () => {
  // A start without an end gives no range at all, so the second row shows the date alone.
  it.each([
    [{ scheduleDate: '2026-03-01', timeStart: '09:00', timeEnd: '11:00' }, '2026-03-01 09:00-11:00'],
    [{ scheduleDate: '2026-03-01', timeStart: '09:00' }, '2026-03-01'],
    [{ timeStart: '09:00', timeEnd: '11:00' }, '09:00-11:00'],
    [{}, ''],
  ])('the class time of %j is %j', (record, text) => {
    expect(classTimeTextOf(record)).toBe(text);
  });

  it.each([
    [1200, '1200'],
    ['0.00', '0.00'],
    [undefined, '0.00'],
  ])('the price %j shows as sent: %s', (price, text) => {
    expect(priceTextOf({ price })).toBe(text);
  });

  // Nameless entries are dropped before joining, so no stray " & " appears; the fallback needs an
  // empty remainder.
  it.each([
    [[{ name: '林小舞' }, { name: '王小明' }], '林小舞 & 王小明'],
    [[{ id: 1 }, { name: '王小明' }], '王小明'],
    [[{ id: 1 }], '未知选手'],
    [undefined, '未知选手'],
  ])('the players %j read %s', (playerList, text) => {
    expect(playerNamesOf({ playerList })).toBe(text);
  });
});

describe('the bottom bar of a registration against the clock', () => {
  // Months count from 0, so this is noon on 10 March 2026, local time.
  const NOW = new Date(2026, 2, 10, 12, 0, 0);
  // Built from local date parts, so the text names the same local clock time as NOW shifted by the
  // given hours.
  const hoursAhead = (hours: number) => {
    const at = new Date(NOW.getTime() + hours * 3_600_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  };
  const PASSED = hoursAhead(-1);

  beforeEach(() => {
    // The times in the rows are offsets from NOW, so `new Date()` in the test must return exactly
    // NOW; with a running clock the 24-hour boundary and the deadlines would no longer match.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // The flags are in the order cancel shown, cancel locked, late fee, special refund. A paid
  // record 23 hours ahead with a passed deadline sets all four: it is within 24 hours, which locks
  // cancelling, and past the deadline, which brings the fee and the refund. At exactly 24 hours it
  // is still locked; one second more unlocks it.
  it.each([
    ['unpaid, three days ahead', { paymentStatus: '2', startTime: hoursAhead(72) }, [true, false, false, false]],
    ['paid, 23 hours ahead, deadline passed', { paymentStatus: '1', startTime: hoursAhead(23), refundDeadline: PASSED }, [true, true, true, true]],
    ['paid, exactly 24 hours ahead', { paymentStatus: 1, startTime: hoursAhead(24) }, [true, true, false, false]],
    ['paid, a second more than a day ahead', { paymentStatus: '1', startTime: hoursAhead(24 + 1 / 3600) }, [true, false, false, false]],
    ['paid, a week ahead, deadline passed', { paymentStatus: '1', startTime: hoursAhead(168), refundDeadline: PASSED }, [true, false, true, true]],
    ['paid, deadline still ahead', { paymentStatus: '1', startTime: hoursAhead(168), refundDeadline: hoursAhead(1) }, [true, false, false, false]],
    ['paid, unreadable times', { paymentStatus: '1', startTime: '下周一', refundDeadline: '2026-02-30 10:00:00' }, [true, false, false, false]],
    ['paid, no times', { paymentStatus: '1' }, [true, false, false, false]],
    ['unpaid past the deadline: no fee, no refund', { paymentStatus: '2', refundDeadline: PASSED }, [true, false, false, false]],
    ['cancelled and paid', { paymentStatus: '1', dataDeleted: true, refundDeadline: PASSED }, [false, false, false, false]],
    ['cancelled as 1', { paymentStatus: '2', dataDeleted: 1 }, [false, false, false, false]],
    ['under review', { paymentStatus: '7', refundDeadline: PASSED }, [false, false, false, false]],
    ['without a status', { refundDeadline: PASSED }, [false, false, false, false]],
  ])('%s', (_what, record, [showCancel, cancelLocked, lateFee, showSpecialRefund]) => {
    expect(registrationBarOf(record, new Date())).toEqual({ showCancel, cancelLocked, lateFee, showSpecialRefund });
  });
});

describe('the cancellation confirmation', () => {
  // A missing rate reads as 0%, and without the late fee the rate is ignored even when the record
  // carries one.
  it.each([
    [{ refundFeeRate: 20 }, true, '超过正常退费截止时间，需要收手续费，手续费百分比为 20%。\n确定要取消该报名记录吗？'],
    [{}, true, '超过正常退费截止时间，需要收手续费，手续费百分比为 0%。\n确定要取消该报名记录吗？'],
    [{ refundFeeRate: 20 }, false, '确定要取消该报名记录吗？\n取消后将无法恢复。'],
  ])('%j with the fee %s', (record, lateFee, message) => {
    expect(cancelConfirmMessage(record, lateFee)).toBe(message);
  });
});
