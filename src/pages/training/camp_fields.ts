import { Settings } from '../../config/settings';
import type { WebPageCard, WechatScene } from '../../platform/wechat_share';
import { type JsonObject, readFirstPresent, readString, textOf } from '../../utils/json_read';
import { imageAddress } from '../../utils/image_url';
import { parseServerTime } from '../../utils/server_time';

// What the camp list's cards and the camp detail read of a camp record.

export interface CampStatus {
  label: '进行中' | '已结束' | '报名中' | '即将开始' | '报名截止';
  color: string;
}

const RUNNING: CampStatus = { label: '进行中', color: '#22C55E' };
const ENDED: CampStatus = { label: '已结束', color: '#8E8E93' };
const OPEN: CampStatus = { label: '报名中', color: '#00C4FF' };
const AHEAD: CampStatus = { label: '即将开始', color: '#FF9800' };
const CLOSED: CampStatus = { label: '报名截止', color: '#8E8E93' };

/** The first key present (not null) of the record, as text; an empty text wins too. */
function firstText(camp: JsonObject, keys: readonly string[]): string {
  return textOf(readFirstPresent(camp, keys));
}

// ---- The list's cards ----

export const campNameOf = (camp: JsonObject) => firstText(camp, ['sessionName', 'name', 'title']).trim();
export const campCardCoverOf = (camp: JsonObject) => imageAddress(readFirstPresent(camp, ['sessionUrl', 'pic', 'bannerHref', 'coverUrl']));

/** The card's dates and place: "start—end (place)"; no start hides the end as well. */
export function campDateLine(camp: JsonObject): string {
  const start = firstText(camp, ['startTime', 'startDate']);
  const end = firstText(camp, ['endTime', 'endDate']);
  const place = firstText(camp, ['city', 'location']);
  let line = '';
  if (start !== '') line = end !== '' && end !== start ? `${start}—${end}` : start;
  return place !== '' ? `${line} (${place})` : line;
}

/** A list time: a bare date is its day's start, or its last second for an end. */
export function parseCampListTime(value: unknown, isEndTime = false): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textOf(value).trim();
  if (text === '') return undefined;
  const date = parseServerTime(text);
  if (date && isEndTime && /^\d{4}-\d{2}-\d{2}$/.test(text)) date.setHours(23, 59, 59);
  return date;
}

function firstTime(camp: JsonObject, keys: readonly string[], isEndTime = false): Date | undefined {
  for (const key of keys) {
    const time = parseCampListTime(camp[key], isEndTime);
    if (time) return time;
  }
  return undefined;
}

/** The chip of a list card, worked out from the camp's times; none when they tell nothing. */
export function campListStatus(camp: JsonObject, now: Date): CampStatus | undefined {
  const enrolStart = firstTime(camp, ['sessionStartTime', 'registrationStartTime', 'signupStartTime', 'enrollStartTime', 'registerStartTime', 'applyStartTime']);
  const enrolEnd = firstTime(camp, ['sessionEndTime', 'registrationEndTime', 'signupEndTime', 'enrollEndTime', 'registerEndTime', 'applyEndTime'], true);
  const start = firstTime(camp, ['startTime', 'startDate', 'trainingStartTime', 'trainStartTime']);
  const end = firstTime(camp, ['endTime', 'endDate', 'trainingEndTime', 'trainEndTime'], true);
  const t = now.getTime();
  if (start && end && start.getTime() <= t && t <= end.getTime()) return RUNNING;
  if (end && t > end.getTime()) return ENDED;
  if (enrolEnd && t <= enrolEnd.getTime() && (!enrolStart || t >= enrolStart.getTime())) return OPEN;
  if (start && t < start.getTime()) return AHEAD;
  if (start && !end) return RUNNING;
  return undefined;
}

// ---- The detail ----

