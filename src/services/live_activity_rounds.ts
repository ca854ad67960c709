import { type JsonObject, asObject, textOf } from '../utils/json_read';
import { parseStrictInt } from '../config/strict_int';
import type { LiveActivityArgs } from '../platform/live_activity';

// Readers and round rules of the live activity: what its status feed and score answers mean.

/** A number's integer part, a text's integer value; anything else (or a text that is no integer) gives undefined. */
export function parseStatusInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return parseStrictInt(value.trim());
  return undefined;
}

function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

/** The first value whose trimmed text is non-empty and not "null" in any case; undefined when none is. */
export function firstNonEmptyString(values: readonly unknown[]): string | undefined {
  for (const value of values) {
    const text = asText(value)?.trim();
    if (text && text.toLowerCase() !== 'null') return text;
  }
  return undefined;
}

/** The first non-empty of `keys` of `object`, or ''. */
export function firstText(object: JsonObject, keys: readonly string[]): string {
  return firstNonEmptyString(keys.map((key) => object[key])) ?? '';
}

/** "12-3" gives "12": the match number before a suffix; "-3" and "12" stay as they are. */
export function stripAreaSuffix(text: string): string {
  const dash = text.indexOf('-');
  return dash > 0 ? text.slice(0, dash) : text;
}

/** A floor area as shown: ending in "区", which is added only when it is not already there. */
export function withAreaSuffix(area: string): string {
  return area.endsWith('区') ? area : `${area}区`;
}

/** The first run of digits of a match text (第12场 gives 12); -1 when there is none. */
export function parseMatchSeq(text: string): number {
  const digits = /\d+/.exec(text)?.[0];
  if (digits === undefined) return -1;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : -1;
}

export function isCurrentPlayerFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return false;
  return ['1', 'true', 'yes'].includes((asText(value) ?? '').trim().toLowerCase());
}

/**
 * The status payload of a feed message: the first object holding "competitionId" among the
 * message, its "data" (else "payload"), its "aps" content state and its own content state.
 */
export function extractCompetitionStatusPayload(decoded: unknown): JsonObject | undefined {
  const message = asObject(decoded);
  if (!message) return undefined;
  const either = (object: JsonObject | undefined, first: string, second: string): unknown =>
    object?.[first] ?? object?.[second];
  const candidates = [
    message,
    either(message, 'data', 'payload'),
    either(asObject(message.aps), 'content-state', 'contentState'),
    either(message, 'content-state', 'contentState'),
  ];
  for (const candidate of candidates) {
    const object = asObject(candidate);
    if (object && 'competitionId' in object) return { ...object };
  }
  return undefined;
}

export function isRoundRelevant(round: JsonObject): boolean {
  const flag = round.isFirstTurn;
  if (flag === null || flag === undefined || !['boolean', 'number', 'string'].includes(typeof flag)) return true;
  if (flag === true) return true;
  if (typeof flag === 'number' && Math.trunc(flag) === 1) return true;
  if (typeof flag === 'string' && (flag === '1' || flag.toLowerCase() === 'true')) return true;
  return textOf(round.scheduleKey).trim() !== '';
}

export function isRoundFinished(round: JsonObject): boolean {
  const status = parseStatusInt(round.status);
  if (status !== undefined) return status === 10;
  const ranking = textOf(round.rankingName).trim();
  return ranking !== '' && ranking.toLowerCase() !== 'null';
}

/** Being run: by its status, else by its match number equalling the one the feed reports on the floor. */
export function isRoundOngoing(round: JsonObject, globalSeq: number): boolean {
  const status = parseStatusInt(round.status);
  if (status !== undefined) return status === 1 || status === -1;
  const seq = parseMatchSeq(textOf(round.mpName));
  return seq > 0 && globalSeq > 0 && seq === globalSeq;
}

/** "hours:minutes" as that time of `today`'s local date; undefined when it does not read so. */
export function parseTodayTimeOfDay(text: string, today: Date): Date | undefined {
  if (text === '' || text === '--' || text === '--:--') return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const hour = parseStrictInt(parts[0].trim());
  const minute = parseStrictInt(parts[1].trim());
  if (hour === undefined || minute === undefined) return undefined;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute);
}

/** Today's local date as year-month-day, the form of a score record's "scheduleDate". */
export function localDateText(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Rounds by run time as text; a missing run time sorts as "23:59". */
export function sortByRunTime(rounds: readonly JsonObject[]): JsonObject[] {
  const key = (round: JsonObject) => (round.runTime === null || round.runTime === undefined ? '23:59' : textOf(round.runTime));
  return [...rounds].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function findGroupForRound(groups: readonly JsonObject[], round: JsonObject): JsonObject | undefined {
  if (round.groupCode === null || round.groupCode === undefined) return undefined;
  const code = textOf(round.groupCode);
  return groups.find((group) => textOf(group.groupCode) === code);
}

function resolveRoundResult(group: JsonObject, round: JsonObject): string {
  const ranking = textOf(round.rankingName).trim();
  if (ranking !== '' && ranking !== 'null') return ranking;
  return textOf(group.bestScore).trim() || '已完赛';
}

export interface RoundsView {
  /** The reference run time, set from the last finished round when none was known. */
  referenceRunTime: string;
  /** Undefined when no relevant round is left today: the activity ends. */
  display?: Omit<LiveActivityArgs, 'playerName' | 'playerNo'>;
}

/**
 * What the activity shows for today's rounds (in run-time order): the first unfinished relevant
 * round with its label against the reference time (the current time when that does not read),
 * or the last finished one once all are finished.
 */
export function describeRounds(
  sortedRounds: readonly JsonObject[],
  todayGroups: readonly JsonObject[],
  reference: { runTime: string; globalSeq: number; now: Date },
): RoundsView {
  let referenceRunTime = reference.runTime;
  const relevant = sortedRounds.filter(isRoundRelevant);
  if (referenceRunTime === '') {
    for (const round of relevant) {
      const runTime = textOf(round.runTime);
      if (isRoundFinished(round) && runTime !== '' && runTime !== '--') referenceRunTime = runTime;
    }
  }
  const last = relevant.filter(isRoundFinished).pop();
  const next = relevant.find((round) => !isRoundFinished(round));
  if (!last && !next) return { referenceRunTime };

  const shown = (next ?? last) as JsonObject;
  let currentStatus: string;
  if (!next) currentStatus = '今日完赛';
  else if (isRoundOngoing(next, reference.globalSeq)) currentStatus = '比赛中';
  else {
    const at = parseTodayTimeOfDay(textOf(next.runTime), reference.now);
    const from = parseTodayTimeOfDay(referenceRunTime, reference.now) ?? reference.now;
    const minutes = at ? Math.trunc((at.getTime() - from.getTime()) / 60_000) : undefined;
    currentStatus = minutes === undefined || minutes > 60 ? '准备中' : '检录中';
  }

  let prevName = '';
  let prevResult = '';
  if (last) {
    const group = findGroupForRound(todayGroups, last) ?? last;
    const turn = textOf(last.turnName);
    prevName = textOf(group.groupName) + (turn ? ` - ${turn}` : '');
    prevResult = resolveRoundResult(group, last);
  }
  const seq = textOf(shown.mpName);
  const area = textOf(shown.areaName);
  return {
    referenceRunTime,
    display: {
      currentStatus,
      matchTime: textOf(shown.runTime) || '--',
      matchSeq: seq ? stripAreaSuffix(seq) : '--',
      matchArea: area ? withAreaSuffix(area) : '--',
      matchTurn: textOf(shown.turnName),
      matchName: textOf(shown.groupName),
      prevName,
      prevResult,
    },
  };
}
