import { isPackageRecord, packageBatchNoOf, registrationsOf } from '../../models/registration_record';
import { statusCodeOf } from '../../models/registration_status';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';

export const UNPAID = '2';
export const PAID = '1';
export const PAYING = '3';

/**
 * The chosen single registrations (by id) and package batches (by batch number), each with the
 * price it was listed at, in the order they were chosen. Entries hidden by a search stay chosen
 * and keep counting toward the total.
 */
export interface PaymentSelection {
  registrations: ReadonlyMap<number, unknown>;
  batches: ReadonlyMap<string, unknown>;
}

export const EMPTY_SELECTION: PaymentSelection = { registrations: new Map(), batches: new Map() };

/** A package row's status: its first registration's, its own when it has none. */
export function packageStatusOf(row: JsonObject): string {
  const first = registrationsOf(row)[0];
  return statusCodeOf(first === undefined ? row.paymentStatus : asObject(first)?.paymentStatus);
}

/** The status that decides whether a row is paying or selectable. */
export function rowStatusOf(row: JsonObject): string {
  return isPackageRecord(row) ? packageStatusOf(row) : statusCodeOf(row.paymentStatus);
}

/** The chip of a package card goes by its first registration alone: none without registrations. */
export function packageChipStatusOf(row: JsonObject): string | undefined {
  const first = registrationsOf(row)[0];
  return first === undefined ? undefined : statusCodeOf(asObject(first)?.paymentStatus);
}

export function registrationIdOf(row: JsonObject): number | undefined {
  return parseStrictInt(textOf(row.id));
}

type RowKey = { kind: 'registration'; id: number } | { kind: 'batch'; batchNo: string };

/** What a row is chosen by; none for a row that cannot be chosen (a package without a batch number). */
function keyOf(row: JsonObject): RowKey | undefined {
  if (isPackageRecord(row)) {
    const batchNo = packageBatchNoOf(row);
    return batchNo === '' ? undefined : { kind: 'batch', batchNo };
  }
  const id = registrationIdOf(row);
  return id === undefined ? undefined : { kind: 'registration', id };
}

export function isSelected(selection: PaymentSelection, row: JsonObject): boolean {
  const key = keyOf(row);
  if (!key) return false;
  return key.kind === 'batch' ? selection.batches.has(key.batchNo) : selection.registrations.has(key.id);
}

/** The row chosen when it was not, dropped when it was. */
export function toggled(selection: PaymentSelection, row: JsonObject): PaymentSelection {
  const key = keyOf(row);
  if (!key) return selection;
  if (key.kind === 'batch') {
    const batches = new Map(selection.batches);
    if (!batches.delete(key.batchNo)) batches.set(key.batchNo, row.price);
    return { ...selection, batches };
  }
  const registrations = new Map(selection.registrations);
  if (!registrations.delete(key.id)) registrations.set(key.id, row.price);
  return { ...selection, registrations };
}

/** The listed rows that "全选" chooses: unpaid and with an id or a batch number. */
function selectableRows(rows: readonly JsonObject[]): JsonObject[] {
  return rows.filter((row) => rowStatusOf(row) === UNPAID && keyOf(row) !== undefined);
}

export function isAllSelected(selection: PaymentSelection, rows: readonly JsonObject[]): boolean {
  const selectable = selectableRows(rows);
  return selectable.length > 0 && selectable.every((row) => isSelected(selection, row));
}

/** "全选": clears everything when every selectable row is chosen, else chooses exactly the selectable rows. */
export function toggledAll(selection: PaymentSelection, rows: readonly JsonObject[]): PaymentSelection {
  if (isAllSelected(selection, rows)) return EMPTY_SELECTION;
  return selectableRows(rows).reduce(toggled, EMPTY_SELECTION);
}

export function selectionSize(selection: PaymentSelection): number {
  return selection.registrations.size + selection.batches.size;
}

function cents(price: unknown): number {
  const value = typeof price === 'number' ? price : Number(textOf(price));
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** The total of every chosen entry, with two decimals; a price that is no number counts 0. */
export function selectionTotalText(selection: PaymentSelection): string {
  const total = [...selection.registrations.values(), ...selection.batches.values()].reduce<number>(
    (sum, price) => sum + cents(price),
    0,
  );
  return (total / 100).toFixed(2);
}
