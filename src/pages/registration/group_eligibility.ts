import { ageOn } from '../../models/player';
import { type JsonObject, readFirstText, textOf } from '../../utils/json_read';
import { JsonNumber } from '../../utils/lossless_json';
import { parseStrictInt } from '../../config/strict_int';

// Whether players may enter one group by its sex and age rules. The group detail is read with the
// lossless reader: a bound written 12.0 is not a whole number and so sets no bound.

/** What the rules know of the group and the competition. */
export interface GroupRules {
  /** The group detail; undefined switches every rule off. */
  group: JsonObject | undefined;
  /** Ages are counted here; at `now` when undefined. */
  referenceDate: Date | undefined;
  /** The competition and group requests have both finished. */
  ready: boolean;
  /** A group id was given (group mode). */
  hasGroupId: boolean;
  now: () => Date;
}

export type PlayerSex = 'male' | 'female' | 'unknown';

/** `sex`, else `gender`: "1" or "男" male, "2" or "女" female. */
export function playerSexOf(row: JsonObject): PlayerSex {
  const sex = readFirstText(row, ['sex', 'gender']);
  if (sex === '1' || sex === '男') return 'male';
  if (sex === '2' || sex === '女') return 'female';
  return 'unknown';
}

/** `id`, else `playerId`, as text; undefined when neither is there. */
export function playerIdOf(row: JsonObject): string | undefined {
  const id = readFirstText(row, ['id', 'playerId']);
  return id === '' ? undefined : id;
}

/** A member's value as the server wrote it (12.0 stays 12.0). */
function writtenText(value: unknown): string {
  if (value instanceof JsonNumber) {
    if (value.isIntegerLiteral) return value.text;
    return Number.isInteger(value.value) ? `${value.value}.0` : String(value.value);
  }
  return textOf(value);
}

function wholeNumberOf(value: unknown): number | undefined {
  return parseStrictInt(writtenText(value).trim());
}

/** The first of `names` whose value is a whole number; 0 when none is (or there is no group). */
export function groupIntValue(group: JsonObject | undefined, names: readonly string[]): number {
  if (!group) return 0;
  for (const name of names) {
    const value = wholeNumberOf(group[name]);
    if (value !== undefined) return value;
  }
  return 0;
}

/** "1"/"true" is true and "0"/"false" false at once; anything else lets the next name decide. */
export function groupBoolValue(group: JsonObject | undefined, names: readonly string[]): boolean {
  if (!group) return false;
  for (const name of names) {
    const text = writtenText(group[name]);
    if (text === '1' || text === 'true') return true;
    if (text === '0' || text === 'false') return false;
  }
  return false;
}

/** The first member that is present decides, even when it is no whole number (then 0). */
function firstPresentInt(group: JsonObject, names: readonly string[]): number {
  for (const name of names) {
    const value = group[name];
    if (value !== null && value !== undefined) return wholeNumberOf(value) ?? 0;
  }
  return 0;
}

const LOWER = ['limitAgeLower', 'limit_age_lower'];
const UPPER = ['limitAgeUpper', 'limit_age_upper'];
const ALLOW_UNDER = ['allowOneUnderLimitAge', 'allow_one_under_limit_age'];
const ALLOW_OVER = ['allowOneOverLimitAge', 'allow_one_over_limit_age'];

/** Whole years at the reference date; 0 (unknown) without a readable birthday. */
export function playerAge(rules: Pick<GroupRules, 'referenceDate' | 'now'>, row: JsonObject): number {
  return ageOn(readFirstText(row, ['birthday', 'birthDate']), rules.referenceDate ?? rules.now());
}

function activeGroup(rules: GroupRules): JsonObject | undefined {
  return rules.ready && rules.hasGroupId ? rules.group : undefined;
}

/** A group that takes entries of two or more players. */
export function isMultiPlayerGroup(rules: GroupRules): boolean {
  if (!rules.hasGroupId || !rules.group) return false;
  const upper = groupIntValue(rules.group, ['limitNumberUpper', 'limit_number_upper']);
  const lower = groupIntValue(rules.group, ['limitNumberLower', 'limit_number_lower']);
  return upper >= 2 || lower >= 2;
}

/** Why the player may not be chosen for the group; '' when the player may. */
export function disabledReasonOf(rules: GroupRules, row: JsonObject): string {
  const group = activeGroup(rules);
  if (!group) return '';
  const limitSex = group.limitSex === null || group.limitSex === undefined ? '0' : writtenText(group.limitSex);
  const sex = playerSexOf(row);
  if (limitSex === '2' && sex === 'female') return '仅限男性选手报名';
  if (limitSex === '3' && sex === 'male') return '仅限女性选手报名';
  const age = playerAge(rules, row);
  if (age <= 0) return '';
  const lower = firstPresentInt(group, LOWER);
  const upper = firstPresentInt(group, UPPER);
  if (lower > 0 && age < lower && !groupBoolValue(group, ALLOW_UNDER)) return '未达到年龄下限要求';
  if (upper > 0 && age > upper && !groupBoolValue(group, ALLOW_OVER)) return '超过年龄上限要求';
  return '';
}

/** What a multi-player group says against choosing `ids` together; undefined when nothing. */
export function multiPlayerAgeObjection(
  rules: GroupRules,
  ids: readonly string[],
  records: ReadonlyMap<string, JsonObject>,
): string | undefined {
  if (!rules.ready || !isMultiPlayerGroup(rules) || ids.length === 0) return undefined;
  const group = rules.group;
  const lower = groupIntValue(group, LOWER);
  const upper = groupIntValue(group, UPPER);
  const allowUnder = groupBoolValue(group, ALLOW_UNDER);
  const allowOver = groupBoolValue(group, ALLOW_OVER);
  let under = 0;
  let over = 0;
  for (const id of ids) {
    const record = records.get(id);
    if (!record) continue;
    const age = playerAge(rules, record);
    if (age <= 0) continue;
    if (lower > 0 && age < lower) under += 1;
    if (upper > 0 && age > upper) over += 1;
  }
  const lowerBroken = under >= (allowUnder ? 2 : 1);
  const upperBroken = over >= (allowOver ? 2 : 1);
  if (lowerBroken && upperBroken) return '该组别只允许一人小于年龄范围，且只允许一人大于年龄范围';
  if (lowerBroken) return allowUnder ? '该组别只允许一人小于年龄范围' : '该组别不允许小于年龄范围的选手报名';
  if (upperBroken) return allowOver ? '该组别只允许一人大于年龄范围' : '该组别不允许大于年龄范围的选手报名';
  return undefined;
}

/** The objection to adding `row` at the end of `selection`; undefined when none. */
export function objectionToAdding(
  rules: GroupRules,
  selection: readonly string[],
  row: JsonObject,
  records: ReadonlyMap<string, JsonObject>,
): string | undefined {
  const id = playerIdOf(row);
  if (id === undefined) return undefined;
  return multiPlayerAgeObjection(rules, [...selection, id], records);
}
