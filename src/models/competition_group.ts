import { type JsonObject, textOf } from '../utils/json_read';
import { parseStrictInt } from '../config/strict_int';

/** An age limit counts only when present and not "0". */
function ageLimit(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textOf(value);
  return text === '0' ? undefined : text;
}

/** The group's age rule as its tag shows it. */
export function ageText(group: JsonObject): string {
  const lower = ageLimit(group.limitAgeLower);
  const upper = ageLimit(group.limitAgeUpper);
  if (lower !== undefined && upper !== undefined) return `${lower}-${upper}岁`;
  if (lower !== undefined) return `${lower}岁以上`;
  if (upper !== undefined) return `${upper}岁以下`;
  return '无年龄限制';
}

/** `groupCode`, else `code` when `groupCode` is missing. */
export function groupCodeOf(group: JsonObject): string {
  const code = group.groupCode;
  return textOf(code === null || code === undefined ? group.code : code);
}

export function groupNameOf(group: JsonObject): string {
  const name = group.groupName;
  return name === null || name === undefined ? '未知组别' : textOf(name);
}

/** The group's type as its tags and rows show it: some records pad it with blanks (" 单项"). */
export function groupTypeText(group: JsonObject): string {
  return textOf(group.ranceType).trim();
}

/** The fee as sent, after "¥"; "0" when missing. */
export function priceText(group: JsonObject): string {
  const price = group.price;
  return `¥${price === null || price === undefined ? '0' : textOf(price)}`;
}

/** The group's whole-number id; undefined when it has none (its row opens nothing). */
export function groupIdOf(group: JsonObject): number | undefined {
  return parseStrictInt(textOf(group.id));
}

/** A limit of the group sheet as text; "0" (no limit) when missing. */
function sheetLimit(value: unknown): string {
  return value === null || value === undefined ? '0' : textOf(value);
}

/** The group sheet's age row: "0" on a side means no limit there. */
export function sheetAgeText(group: JsonObject): string {
  const lower = sheetLimit(group.limitAgeLower);
  const upper = sheetLimit(group.limitAgeUpper);
  if (lower === '0' && upper === '0') return '无限制';
  if (lower === '0') return `${upper}岁以下`;
  if (upper === '0') return `${lower}岁以上`;
  return `${lower}-${upper}岁`;
}

/** The group sheet's team-size row. */
export function teamSizeText(group: JsonObject): string {
  const lower = sheetLimit(group.limitNumberLower);
  const upper = sheetLimit(group.limitNumberUpper);
  if (lower === '0' && upper === '0') return '无限制';
  if (lower === '0') return `${upper}人及以下`;
  if (upper === '0') return `${lower}人及以上`;
  if (lower === upper) return `${lower}人`;
  return `${lower}-${upper}人`;
}

const SEX_LIMITS: Record<string, string> = { '1': '男女组合', '2': '男', '3': '女' };

/** The group sheet's sex row. */
export function sexLimitText(group: JsonObject): string {
  return SEX_LIMITS[textOf(group.limitSex)] ?? '不限制';
}