const two = (n: number) => String(n).padStart(2, '0');
const dotDate = (date: Date) => `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;

/** The cover: `sessionUrl`, else `sessionPubliciseUrl`, its first address. */
export const campCoverOf = (camp: JsonObject) => imageAddress(readFirstPresent(camp, ['sessionUrl', 'sessionPubliciseUrl']));

/** The detail pictures: every non-blank address of `sessionPubliciseUrl`, backquotes removed. */
export function campDetailImages(camp: JsonObject): string[] {
  return readString(camp, 'sessionPubliciseUrl')
    .split(',')
    .filter((item) => item.trim() !== '')
    .map((item) => item.replace(/`/g, '').trim());
}

/** The start, and " 至 " and the end when that differs; `withoutStart` keeps the end without a start. */
function joinedPeriod(camp: JsonObject, withoutStart: boolean): string {
  const start = readString(camp, 'startTime');
  const end = readString(camp, 'endTime');
  if (start === '' && !withoutStart) return '';
  return end !== '' && end !== start ? `${start} 至 ${end}` : start;
}

/** The time card's period: "2024.07.01", "2024.07.01 - 07.05" or "2024.12.30 - 2025.01.02"; the raw times when one does not parse. */
export function campPeriodText(camp: JsonObject): string {
  const startText = readString(camp, 'startTime');
  const endText = readString(camp, 'endTime');
  if (startText === '') return '';
  const start = parseServerTime(startText);
  const end = endText === '' ? undefined : parseServerTime(endText);
  if (!start || (endText !== '' && !end)) return joinedPeriod(camp, false);
  if (!end || endText === startText || dotDate(end) === dotDate(start)) return dotDate(start);
  if (end.getFullYear() === start.getFullYear()) return `${dotDate(start)} - ${two(end.getMonth() + 1)}.${two(end.getDate())}`;
  return `${dotDate(start)} - ${dotDate(end)}`;
}

/** The enrolment deadline as "yyyy.MM.dd"; '' when there is none or it does not parse. */
export function campDeadlineText(camp: JsonObject): string {
  const deadline = parseServerTime(readString(camp, 'sessionEndTime'));
  return deadline ? dotDate(deadline) : '';
}

export function campPlaceText(camp: JsonObject): string {
  const city = readString(camp, 'city');
  return city !== '' ? `${city} ${readString(camp, 'address')}` : readString(camp, 'address');
}

export function campContactText(camp: JsonObject): string {
  return `${readString(camp, 'contactName')} ${readString(camp, 'contactNumber')}`.trim();
}

/** The enrolment deadline has passed; one that does not parse has not. */
function enrolmentClosed(camp: JsonObject, now: Date): boolean {
  const deadline = parseServerTime(readString(camp, 'sessionEndTime'));
  return deadline !== undefined && now.getTime() > deadline.getTime();
}

/** The detail's chip: a bare-date end is over from that day's start (unlike the list's cards). */
export function campDetailStatus(camp: JsonObject, now: Date): CampStatus {
  const end = parseServerTime(readString(camp, 'endTime'));
  if (end && now.getTime() > end.getTime()) return ENDED;
  const start = parseServerTime(readString(camp, 'startTime'));
  if (start && now.getTime() >= start.getTime()) return RUNNING;
  if (readString(camp, 'sessionEndTime') !== '') return enrolmentClosed(camp, now) ? CLOSED : OPEN;
  return OPEN;
}

export function campEnrolLabel(camp: JsonObject, now: Date): '管理报名' | '立即报名' {
  return enrolmentClosed(camp, now) ? '管理报名' : '立即报名';
}

/** The camp's WeChat card, without its thumbnail. */
export function campShareCard(id: string, camp: JsonObject, scene: WechatScene): Omit<WebPageCard, 'thumbnail'> {
  const name = readFirstPresent(camp, ['sessionName']);
  const city = readFirstPresent(camp, ['city']);
  const address = readString(camp, 'address');
  let place: string;
  if (city === undefined) place = `未知城市 ${address}`;
  else place = textOf(city) !== '' ? `${textOf(city)} ${address}` : address;
  return {
    webpageUrl: `${Settings.apiBaseUrl}/share/train?id=${encodeURIComponent(id)}`,
    title: name === undefined ? 'Zevrin集训' : textOf(name),
    description: `集训时间: ${joinedPeriod(camp, true)}\n集训地点: ${place}`,
    scene,
  };
}
