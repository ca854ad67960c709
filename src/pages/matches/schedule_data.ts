import { SUCCESS_RULES } from '../../services/api/request_rules';
import { type JsonObject, asList, asObject, parseJson, textOf } from '../../utils/json_read';

/** The schedule grouped by day: day names in the server's order, each with its sessions. */
export interface GroupedSchedule {
  days: string[];
  sessionsByDay: Map<string, JsonObject[]>;
  /** The first day that holds a session under way. */
  playingDay: string | undefined;
}

export const PLAYING_GREEN = '#2E7D32';
const NOT_STARTED_RED = '#E57373';
const ENDED_GREY = '#9E9E9E';

function objectsOf(value: unknown): JsonObject[] {
  return (asList(value) ?? []).flatMap((entry) => {
    const object = asObject(entry);
    return object ? [object] : [];
  });
}

/** The `scheduleSession` list of an accepted answer (`success` true); undefined for anything else. */
export function acceptedScheduleDays(body: unknown): unknown[] | undefined {
  const object = asObject(body);
  if (!object || !SUCCESS_RULES.successOnly(object)) return undefined;
  return asList(asObject(object.data)?.scheduleSession);
}

/** The days of a cached body, when it is an accepted schedule answer. */
export function cachedScheduleDays(text: string): unknown[] | undefined {
  if (!text) return undefined;
  return acceptedScheduleDays(parseJson(text));
}

/** Only the number 1 marks a session under way (a text "1" does not). */
export function isPlaying(session: JsonObject): boolean {
  return session.status === 1;
}

/** Groups the days of an answer; days that are not objects or have no name are skipped. */
export function groupSchedule(scheduleSession: readonly unknown[]): GroupedSchedule {
  const days: string[] = [];
  const sessionsByDay = new Map<string, JsonObject[]>();
  let playingDay: string | undefined;
  for (const entry of scheduleSession) {
    const day = asObject(entry);
    const name = textOf(day?.name);
    if (!day || name === '') continue;
    const sessions = objectsOf(day.session);
    days.push(name);
    sessionsByDay.set(name, sessions);
    if (playingDay === undefined && sessions.some(isPlaying)) playingDay = name;
  }
  return { days, sessionsByDay, playingDay };
}

export interface SessionBadge {
  text: string;
  color: string;
}

/** The badge of a session's status, compared as a number only; -1 has none. */
export function sessionBadge(status: unknown): SessionBadge | undefined {
  if (status === 1) return { text: '比赛中', color: PLAYING_GREEN };
  if (status === 0) return { text: '未开始', color: NOT_STARTED_RED };
  if (status === -1) return undefined;
  return { text: '已结束', color: ENDED_GREY };
}

/** A schedule item's score sheet may be looked at: its session ended (10 or 2) or it has a ranking. */
export function opensMark(session: JsonObject, item: JsonObject): boolean {
  const status = session.status;
  if (status === 10 || status === 2 || status === '10' || status === '2') return true;
  return item.rankingName !== null && item.rankingName !== undefined;
}

/** The row's group text: code, name, and the item's own music when it differs from the session's. */
export function itemGroupText(item: JsonObject, session: JsonObject): string {
  const code = textOf(item.groupCode);
  const music = textOf(item.music);
  let text = code !== '' ? `${code}.${textOf(item.groupName)}` : textOf(item.groupName);
  if (music !== '' && music !== textOf(session.music)) text += `  (${music})`;
  return text;
}

export function sessionName(session: JsonObject): string {
  const name = session.name;
  return name === null || name === undefined ? '未知场次' : textOf(name);
}

export function areaName(item: JsonObject): string {
  const area = item.areaName;
  return area === null || area === undefined ? 'A' : textOf(area);
}

/** The schedule items of a session; entries that are not objects are left out. */
export function sessionItems(session: JsonObject): JsonObject[] {
  return objectsOf(session.schedule);
}
