import { asObject, textOf } from '../utils/json_read';

/** A status as the registration screens word it: a label and its chip colour. */
export interface StatusLabel {
  label: string;
  color: string;
}

export const STATUS_COLORS = {
  green: '#69F0AE',
  red: '#FF4B4B',
  orange: '#FFAB40',
  grey: '#9E9E9E',
  cyan: '#00C4FF',
} as const;

/** A status code in its text form, so that 1 and "1" are one code; a missing value is "0". */
export function statusCodeOf(value: unknown): string {
  return value === undefined || value === null ? '0' : textOf(value);
}

const PAYMENT_STATUS = new Map<string, StatusLabel>(Object.entries({
  '1': { label: '已支付', color: STATUS_COLORS.green },
  '2': { label: '未支付', color: STATUS_COLORS.red },
  '3': { label: '支付中', color: STATUS_COLORS.orange },
  '4': { label: '退款中', color: STATUS_COLORS.orange },
  '5': { label: '已退款', color: STATUS_COLORS.grey },
  '6': { label: '退款失败', color: STATUS_COLORS.red },
  '7': { label: '退赛审核中', color: STATUS_COLORS.orange },
}));

const APPEND_STATUS = new Map<string, StatusLabel>(Object.entries({
  '1': { label: '已增报', color: STATUS_COLORS.cyan },
  '2': { label: '已退赛', color: STATUS_COLORS.grey },
  '3': { label: '增报审核中', color: STATUS_COLORS.orange },
  '4': { label: '增报被拒绝', color: STATUS_COLORS.red },
}));

/** The label of a `paymentStatus`; none for a code outside 1 to 7. */
export function paymentStatusOf(value: unknown): StatusLabel | undefined {
  return PAYMENT_STATUS.get(statusCodeOf(value));
}

/** The label of an `appendStatus`; none for a code outside 1 to 4. */
export function appendStatusOf(value: unknown): StatusLabel | undefined {
  return APPEND_STATUS.get(statusCodeOf(value));
}

/** Whether a `dataDeleted` value marks the registration as withdrawn: true, 1 or "1". */
export function isWithdrawnFlag(value: unknown): boolean {
  return value === true || statusCodeOf(value) === '1';
}


/** Whether a registration record has been withdrawn; anything that is not a record has not. */
export function isWithdrawnRegistration(registration: unknown): boolean {
  return isWithdrawnFlag(asObject(registration)?.dataDeleted);
}
