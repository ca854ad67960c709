import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, textOf } from '../../utils/json_read';
import { NO_PLAYER_MAXIMUM, playerCountOf } from './project_player_count';

// The player step of a camp enrolment: who is chosen, with which costume size, and the
// registration that the choice makes.

export const COSTUME_SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'] as const;

export interface ChosenPlayer {
  id: string;
  record: JsonObject;
}

/** The chosen players in the order they were chosen, and the sizes chosen for them. */
export interface PlayerChoice {
  players: readonly ChosenPlayer[];
  sizes: Readonly<Record<string, string>>;
}

export const NO_PLAYERS: PlayerChoice = { players: [], sizes: {} };

export const playerIdOf = (player: JsonObject): string => textOf(player.id);

const withoutSize = (sizes: Readonly<Record<string, string>>, id: string): Record<string, string> =>
  Object.fromEntries(Object.entries(sizes).filter(([key]) => key !== id));

/**
 * A tap on a player: a chosen one leaves the choice with its size. At the maximum a single-player
 * project swaps the player; any other refuses with a text.
 */
export function toggledChoice(choice: PlayerChoice, player: JsonObject, max: number): { choice: PlayerChoice } | { refusal: string } {
  const id = playerIdOf(player);
  if (choice.players.some((chosen) => chosen.id === id)) {
    return { choice: { players: choice.players.filter((chosen) => chosen.id !== id), sizes: withoutSize(choice.sizes, id) } };
  }
  let kept = choice;
  if (choice.players.length >= max) {
    if (max !== 1) return { refusal: `最多选择 ${max} 名选手` };
    kept = NO_PLAYERS;
  }
  return { choice: { players: [...kept.players, { id, record: player }], sizes: kept.sizes } };
}

export const withSize = (choice: PlayerChoice, id: string, size: string): PlayerChoice => ({ ...choice, sizes: { ...choice.sizes, [id]: size } });

/** The count badge: none for one player; no maximum shown for a group dance. */
export function countBadgeOf(chosen: number, max: number): string {
  if (max <= 1) return '';
  return max === NO_PLAYER_MAXIMUM ? `已选 ${chosen}` : `已选 ${chosen} / ${max}`;
}

/** The slot row of a one- or two-player project: a chosen player's name, or what the slot waits for. */
export function slotLabelsOf(project: JsonObject, choice: PlayerChoice): { label: string; filled: boolean }[] {
  const { max } = playerCountOf(project);
  if (max > 2) return [];
  return Array.from({ length: max }, (_, index) => {
    const chosen = choice.players[index];
    if (chosen) return { label: textOf(chosen.record.name) || '已选', filled: true };
    if (index === 0) return { label: '待选择', filled: false };
    return { label: project.registrationRequiredCount === 0 ? '添加舞伴 (可选)' : '添加舞伴', filled: false };
  });
}

/** What the step was given by the steps before it. */
export interface RegistrationInput {
  campId: string;
  teamId: string | undefined;
  project: JsonObject;
  scheduleId?: unknown;
  timeSlot?: JsonObject;
}

const PARAMETER_FAULT = '报名参数异常，请重试';

const positiveId = (value: unknown): number | undefined => {
  const id = parseStrictInt(textOf(value));
  return id !== undefined && id >= 1 ? id : undefined;
};

/** A schedule id as the registration sends it: a number without its fraction, a text as the integer it holds. */
function scheduleIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const id = typeof value === 'number' ? Math.trunc(value) : parseStrictInt(textOf(value));
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * The registration body, or why it cannot be sent: too few players, a missing costume size, then
 * an id that is no positive integer (the project, the camp, a player or the class time slot).
 */
export function registrationOf(input: RegistrationInput, choice: PlayerChoice): { body: JsonObject } | { refusal: string } {
  const { project, timeSlot } = input;
  const { min } = playerCountOf(project);
  if (choice.players.length < min) return { refusal: `该项目至少需要选择 ${min} 名选手` };
  const costumes = project.isDanceCostumes === true;
  if (costumes) {
    const unsized = choice.players.find((chosen) => !choice.sizes[chosen.id]);
    if (unsized) return { refusal: `请选择 ${textOf(unsized.record.name)} 的舞服尺寸` };
  }
  const projectsId = positiveId(project.id);
  const sessionId = positiveId(input.campId);
  const playerIds = choice.players.map((chosen) => positiveId(chosen.record.id));
  if (projectsId === undefined || sessionId === undefined || playerIds.includes(undefined)) return { refusal: PARAMETER_FAULT };
  if (timeSlot && positiveId(timeSlot.id) === undefined) return { refusal: PARAMETER_FAULT };
  const playerNames = choice.players.map((chosen) => textOf(chosen.record.name));
  const entry: JsonObject = { projectsId, playerIds, playerNames };
  if (costumes) {
    entry.danceCostumeSize = choice.players.map((chosen, index) => ({
      playerId: playerIds[index],
      playerName: playerNames[index],
      size: choice.sizes[chosen.id] ?? '',
    }));
  }
  const scheduleId = scheduleIdOf(input.scheduleId ?? timeSlot?.scheduleId);
  if (scheduleId !== undefined) entry.scheduleId = scheduleId;
  if (timeSlot) entry.timeSlotId = timeSlot.id;
  return { body: { sessionId, teamId: parseStrictInt(input.teamId) ?? null, players: [entry] } };
}

/** The success dialog's payment note; none while the camp's payment window is unknown (0). */
export function paymentNoteOf(minutes: number): string {
  if (minutes < 1) return '';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const span = hours === 0 ? `${minutes}分钟` : rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
  return `报名后请在${span}内完成支付，超时系统将会自动清除报名记录`;
}

