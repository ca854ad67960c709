import { type JsonObject, asObject, textOf } from '../utils/json_read';

/** How the account relates to a bound player: the codes the bind form sends and their labels. */
export const BIND_RELATIONS = [
  { code: 0, label: '本人' },
  { code: 1, label: '家长' },
  { code: 2, label: '老师' },
  { code: 3, label: '朋友' },
] as const;

/** The label of a record's `relation`; an absent one counts as 0, an unknown code is "其他". */
export function relationLabel(relation: unknown): string {
  if (relation === undefined || relation === null) return BIND_RELATIONS[0].label;
  return BIND_RELATIONS.find((entry) => entry.code === relation)?.label ?? '其他';
}

/**
 * An identity number with its middle hidden: 18 characters keep 4 at each end; fewer than 9 are
 * shown whole; any other length keeps a third (rounded down) at each end.
 */
export function maskIdCard(text: string): string {
  const chars = Array.from(text);
  const n = chars.length;
  if (n === 18) return `${chars.slice(0, 4).join('')}**********${chars.slice(14).join('')}`;
  if (n < 9) return text;
  const k = Math.floor(n / 3);
  return `${chars.slice(0, k).join('')}${'*'.repeat(n - 2 * k)}${chars.slice(n - k).join('')}`;
}

/** The account's current player: only the truth value true counts. */
export function isCurrentPlayer(record: JsonObject | undefined): boolean {
  return record?.isCurrent === true;
}

/** The bound player records of a list answer (entries that are not objects are skipped). */
export function boundPlayersOf(list: readonly unknown[]): JsonObject[] {
  return list.map(asObject).filter((record): record is JsonObject => record !== undefined);
}

/** The `playerId` as the switch and unbind queries send it; '' when absent. */
export function playerIdText(record: JsonObject): string {
  return textOf(record.playerId);
}
