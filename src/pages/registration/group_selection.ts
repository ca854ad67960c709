import { groupTypeText } from '../../models/competition_group';
import { decimalOrZero } from '../../models/registration_package';
import { type JsonObject, readFirstPresent, readFirstText, textOf } from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';
import type { EnrolmentEntry } from '../../services/api/enrolment';

// The rules of the wizard's group step: what a card shows, what may be selected, the total and the entries.

/** The group's id as text (`id`, else `groupId`); undefined when it has neither. */
export function selectableGroupIdOf(group: JsonObject): string | undefined {
  const id = textOf(readFirstPresent(group, ['id', 'groupId']));
  return id === '' ? undefined : id;
}

/** The team already holds this group. */
export function isGroupTaken(group: JsonObject): boolean {
  const flag = group.disable;
  return flag === true || flag === 'true' || flag === 1;
}

/** "code · name" when there is a code, else the name. */
export function groupTitleOf(group: JsonObject): string {
  const code = readFirstText(group, ['groupCode', 'code']);
  const name = readFirstText(group, ['name', 'groupName'], '未知组别');
  return code !== '' ? `${code} · ${name}` : name;
}

/** The type tag's text; "名次赛" when there is none. */
export function groupTypeOf(group: JsonObject): string {
  return groupTypeText(group) || '名次赛';
}

/** Grade and newcomer groups are tinted blue, the rest green. */
export function isGradeType(type: string): boolean {
  return type.includes('等级') || type.includes('新人');
}

/**
 * Why a tap on an unselected group changes nothing ('' when it may be added), given the package's
 * group cap (0: none) and how many groups are selected.
 */
export function objectionToSelecting(group: JsonObject, selected: readonly string[], cap: number): string {
  if (isGroupTaken(group)) return '该组别不能重复报名！';
  const id = selectableGroupIdOf(group);
  if (id === undefined || selected.includes(id)) return '';
  if (cap > 0 && selected.length >= cap) return `该套餐最多可选 ${cap} 个组别`;
  return '';
}

/** The selection after a tap: the group added at the end, or removed when it was selected. */
export function toggledSelection(group: JsonObject, selected: readonly string[], cap: number): readonly string[] {
  const id = selectableGroupIdOf(group);
  if (id === undefined || objectionToSelecting(group, selected, cap) !== '') return selected;
  return selected.includes(id) ? selected.filter((chosen) => chosen !== id) : [...selected, id];
}

/** Why confirming is refused ('' when the enrolment may be sent). */
export function objectionToConfirming(selectedCount: number, cap: number): string {
  if (selectedCount === 0) return '请至少选择一个组别';
  if (cap > 0 && selectedCount < cap) return `该套餐还需选择 ${cap - selectedCount} 个组别`;
  return '';
}

/** The fees of the selected groups still in the list, summed in cents so that 80 + 120.5 reads 200.50. */
export function totalFeeText(groups: readonly JsonObject[], selected: readonly string[]): string {
  const cents = groups.reduce((sum, group) => {
    const id = selectableGroupIdOf(group);
    return id !== undefined && selected.includes(id) ? sum + Math.round(decimalOrZero(group.price ?? '0') * 100) : sum;
  }, 0);
  return (cents / 100).toFixed(2);
}

function positiveInt(text: string): number | undefined {
  const value = parseStrictInt(text.trim()) ?? 0;
  return value >= 1 ? value : undefined;
}

/** One entry per selected group (in order of selection), each with all the chosen players. */
export function batchEntries(playerIds: readonly string[], selected: readonly string[]): EnrolmentEntry[] {
  const players = playerIds.flatMap((id) => positiveInt(id) ?? []);
  return selected.flatMap((id) => {
    const groupId = positiveInt(id);
    return groupId === undefined ? [] : [{ playerIds: players, groupId }];
  });
}
