import { type JsonObject, asList, asObject, textOf } from '../utils/json_read';
import { parseServerTime } from '../utils/server_time';
import { isWithdrawnFlag, statusCodeOf } from './registration_status';
import { isBefore24h } from './registration_withdrawal';

// A team's training registration as the records, the detail and the refund request read it.

const STATUS_LABELS = new Map<string, string>(Object.entries({
  '1': '已支付',
  '2': '未支付',
  '3': '支付中',
  '4': '退款中',
  '5': '已退款',
  '6': '退款失败',
  '7': '审核中',
}));

export const UNKNOWN_STATUS = '未知状态';
export const CANCELLED_STATUS = '已取消';

/** The status word of a registration: "已取消" once cancelled, else its payment status by text form. */
export function trainingStatusLabel(paymentStatus: unknown, cancelled: boolean): string {
  if (cancelled) return CANCELLED_STATUS;
  return STATUS_LABELS.get(statusCodeOf(paymentStatus)) ?? UNKNOWN_STATUS;
}

/** Whether a record's `dataDeleted` marks it cancelled: true, or 1 as the stand-in and older answers write it. */
export function isCancelledRegistration(record: JsonObject): boolean {
  return isWithdrawnFlag(record.dataDeleted);
}

/** The booked class time: "date start-end", the date alone, the range alone, or ''. */
export function classTimeTextOf(record: JsonObject): string {
  const date = textOf(record.scheduleDate);
  const start = textOf(record.timeStart);
  const end = textOf(record.timeEnd);
  const range = start !== '' && end !== '' ? `${start}-${end}` : '';
  if (date !== '' && range !== '') return `${date} ${range}`;
  return date !== '' ? date : range;
}

/** A record's price text as sent; "0.00" without one. */
export function priceTextOf(record: JsonObject): string {
  const price = record.price;
  return price === undefined || price === null ? '0.00' : textOf(price);
}

export interface TrainingPlayer {
  name: string;
  /** "1" male, "2" female, anything else unknown. */
  sex: string;
  /** The costume size as sent; '' for none. */
  costumeSize: string;
}

export function playersOf(record: JsonObject): TrainingPlayer[] {
  return (asList(record.playerList) ?? []).map((entry) => {
    const player = asObject(entry) ?? {};
    const name = player.name;
    return {
      name: name === undefined || name === null ? '未知姓名' : textOf(name),
      sex: textOf(player.sex),
      costumeSize: textOf(player.danceCostumeSize),
    };
  });
}

/** The players' names joined by " & "; "未知选手" when none has a name. */
export function playerNamesOf(record: JsonObject): string {
  const names = (asList(record.playerList) ?? [])
    .map((entry) => asObject(entry)?.name)
    .filter((name) => name !== undefined && name !== null)
    .map(textOf);
  return names.length > 0 ? names.join(' & ') : '未知选手';
}

export interface RegistrationBar {
  showCancel: boolean;
  /** The cancellation stays on the bar but cannot be tapped: a day or less before the start. */
  cancelLocked: boolean;
  /** Cancelling now costs the late fee. */
  lateFee: boolean;
  showSpecialRefund: boolean;
}

/** The detail's bottom bar at `now`; an unreadable time never locks the cancellation nor brings the fee. */
export function registrationBarOf(record: JsonObject, now: Date): RegistrationBar {
  const status = statusCodeOf(record.paymentStatus);
  const cancelled = isCancelledRegistration(record);
  const showCancel = !cancelled && (status === '1' || status === '2');
  const startTime = parseServerTime(record.startTime);
  const refundDeadline = parseServerTime(record.refundDeadline);
  const pastDeadline = !cancelled && status === '1' && refundDeadline !== undefined && now.getTime() > refundDeadline.getTime();
  return {
    showCancel,
    cancelLocked: showCancel && startTime !== undefined && !isBefore24h({ startTime }, now),
    lateFee: showCancel && pastDeadline,
    showSpecialRefund: pastDeadline,
  };
}

/** What the cancellation asks before it is sent. */
export function cancelConfirmMessage(record: JsonObject, lateFee: boolean): string {
  if (!lateFee) return '确定要取消该报名记录吗？\n取消后将无法恢复。';
  const rate = record.refundFeeRate === undefined || record.refundFeeRate === null ? '0' : textOf(record.refundFeeRate);
  return `超过正常退费截止时间，需要收手续费，手续费百分比为 ${rate}%。\n确定要取消该报名记录吗？`;
}
