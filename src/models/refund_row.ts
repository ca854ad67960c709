import { parseStrictInt } from '../config/strict_int';
import { type JsonObject, asList, asObject, textOf } from '../utils/json_read';
import { organizerPlayerNamesOf } from './organizer_registration_row';
import { packagePlayerNamesOf } from './registration_record';

// Readers of the organiser's refund records: a withdrawal of a registration (`registrationBO`) or
// of a package batch (`packageBO`) with its refund and, for a special withdrawal, its review.
// Every value is read by its text form.

/** The tabs, each sent as the list's `type`. */
export const REFUND_TABS = ['全部', '正常退费', '特殊退费'] as const;
/** The tab whose list the review-status filter narrows. */
export const SPECIAL_TAB = 2;
/** The review-status filter's entries: label and value ('' for all). */
export const REFUND_STATUS_FILTERS = [
  { label: '全部', value: '' },
  { label: '待审核', value: '待审核' },
  { label: '通过', value: '通过' },
  { label: '不通过', value: '不通过' },
] as const;
export const INITIAL_REFUND_STATUS = '待审核';

export interface RefundListQuery {
  competitionId: string;
  pageNo: number;
  pageSize: number;
  search: string;
  tabIndex: number;
  refundStatus: string;
}

/** The list's body, its keys in the backend's order; the review filter only on the special tab. */
export function refundListBody(query: RefundListQuery): JsonObject {
  const body: JsonObject = {
    competitionId: parseStrictInt(query.competitionId) ?? 0,
    pageNo: query.pageNo,
    pageSize: query.pageSize,
    search: query.search.trim(),
    type: REFUND_TABS[query.tabIndex] ?? REFUND_TABS[0],
  };
  if (query.tabIndex === SPECIAL_TAB && query.refundStatus !== '') body.refundStatus = query.refundStatus;
  return body;
}

/** A page's rows: the page's `data`, else `rows`, else `records`; their maps only. */
export function refundRowsOf(page: JsonObject): JsonObject[] {
  const rows = asList(page.data) ?? asList(page.rows) ?? asList(page.records) ?? [];
  return rows.flatMap((row) => {
    const object = asObject(row);
    return object ? [object] : [];
  });
}

/** A page's count of pages: `pages`, else `totalPages`, else 1. */
export function refundPagesOf(page: JsonObject): number {
  return parseStrictInt(page.pages) ?? parseStrictInt(page.totalPages) ?? 1;
}

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** The package batch a refund concerns; none for a single registration's. */
export function refundPackageOf(row: JsonObject): JsonObject | undefined {
  return asObject(row.packageBO);
}

/** The withdrawn registration; an empty record when missing. */
export function refundRegistrationOf(row: JsonObject): JsonObject {
  return asObject(row.registrationBO) ?? {};
}

/** The channel's refund state, else the review's, else "待处理". */
export function refundStatusTextOf(row: JsonObject): string {
  return textOf(row.thirdRefundStatus) || textOf(row.verifyStatus) || '待处理';
}

export function isSpecialRefund(row: JsonObject): boolean {
  return textOf(row.initiationType).includes('特殊');
}

/**
 * Whether the organiser may still review it: not approved or rejected yet, and with an `id` to
 * name it by (a review without one would name no record).
 */
export function isReviewableRefund(row: JsonObject): boolean {
  const verdict = textOf(row.verifyStatus);
  return isPresent(row.id) && textOf(row.id) !== '' && verdict !== '通过' && verdict !== '不通过';
}

/** The special rows that still wait for a review: they carry the "审核" control. */
export function opensReview(row: JsonObject): boolean {
  return isSpecialRefund(row) && isReviewableRefund(row);
}

/** The colour of the initiation chip. */
export function initiationColorOf(initiationType: string): string {
  if (initiationType.includes('特殊')) return '#FF4B4B';
  if (initiationType.includes('正常')) return '#FFB800';
  return 'rgba(255, 255, 255, 0.54)';
}

export function refundAmountTextOf(row: JsonObject): string {
  return textOf(row.refundAmount) || '0';
}

export function refundReasonOf(row: JsonObject): string {
  return textOf(row.reason) || '无';
}

/** The proof pictures: `pic` split at ",", blank parts left out, the rest as they came. */
export function refundPicturesOf(row: JsonObject): string[] {
  return textOf(row.pic)
    .split(',')
    .filter((part) => part.trim() !== '');
}

/** The package as its card shows it: the refund amount in place of the package's price. */
export function refundPackageCardOf(row: JsonObject): JsonObject | undefined {
  const pack = refundPackageOf(row);
  return pack && { ...pack, price: refundAmountTextOf(row) };
}

/** The players a dialog quotes: a package's by its own rule, else those of the registration. */
export function refundPlayerNamesOf(row: JsonObject): string {
  const pack = refundPackageOf(row);
  return pack ? packagePlayerNamesOf(pack) : organizerPlayerNamesOf(refundRegistrationOf(row));
}

/** What the review dialog closed with. */
export type RefundVerdict = { confirm: true } | { confirm: false; reason: string };

/** The review's body, keys in the backend's order; none for a row without an `id`. */
export function refundReviewBodyOf(row: JsonObject, verdict: RefundVerdict): JsonObject | undefined {
  if (!isPresent(row.id) || textOf(row.id) === '') return undefined;
  const body: JsonObject = {
    id: row.id,
    notPassReason: verdict.confirm ? '' : verdict.reason.trim(),
    verifyStatus: verdict.confirm ? '通过' : '不通过',
  };
  const pack = refundPackageOf(row);
  if (pack) body.packageBatchNo = textOf(pack.packageBatchNo);
  return body;
}
