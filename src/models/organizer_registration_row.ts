import { type JsonObject, asList, asObject, textOf } from '../utils/json_read';
import { UNKNOWN_GROUP, UNKNOWN_PLAYER, UNKNOWN_TEAM } from './registration_record';
import { type StatusLabel, isWithdrawnFlag, statusCodeOf } from './registration_status';

// The organiser's registration row: a row of the competition's registration list, one group
// entry or a package batch of them. Status codes are read in their text form, so 1 and "1" agree.

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A package batch rather than one registration: a batch number, else a package id, else a `registrations` list. */
export function isOrganizerPackageRow(row: unknown): boolean {
  const object = asObject(row);
  if (!object) return false;
  return isPresent(object.packageBatchNo) || isPresent(object.packageId) || Array.isArray(object.registrations);
}

/** The players of a row: each `rmix` element's `player.name`, empty ones left out, joined by "、". */
export function organizerPlayerNamesOf(row: JsonObject): string {
  const names = (asList(row.rmix) ?? [])
    .map((entry) => textOf(asObject(asObject(entry)?.player)?.name))
    .filter((name) => name !== '');
  return names.length > 0 ? names.join('、') : UNKNOWN_PLAYER;
}

export interface OrganizerRowText {
  groupName: string;
  /** '' for none: no chip. */
  groupCode: string;
  teamName: string;
  price: string;
  createTime: string;
}

export function organizerRowTextOf(row: JsonObject): OrganizerRowText {
  const group = asObject(row.group);
  return {
    groupName: textOf(group?.groupName) || UNKNOWN_GROUP,
    groupCode: textOf(group?.groupCode),
    teamName: textOf(asObject(row.team)?.name) || UNKNOWN_TEAM,
    price: isPresent(row.price) ? textOf(row.price) : '0',
    createTime: textOf(row.createTime),
  };
}

/** The green of a settled status, by theme. */
const greenOf = (dark: boolean) => (dark ? '#00FF88' : '#00C853');

const PAYMENT_LABELS: Record<string, (dark: boolean) => StatusLabel> = {
  '1': (dark) => ({ label: '已支付', color: greenOf(dark) }),
  '2': () => ({ label: '未支付', color: '#FFB800' }),
  '3': () => ({ label: '支付中', color: '#00C4FF' }),
  '4': () => ({ label: '退款中', color: '#FF8C00' }),
  '5': () => ({ label: '已退款', color: '#9E9E9E' }),
  '6': () => ({ label: '退款失败', color: '#FF4B4B' }),
  '7': () => ({ label: '审核中', color: '#00C4FF' }),
};

const APPEND_LABELS: Record<string, (dark: boolean) => StatusLabel> = {
  '1': (dark) => ({ label: '已增报', color: greenOf(dark) }),
  '2': () => ({ label: '已退赛', color: '#9E9E9E' }),
  '3': () => ({ label: '增报审核中', color: '#FFB800' }),
  '4': () => ({ label: '增报被拒', color: '#FF4B4B' }),
};

/** The payment chip of a `paymentStatus`: "未知状态" outside 1 to 7. */
export function organizerPaymentLabelOf(value: unknown, dark: boolean): StatusLabel {
  return PAYMENT_LABELS[statusCodeOf(value)]?.(dark) ?? { label: '未知状态', color: '#9E9E9E' };
}

/** The append chip of an `appendStatus`; none outside 1 to 4. */
export function organizerAppendLabelOf(value: unknown, dark: boolean): StatusLabel | undefined {
  return APPEND_LABELS[statusCodeOf(value)]?.(dark);
}

/** Whether the row has been withdrawn: `dataDeleted` true or 1. */
export function isOrganizerRowWithdrawn(row: JsonObject): boolean {
  return isWithdrawnFlag(row.dataDeleted);
}

/** A paid registration cannot be withdrawn here. */
export const isPaidStatus = (value: unknown): boolean => statusCodeOf(value) === '1';

/** The id a single withdrawal sends, as it came; undefined when it has none to send. */
export function withdrawalIdOf(row: JsonObject): string | number | undefined {
  return typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined;
}

/** The withdraw control of a row: none, a grey one that refuses (paid), or a red one that withdraws. */
export type WithdrawControl = 'none' | 'paid' | 'open';

export function singleWithdrawControlOf(row: JsonObject): WithdrawControl {
  if (isOrganizerRowWithdrawn(row)) return 'none';
  return isPaidStatus(row.paymentStatus) ? 'paid' : 'open';
}

/** A package's control: from its first registration (none once that is withdrawn), else from its own status. */
export function packageWithdrawControlOf(row: JsonObject): WithdrawControl {
  const registrations = asList(row.registrations) ?? [];
  const first = asObject(registrations[0]);
  if (registrations.length > 0 && isWithdrawnFlag(first?.dataDeleted)) return 'none';
  const status = registrations.length > 0 ? first?.paymentStatus : row.paymentStatus;
  return isPaidStatus(status) ? 'paid' : 'open';
}

/** The batch number a package withdrawal names; '' when the row has none. */
export const packageBatchNumberOf = (row: JsonObject): string => textOf(row.packageBatchNo);
