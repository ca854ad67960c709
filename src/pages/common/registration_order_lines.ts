import { type JsonObject, asList, asObject, textOf } from '../../utils/json_read';
import { parseOrderDecimal } from '../../models/order_item';

const UNKNOWN_PLAYERS = '未知选手';

/** The players of an entry joined by " & ": `players`, else `rmix`; "未知选手" when none is named. */
export function orderPlayersOf(entry: unknown): string {
  const object = asObject(entry);
  if (!object) return UNKNOWN_PLAYERS;
  const players = asList(object.players) ?? asList(object.rmix) ?? [];
  const names = players.map((player) => textOf(asObject(player)?.name)).filter((name) => name !== '');
  return names.length > 0 ? names.join(' & ') : UNKNOWN_PLAYERS;
}

/** "code. name", else whichever of the two there is, else "未知组别". */
export function orderGroupNameOf(entry: unknown): string {
  const object = asObject(entry);
  const code = textOf(object?.groupCode);
  const name = textOf(object?.groupName);
  if (code && name) return `${code}. ${name}`;
  return name || code || '未知组别';
}

/** A package of the order: it names a `packageId`, or lists its `registrations`. */
export function isOrderPackage(item: unknown): item is JsonObject {
  const object = asObject(item);
  if (!object) return false;
  return (object.packageId !== null && object.packageId !== undefined) || asList(object.registrations) !== undefined;
}

export function packageNameOf(item: JsonObject): string {
  return textOf(item.packageName) || '未知套餐';
}

/** The key a package folds by: its batch number, else its name. */
export function packageKeyOf(item: JsonObject): string {
  return textOf(item.packageBatchNo) || packageNameOf(item);
}

export function packageRegistrationsOf(item: JsonObject): unknown[] {
  return asList(item.registrations) ?? [];
}

/** The players of all of a package's entries, each once, in order of first appearance. */
export function packagePlayersOf(item: JsonObject): string {
  const seen: string[] = [];
  for (const entry of packageRegistrationsOf(item)) {
    const players = orderPlayersOf(entry);
    if (players !== UNKNOWN_PLAYERS && !seen.includes(players)) seen.push(players);
  }
  return seen.length > 0 ? seen.join(' & ') : UNKNOWN_PLAYERS;
}

/** "code · 共 3 个组别", or "共 3 个组别" without a code. */
export function packageSummaryOf(item: JsonObject): string {
  const count = `共 ${packageRegistrationsOf(item).length} 个组别`;
  const code = textOf(item.packageCode);
  return code ? `${code} · ${count}` : count;
}

/** A price as the server writes it; "0" when absent. */
export function priceAsWritten(value: unknown): string {
  return textOf(value) || '0';
}

/** The order's total; 0 when absent or not a number. */
export function detailTotalOf(detail: JsonObject): number {
  try {
    return parseOrderDecimal(textOf(detail.totalPrice) || undefined) ?? 0;
  } catch {
    return 0;
  }
}
