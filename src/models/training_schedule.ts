import { type JsonObject, asList, asObject, textOf } from '../utils/json_read';
import { JsonNumber, type LosslessJson, parseLosslessJson } from '../utils/lossless_json';

// A team's registered players in one camp and each player's booked classes, as the schedule
// screens read them from the backend.

/** A registered player as the schedule screens see one: `playerId` is never empty. */
export type SchedulePlayer = { playerId: string; playerName: string; idCard: string };

/** One booked class, as the backend gave it. */
export type ScheduleClass = JsonObject;

/** The date group of classes that have no date yet. */
export const UNDATED_GROUP = '未排日期';

function losslessText(value: LosslessJson): string {
  if (value instanceof JsonNumber) return value.text;
  return typeof value === 'string' || typeof value === 'boolean' ? String(value) : '';
}

const trimmedIds = (texts: string[]) => texts.map((text) => text.trim()).filter((text) => text !== '');

/**
 * The player ids one `playerIds` value holds: a list, a JSON array in a text ("[12, 15]"), or a
 * comma text ("12, 15 ,"); numbers keep their digits as written.
 */
export function parsePlayerIds(value: unknown): string[] {
  const list = asList(value);
  if (list) return trimmedIds(list.map(textOf));
  const text = textOf(value).trim();
  if (text === '') return [];
  const parsed = parseLosslessJson(text);
  if (Array.isArray(parsed)) return trimmedIds(parsed.map(losslessText));
  return trimmedIds(text.split(','));
}

/** The distinct player ids of the registrations, first occurrence kept, joined with ",". */
export function mergedPlayerIds(registrations: readonly unknown[]): string {
  const ids: string[] = [];
  for (const registration of registrations) {
    const object = asObject(registration);
    if (!object) continue;
    for (const id of parsePlayerIds(object.playerIds)) if (!ids.includes(id)) ids.push(id);
  }
  return ids.join(',');
}

const present = (object: JsonObject, key: string) => object[key] !== undefined;

/** A player record of the backend as a schedule player; undefined without an id. */
export function schedulePlayerOf(record: unknown): SchedulePlayer | undefined {
  const object = asObject(record);
  if (!object) return undefined;
  const playerId = textOf(present(object, 'playerId') ? object.playerId : object.id);
  if (playerId === '') return undefined;
  return {
    playerId,
    playerName: textOf(present(object, 'playerName') ? object.playerName : object.name),
    idCard: textOf(object.idCard),
  };
}

/** A player's name on the card; "未知选手" only when the record has no name at all. */
export function playerNameOf(player: JsonObject): string {
  return present(player, 'playerName') ? textOf(player.playerName) : '未知选手';
}

/** The first character of the name, "?" for an empty one. */
export function avatarTextOf(name: string): string {
  return name === '' ? '?' : Array.from(name)[0];
}

const MASK = '********';

/** An identity number as the card shows it: short ones whole, longer ones as 4 + "********" + 4. */
export function idCardText(idCard: string): string {
  if (idCard === '') return '证件号未提供';
  if (idCard.length <= 8) return idCard;
  return `${idCard.slice(0, 4)}${MASK}${idCard.slice(-4)}`;
}

const keyText = (record: ScheduleClass, key: string) => textOf(record[key]);

// Plain code-unit order, as the backend's texts are compared: "10:00" before "9:00".
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The class records of an answer's data, sorted by date, start time and id as texts. */
export function sortedClasses(data: unknown): ScheduleClass[] {
  const records = (asList(data) ?? []).map(asObject).filter((record): record is JsonObject => record !== undefined);
  return records
    .map((record) => ({ ...record }))
    .sort(
      (a, b) =>
        byText(keyText(a, 'scheduleDate'), keyText(b, 'scheduleDate')) ||
        byText(keyText(a, 'timeStart'), keyText(b, 'timeStart')) ||
        byText(keyText(a, 'id'), keyText(b, 'id')),
    );
}

/** The classes by date, in the order dates first appear; a class without a date goes under "未排日期". */
export function classesByDate(classes: readonly ScheduleClass[]): [string, ScheduleClass[]][] {
  const groups = new Map<string, ScheduleClass[]>();
  for (const record of classes) {
    const date = record.scheduleDate === undefined || record.scheduleDate === null ? UNDATED_GROUP : keyText(record, 'scheduleDate');
    const group = groups.get(date);
    if (group) group.push(record);
    else groups.set(date, [record]);
  }
  return [...groups];
}

/** The class's start, "--:--" without one. */
export function classStartOf(record: ScheduleClass): string {
  return keyText(record, 'timeStart') || '--:--';
}

/** Start "-" end, or the start alone without an end. */
export function classTimeRangeOf(record: ScheduleClass): string {
  const end = keyText(record, 'timeEnd');
  return end === '' ? classStartOf(record) : `${classStartOf(record)}-${end}`;
}

const PAYMENT_STATUS: Record<string, { label: string; colour: string }> = {
  '1': { label: '已支付', colour: '#00C853' },
  '2': { label: '未支付', colour: '#FFB800' },
  '3': { label: '支付中', colour: '#FFAB40' },
  '4': { label: '退款中', colour: '#FFAB40' },
  '5': { label: '已退款', colour: '#9E9E9E' },
  '6': { label: '退款失败', colour: '#FF4B4B' },
  '7': { label: '审核中', colour: '#448AFF' },
};

/** The class's payment status pill. */
export function paymentStatusLookOf(record: ScheduleClass): { label: string; colour: string } {
  return PAYMENT_STATUS[keyText(record, 'paymentStatus')] ?? { label: '未知状态', colour: '#9E9E9E' };
}

/** The poster's range of dates: "待排课" without classes, the one date, or first " - " last. */
export function posterDateRange(dates: readonly string[]): string {
  if (dates.length === 0) return '待排课';
  if (dates.length === 1) return dates[0];
  return `${dates[0]} - ${dates[dates.length - 1]}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** When a poster was drawn, as it prints it: 2025.03.07 09:05 (local time). */
export function posterStampText(at: Date): string {
  return `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
