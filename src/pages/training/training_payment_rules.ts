import { parseStrictInt } from '../../config/strict_int';
import { parseOrderDecimal } from '../../models/order_item';
import { type JsonObject, textOf } from '../../utils/json_read';
import { parseServerTime } from '../../utils/server_time';

// A team's unpaid camp registrations under the camp's payment time limit: what is left of each
// one's time, which can be paid, the selection and its total.

export const PAID = '1';
export const UNPAID = '2';
export const PAYING = '3';

/** The record's id, when it is a whole number: only such records can be chosen. */
export function recordIdOf(record: JsonObject): number | undefined {
  return parseStrictInt(record.id);
}

const statusOf = (record: JsonObject) => textOf(record.paymentStatus);

/**
 * Whole seconds from `now` to the record's creation plus `limitMinutes`, 0 once that has passed;
 * -1 when nothing counts down (no limit, or a creation time that does not read).
 */
export function remainingSeconds(record: JsonObject, limitMinutes: number, now: number): number {
  if (limitMinutes <= 0) return -1;
  const created = parseServerTime(textOf(record.createTime));
  if (!created) return -1;
  const left = Math.trunc((created.getTime() + limitMinutes * 60_000 - now) / 1000);
  return left > 0 ? left : 0;
}

/** An unpaid record whose time has run out. */
export function isExpired(record: JsonObject, limitMinutes: number, now: number): boolean {
  return limitMinutes > 0 && statusOf(record) === UNPAID && remainingSeconds(record, limitMinutes, now) === 0;
}

export function isPayable(record: JsonObject, limitMinutes: number, now: number): boolean {
  return statusOf(record) === UNPAID && !isExpired(record, limitMinutes, now);
}

/** The seconds shown under an unpaid record still counting down; undefined for any other. */
export function countdownOf(record: JsonObject, limitMinutes: number, now: number): number | undefined {
  if (statusOf(record) !== UNPAID || limitMinutes <= 0) return undefined;
  const left = remainingSeconds(record, limitMinutes, now);
  return left > 0 ? left : undefined;
}

/** Whether a one-second tick is needed: some unpaid record still has time left. */
export function shouldTick(unpaid: readonly JsonObject[], limitMinutes: number, now: number): boolean {
  return limitMinutes > 0 && unpaid.some((record) => statusOf(record) === UNPAID && remainingSeconds(record, limitMinutes, now) > 0);
}

/** Whether some unpaid record's time is up right now: the server's new status is asked for. */
export function someTimeUp(unpaid: readonly JsonObject[], limitMinutes: number, now: number): boolean {
  return unpaid.some((record) => statusOf(record) === UNPAID && remainingSeconds(record, limitMinutes, now) === 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" from one hour up, "MM:SS" below. */
export function remainingTimeText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = `${two(minutes)}:${two(seconds % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}

/** The chosen ids that still name a payable record, in the order they were chosen. */
export function payableSelection(selected: readonly number[], unpaid: readonly JsonObject[], limitMinutes: number, now: number): number[] {
  const payable = new Set(unpaid.filter((record) => isPayable(record, limitMinutes, now)).map(recordIdOf));
  const kept = selected.filter((id) => payable.has(id));
  return kept.length === selected.length ? (selected as number[]) : kept;
}

/** The record added to the choice, or taken out when it was in it. */
export function toggledSelection(selected: readonly number[], record: JsonObject): number[] {
  const id = recordIdOf(record);
  if (id === undefined) return [...selected];
  return selected.includes(id) ? selected.filter((each) => each !== id) : [...selected, id];
}

function payableIds(unpaid: readonly JsonObject[], limitMinutes: number, now: number): number[] {
  return unpaid.flatMap((record) => {
    const id = recordIdOf(record);
    return id !== undefined && isPayable(record, limitMinutes, now) ? [id] : [];
  });
}

/** "全选" is on when something is payable and as many ids are chosen as records are payable. */
export function isAllSelected(selected: readonly number[], unpaid: readonly JsonObject[], limitMinutes: number, now: number): boolean {
  const count = payableIds(unpaid, limitMinutes, now).length;
  return count > 0 && selected.length === count;
}

/** "全选": clears a full choice, else adds every payable record not yet chosen. */
export function selectedAll(selected: readonly number[], unpaid: readonly JsonObject[], limitMinutes: number, now: number): number[] {
  const payable = payableIds(unpaid, limitMinutes, now);
  if (selected.length === payable.length) return [];
  return [...selected, ...payable.filter((id) => !selected.includes(id))];
}

/** A price as text, absent as "0"; one that is no decimal number counts 0. */
function priceOf(record: JsonObject): number {
  try {
    return parseOrderDecimal(textOf(record.price ?? '0')) ?? 0;
  } catch {
    return 0;
  }
}

/** The chosen unpaid records, in list order. */
export function chosenRecords(selected: readonly number[], unpaid: readonly JsonObject[]): JsonObject[] {
  return unpaid.filter((record) => {
    const id = recordIdOf(record);
    return id !== undefined && selected.includes(id);
  });
}

/** The total of the chosen records, with two decimals. */
export function selectionTotalText(selected: readonly number[], unpaid: readonly JsonObject[]): string {
  const cents = chosenRecords(selected, unpaid).reduce((sum, record) => sum + Math.round(priceOf(record) * 100), 0);
  return (cents / 100).toFixed(2);
}
