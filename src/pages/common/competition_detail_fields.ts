import { asList, asObject, type JsonObject, readString } from '../../utils/json_read';
import { isPastEndDay } from '../../models/registration_competition';
import { parseServerTime } from '../../utils/server_time';
import { parseStrictInt } from '../../config/strict_int';

// Readers of one competition's detail (the `data` of "/api/Competition/{id}").

const DAY_MS = 24 * 60 * 60 * 1000;

export const NO_CONTACT = '暂无联系方式';
export const UNKNOWN_CITY = '未知城市';

/** The text form of the first of `keys` that is present (not missing, not null). */
function firstPresent(detail: JsonObject | undefined, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = detail?.[key];
    if (value !== undefined && value !== null) return readString(detail, key);
  }
  return undefined;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function ymd(date: Date): string {
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/** "yyyy.MM.dd"; '' for an empty text; a text that does not parse comes back unchanged. */
export function formatDate(text: string | undefined): string {
  if (!text) return '';
  const date = parseServerTime(text);
  return date ? ymd(date) : text;
}

/** The dates beside the status pill: one day, a range within a year, or across years. */
export function dateRangeText(detail: JsonObject | undefined): string {
  const startText = readString(detail, 'startTime');
  const endText = readString(detail, 'endTime');
  if (!startText) return '';
  if (!endText) return formatDate(startText);
  const start = parseServerTime(startText);
  const end = parseServerTime(endText);
  if (!start || !end) return formatDate(startText);
  const sameYear = start.getFullYear() === end.getFullYear();
  if (sameYear && start.getMonth() === end.getMonth() && start.getDate() === end.getDate()) return ymd(start);
  if (sameYear) return `${ymd(start)} - ${two(end.getMonth() + 1)}.${two(end.getDate())}`;
  return `${ymd(start)} - ${ymd(end)}`;
}

export interface RegistrationStatus {
  /** The pill's text. */
  status: string;
  /** The digits of "N天后截止", else ''. */
  dayCount: string;
}

/** The pill's text and day count; an open registration deadline counts down from `now`. */
export function registrationStatus(detail: JsonObject | undefined, now: Date): RegistrationStatus {
  let status = firstPresent(detail, ['statusDescribe']) ?? '已截止';
  if (status === '比赛结束') status = '已结束';
  const deadline = parseServerTime(readString(detail, 'registrationEndTime'));
  if (deadline && deadline.getTime() > now.getTime()) {
    const days = Math.floor((deadline.getTime() - now.getTime()) / DAY_MS);
    status = days >= 1 ? `${days}天后截止` : '即将截止';
  }
  const match = /^(\d+)天后截止$/.exec(status);
  return { status, dayCount: match ? match[1] : '' };
}

export function cityOf(detail: JsonObject | undefined): string {
  return firstPresent(detail, ['locationCity', 'city']) ?? UNKNOWN_CITY;
}

export function contactOf(detail: JsonObject | undefined): string {
  return firstPresent(detail, ['registrationContact', 'contactPhone']) ?? NO_CONTACT;
}

/** The number dialled for a contact: its first run of 11 digits, else the whole text. */
export function dialNumberOf(contact: string): string {
  const match = /\d{11}/.exec(contact);
  return match ? match[0] : contact;
}

/** The first entry of `bannerHref` (split at ",", not trimmed), or ''. */
export function coverOf(detail: JsonObject | undefined): string {
  return readString(detail, 'bannerHref').split(',')[0];
}

/** The competition id as a whole number for the screens that take one; 0 when it is none. */
export function integerIdOf(id: string): number {
  return parseStrictInt(id) ?? 0;
}

/** The name passed to the registration screens: `shortName`, else `name`, else ''. */
export function competitionNameOf(detail: JsonObject | undefined): string {
  return firstPresent(detail, ['shortName', 'name']) ?? '';
}

/** The name the points board heads with, or none. */
export function pointsBoardNameOf(detail: JsonObject | undefined): string | undefined {
  return firstPresent(detail, ['shortName', 'name']);
}

/** The cover passed to the registration screens: `bannerHref` whole, else `coverUrl`, else `imageUrl`. */
export function registrationCoverOf(detail: JsonObject | undefined): string | undefined {
  return firstPresent(detail, ['bannerHref', 'coverUrl', 'imageUrl']);
}

/** Whether the competition lists a service of exactly this name. */
export function hasService(detail: JsonObject | undefined, name: string): boolean {
  const services = asList(detail?.services);
  if (!services) return false;
  return services.some((service) => {
    const object = asObject(service);
    return object !== undefined && readString(object, 'name') === name;
  });
}

/** The first usable address of the "评分" services: backticks removed, trimmed, starting with "http". */
export function scoringAddressOf(detail: JsonObject | undefined): string | undefined {
  for (const service of asList(detail?.services) ?? []) {
    const object = asObject(service);
    if (!object || readString(object, 'name') !== '评分') continue;
    const href = readString(object, 'jumpHref');
    if (!href) continue;
    const address = href.replace(/`/g, '').trim();
    if (address.startsWith('http')) return address;
  }
  return undefined;
}

/** Whether the competition is over: its display says so, or the end day's 23:59:59 has passed. */
export function isCompetitionEnded(detail: JsonObject | undefined, now: Date): boolean {
  if (!detail) return false;
  if (readString(detail, 'registrationDisplay').includes('比赛结束')) return true;
  return isPastEndDay(readString(detail, 'endTime'), now);
}

/** Closed unless a readable registration deadline lies at or after `now`. */
export function isRegistrationClosed(detail: JsonObject | undefined, now: Date): boolean {
  if (!detail) return true;
  const deadline = parseServerTime(readString(detail, 'registrationEndTime'));
  if (!deadline) return true;
  return deadline.getTime() < now.getTime();
}

export function registrationLabel(appendCode: string | undefined, detail: JsonObject | undefined, now: Date): string {
  if (appendCode) return '口令改组';
  if (isRegistrationClosed(detail, now)) return '管理报名';
  return '立即报名';
}

export interface LiveTarget {
  competitionId: number;
  liveUrl?: string;
  tpId?: number;
  liveServices?: unknown[];
}

/** What the live entry is given: the first live service, else the competition's own address. */
export function liveTargetOf(id: string, detail: JsonObject | undefined): LiveTarget {
  const services = asList(detail?.liveServices);
  const competitionId = integerIdOf(id);
  if (services && services.length > 0) {
    const first = asObject(services[0]);
    const liveUrl = first?.liveUrl;
    return {
      competitionId,
      liveUrl: liveUrl === undefined || liveUrl === null ? undefined : readString(first, 'liveUrl').trim(),
      tpId: parseStrictInt(first?.tpId),
      liveServices: services,
    };
  }
  const liveUrl = detail?.liveUrl;
  return {
    competitionId,
    liveUrl: liveUrl === undefined || liveUrl === null ? undefined : readString(detail, 'liveUrl').trim(),
    tpId: undefined,
    liveServices: services,
  };
}
