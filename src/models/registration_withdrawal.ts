import { statusCodeOf } from './registration_status';

// When a registration (or a package batch) may be withdrawn, and what the confirmation says.
// A normal withdrawal is open until the registration deadline; after it, a team holding the
// append code may apply for a special one, and may still withdraw normally (for a fee) until a
// day before the start.

const DAY_MS = 86_400_000;

const LATE_PAID_WITHDRAW_MESSAGE = '当前报名已截止，正常退赛将扣除20%作为手续费，确定要退赛吗？';
const LATE_WITHDRAW_MESSAGE = '当前报名已截止，确定要退赛吗？';

/** The competition times the windows depend on; absent when missing or unreadable. */
export interface WithdrawalTimes {
  registrationEndTime?: Date;
  startTime?: Date;
}

export interface WithdrawalButtons {
  special: boolean;
  normal: boolean;
}

/** Strictly before the registration end time; always when there is none. */
export function isBeforeDeadline(times: WithdrawalTimes, now: Date): boolean {
  return !times.registrationEndTime || now.getTime() < times.registrationEndTime.getTime();
}

/** Strictly more than a day before the start; always when there is no start time. */
export function isBefore24h(times: WithdrawalTimes, now: Date): boolean {
  return !times.startTime || now.getTime() < times.startTime.getTime() - DAY_MS;
}

export interface WithdrawalSubject {
  withdrawn: boolean;
  paymentStatus: unknown;
  appendCode: string | undefined;
}

/** The buttons offered: none for a withdrawn entry or one that is neither paid nor unpaid. */
export function withdrawalButtons(subject: WithdrawalSubject, times: WithdrawalTimes, now: Date): WithdrawalButtons {
  const status = statusCodeOf(subject.paymentStatus);
  if (subject.withdrawn || (status !== '1' && status !== '2')) return { special: false, normal: false };
  const beforeDeadline = isBeforeDeadline(times, now);
  if (subject.appendCode) {
    return beforeDeadline ? { special: false, normal: true } : { special: true, normal: isBefore24h(times, now) };
  }
  return { special: false, normal: beforeDeadline };
}

/** The confirmation of a normal withdrawal: `beforeDeadlineMessage` until the deadline, then a late notice. */
export function normalWithdrawMessage(
  beforeDeadlineMessage: string,
  paymentStatus: unknown,
  times: WithdrawalTimes,
  now: Date,
): string {
  if (isBeforeDeadline(times, now)) return beforeDeadlineMessage;
  return statusCodeOf(paymentStatus) === '1' ? LATE_PAID_WITHDRAW_MESSAGE : LATE_WITHDRAW_MESSAGE;
}
