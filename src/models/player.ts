import { type JsonObject, asList, asObject, readFirstText, readString } from '../utils/json_read';
import { parseServerTime } from '../utils/server_time';

/** The server's review status of a player: "1" approved, "2" rejected, "3" pending. */
export type VerifyStatus = '1' | '2' | '3';

/** The player list's tabs, in their order, each with the status it lists. */
export const PLAYER_TABS: readonly { status: VerifyStatus; label: string }[] = [
  { status: '1', label: '审核成功' },
  { status: '3', label: '待审核' },
  { status: '2', label: '审核失败' },
];

const STATUS_LABELS: Record<string, string> = { '1': '审核成功', '2': '审核失败', '3': '待审核' };

export const STATUS_COLORS: Record<string, string> = {
  '1': '#4caf50',
  '2': '#f44336',
  '3': '#ff9800',
};
export const UNKNOWN_STATUS_COLOR = '#9e9e9e';

/** The label of a review status; "未知状态" for anything but the three codes. */
export function statusLabelOf(status: string): string {
  return STATUS_LABELS[status] ?? '未知状态';
}

export function statusColorOf(status: string): string {
  return STATUS_COLORS[status] ?? UNKNOWN_STATUS_COLOR;
}

/** What a player card shows, read from a list row with its fallback keys. */
export interface PlayerRow {
  id: string;
  name: string;
  sex: string;
  birthday: string;
  idNumber: string;
  status: string;
}

export function playerRowOf(player: JsonObject): PlayerRow {
  return {
    id: readFirstText(player, ['id', 'playerId']),
    name: readFirstText(player, ['name', 'playerName'], '未知姓名'),
    sex: readFirstText(player, ['sex', 'gender']),
    birthday: readFirstText(player, ['birthday', 'birthDate']),
    idNumber: readFirstText(player, ['credentialsCode', 'playerCode', 'idCard']),
    status: readString(player, 'verifyStatus'),
  };
}

/** Blanks do not count when a name is compared with a searched name. */
export function normalizePlayerKeyword(text: string): string {
  return text.replace(/\s+/g, '').trim();
}

/** Up to 10 characters shown whole; longer numbers keep their first 6 and last 4. */
export function maskIdNumber(text: string): string {
  if (text.length <= 10) return text;
  return `${text.slice(0, 6)}********${text.slice(-4)}`;
}

/** The sex as a label: "1" 男, "2" 女, anything else none (''). */
export function sexLabelOf(sex: string): string {
  if (sex === '1') return '男';
  if (sex === '2') return '女';
  return '';
}

/** Whole years from `birthday` to `today`; 0 when the birthday is empty or not a date. */
export function ageOn(birthday: string, today: Date): number {
  const born = parseServerTime(birthday);
  if (!born) return 0;
  let age = today.getFullYear() - born.getFullYear();
  const month = today.getMonth();
  if (month < born.getMonth() || (month === born.getMonth() && today.getDate() < born.getDate())) age -= 1;
  return age;
}

/** The player maps of a list answer; a list member that is not a list throws (the reload stops). */
export function playerListFrom(body: unknown): JsonObject[] {
  const object = asObject(body);
  if (!object) return [];
  const data = object.data;
  let list: unknown;
  if (data === null || data === undefined) {
    list = object.rows;
  } else if (Array.isArray(data)) {
    list = data;
  } else if (asObject(data)) {
    const members = data as JsonObject;
    list = members.rows ?? members.records ?? members.data ?? Object.values(members).find(Array.isArray);
  }
  if (list === null || list === undefined) return [];
  const rows = asList(list);
  if (!rows) throw new TypeError('player list member is not a list');
  return rows.flatMap((row) => {
    const player = asObject(row);
    return player ? [player] : [];
  });
}

/** Birth date and sex carried by an 18-character mainland identity number. */
export interface IdNumberFacts {
  birthday: string;
  gender: '男' | '女';
}

/**
 * Characters 7–14 give the birth date and the 17th the sex (odd male, even female; a
 * non-digit counts as 0). Nothing else is checked; any other length gives undefined.
 */
export function factsOfIdNumber(text: string): IdNumberFacts | undefined {
  if (text.length !== 18) return undefined;
  const birthday = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`;
  const digit = /\d/.test(text[16]) ? Number(text[16]) : 0;
  return { birthday, gender: digit % 2 === 1 ? '男' : '女' };
}
