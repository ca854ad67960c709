/*
 * Checks which withdrawal buttons are offered and how the normal withdrawal is confirmed, against
 * one fixed moment passed in as the current time. Competition times are written as hours relative
 * to that moment, so each row reads as a distance from the deadline and the start.
 */
import { type WithdrawalTimes, normalWithdrawMessage, withdrawalButtons } from './registration_withdrawal';

/**
 * Both late notices are repeated here in full because the module keeps its own constants private;
 * a change of wording there has to be made here too.
 */
const FEE = '当前报名已截止，正常退赛将扣除20%作为手续费，确定要退赛吗？';
const LATE = '当前报名已截止，确定要退赛吗？';

/**
 * Months count from zero, so 11 is December.
 */
const NOW = new Date(2026, 11, 20, 12, 0, 0);
const HOUR_MS = 3_600_000;
/**
 * Negative hours lie in the past: -1 as the end time means the deadline passed an hour ago.
 */
const hoursFromNow = (hours: number) => new Date(NOW.getTime() + hours * HOUR_MS);

/** Times given as hours from now; absent ones stay absent. */
function times(end?: number, start?: number): WithdrawalTimes {
  return {
    registrationEndTime: end === undefined ? undefined : hoursFromNow(end),
    startTime: start === undefined ? undefined : hoursFromNow(start),
  };
}

type Shown = 'none' | 'normal' | 'special' | 'both';

function shown(status: unknown, withdrawn: boolean, appendCode: string | undefined, at: WithdrawalTimes): Shown {
  // Folds the two flags into one word for the table. The pair is tested first, as otherwise a row
  // offering both buttons would read as "special".
  const { special, normal } = withdrawalButtons({ withdrawn, paymentStatus: status, appendCode }, at, NOW);
  if (special && normal) return 'both';
  if (special) return 'special';
  return normal ? 'normal' : 'none';
}

describe('withdrawal buttons', () => {
  // The limits are strict. With the start 25 hours away, the normal window has one hour left, so
  // both buttons show; at exactly 24 hours it has closed and the special one stands alone. An end
  // time equal to now is already late. Without an end time the deadline never passes, so a start
  // one hour away does not matter.
  it.each<[string, unknown, boolean, string | undefined, WithdrawalTimes, Shown]>([
    ['paid, before the deadline', 1, false, undefined, times(1, 72), 'normal'],
    ['paid, after the deadline, without a code', '1', false, undefined, times(-1, 72), 'none'],
    ['paid with a code, before the deadline', 1, false, 'A1', times(1, 72), 'normal'],
    ['paid with a code, after the deadline, 25 h before the start', 1, false, 'A1', times(-1, 25), 'both'],
    ['paid with a code, after the deadline, exactly 24 h before the start', 1, false, 'A1', times(-1, 24), 'special'],
    ['paid with a code, after the deadline, 23 h before the start', '1', false, 'A1', times(-1, 23), 'special'],
    ['unpaid with a code, after the deadline, two days before the start', '2', false, 'A1', times(-1, 48), 'both'],
    ['an empty code, after the deadline', 1, false, '', times(-1, 72), 'none'],
    ['an empty code, before the deadline', 2, false, '', times(1, 72), 'normal'],
    ['exactly at the deadline, without a code', 2, false, undefined, times(0, 72), 'none'],
    ['no end time, with a code', 1, false, 'A1', times(undefined, 1), 'normal'],
    ['no end time, without a code', 2, false, undefined, times(), 'normal'],
    ['no start time, after the deadline, with a code', 1, false, 'A1', times(-1), 'both'],
    ['withdrawn and paid', 1, true, 'A1', times(1, 72), 'none'],
    ['paying', 3, false, 'A1', times(1, 72), 'none'],
    ['refunded', '5', false, undefined, times(1, 72), 'none'],
    ['in review', 7, false, 'A1', times(-1, 72), 'none'],
    ['no payment status', undefined, false, undefined, times(1, 72), 'none'],
  ])('%s', (_, status, withdrawn, appendCode, at, expected) => {
    expect(shown(status, withdrawn, appendCode, at)).toBe(expected);
  });
});

describe('normal withdrawal confirmation', () => {
  // The first argument comes back unchanged until the deadline; after it only the payment code
  // picks the notice, 1 or "1" giving the one with the fee.
  it.each<[string, unknown, WithdrawalTimes, string]>([
    ['before the deadline', 1, times(1, 72), '确定要取消该报名吗？'],
    ['without an end time', 2, times(), '确定要取消该报名吗？'],
    ['paid, after the deadline', 1, times(-1, 25), FEE],
    ['paid as text, after the deadline', '1', times(-1, 25), FEE],
    ['unpaid, after the deadline', '2', times(-1, 48), LATE],
  ])('%s', (_, status, at, message) => {
    expect(normalWithdrawMessage('确定要取消该报名吗？', status, at, NOW)).toBe(message);
  });
});
