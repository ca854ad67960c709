import { type JsonObject, textOf } from '../../utils/json_read';

/** How many players one registration of a camp project takes. */
export interface PlayerCount {
  min: number;
  max: number;
}

/** A group dance takes any number of players: this maximum is never shown. */
export const NO_PLAYER_MAXIMUM = 999;

/**
 * The project's player count: `registrationRequiredCount` when it is a JSON number (0 means one
 * player or a pair; a fraction is dropped), else the name ("双人" a pair, "群舞" any number, else
 * one). A count below 1 after its fraction is dropped would allow nobody: the name decides then.
 */
export function playerCountOf(project: JsonObject): PlayerCount {
  const count = project.registrationRequiredCount;
  if (count === 0) return { min: 1, max: 2 };
  if (typeof count === 'number' && Math.trunc(count) >= 1) return { min: Math.trunc(count), max: Math.trunc(count) };
  const name = textOf(project.name);
  if (name.includes('双人')) return { min: 2, max: 2 };
  if (name.includes('群舞')) return { min: 1, max: NO_PLAYER_MAXIMUM };
  return { min: 1, max: 1 };
}

/** The kind of project the step headers show. */
export function projectKindOf(project: JsonObject): string {
  const { max } = playerCountOf(project);
  if (max === 1) return '单人项目';
  if (project.registrationRequiredCount === 0) return '不限单双人';
  if (max === 2) return '双人项目';
  return '多人项目';
}

/**
 * The chosen class time as one line: the date trimmed, a blank, then the slot's start " - " end
 * when both are given; either alone when the other is missing.
 */
export function classTimeTextOf(date: string | undefined, slot: JsonObject | undefined): string {
  const day = (date ?? '').trim();
  const start = textOf(slot?.timeStart);
  const end = textOf(slot?.timeEnd);
  const time = start !== '' && end !== '' ? `${start} - ${end}` : '';
  return day !== '' && time !== '' ? `${day} ${time}` : day || time;
}
