import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, asObject, parseJson, readFirstPresent, textOf } from '../../utils/json_read';
import { lengthText, viewCountText } from './course_texts';

// The values a course card reads from a course record. Each value tries its candidate keys in
// order; only an absent or null candidate is skipped, so a present blank one wins (and then gives
// the fallback). The screens differ in some keys and forms: each names its own `CardReading`.

/**
 * Whether a course record's `hasChildren` marks a series course: a truth value as it is, a number
 * above 0, or a text that reads "true", "1" or "yes" once trimmed, in any letter case.
 */
export function opensSeries(hasChildren: unknown): boolean {
  if (typeof hasChildren === 'boolean') return hasChildren;
  if (typeof hasChildren === 'number') return hasChildren > 0;
  if (hasChildren === null || hasChildren === undefined) return false;
  const text = String(hasChildren).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

/** How one screen reads its cards. */
export interface CardReading {
  imageKeys: readonly string[];
  /** The image address is trimmed (else used exactly as sent). */
  trimImage: boolean;
  introKeys: readonly string[];
  /** `record` comes first and may hold JSON whose `description` is the intro. */
  introFromRecord: boolean;
  /** Views above 10,000 read "1.2w"; else the trimmed text, "0" when blank. */
  abbreviateViews: boolean;
}

/** The discover page's cards. */
export const DISCOVER_CARD: CardReading = {
  imageKeys: ['coverUrl', 'pic'],
  trimImage: false,
  introKeys: ['intro', 'description', 'subTitle'],
  introFromRecord: true,
  abbreviateViews: true,
};

/** The course list's cards. */
export const LIST_CARD: CardReading = {
  imageKeys: ['coverUrl', 'pic'],
  trimImage: false,
  introKeys: ['desc', 'description', 'intro'],
  introFromRecord: false,
  abbreviateViews: true,
};

/** The series page's sub-course cards. */
export const SERIES_CARD: CardReading = {
  imageKeys: ['coverUrl', 'imgUrl', 'pic'],
  trimImage: true,
  introKeys: ['intro', 'description', 'record'],
  introFromRecord: false,
  abbreviateViews: false,
};

const TITLE_KEYS = ['name', 'courseName', 'title'];
const INSTRUCTOR_KEYS = ['instructorName', 'teacherName', 'lecturerName'];
const VIEW_KEYS = ['totalViewCount', 'viewCount', 'views'];

/** The first present candidate as trimmed text, or `fallback` when there is none or it is blank. */
function trimmedOr(item: JsonObject, keys: readonly string[], fallback: string): string {
  return textOf(readFirstPresent(item, keys)).trim() || fallback;
}

export function courseImage(item: JsonObject, reading: CardReading): string {
  const text = textOf(readFirstPresent(item, reading.imageKeys));
  return reading.trimImage ? text.trim() : text;
}

export function courseTitle(item: JsonObject, fallback = '未命名课程'): string {
  return trimmedOr(item, TITLE_KEYS, fallback);
}

export function courseInstructor(item: JsonObject, fallback = 'Zevrin精选'): string {
  return trimmedOr(item, INSTRUCTOR_KEYS, fallback);
}

/** A `record` text; one holding a JSON object gives that object's `description`. */
function recordIntro(record: unknown): string {
  const text = textOf(record).trim();
  if (!text.startsWith('{')) return text;
  const decoded = asObject(parseJson(text));
  if (!decoded) return text;
  const description = decoded.description;
  if (description === null || description === undefined) return '';
  return typeof description === 'string' ? description : text;
}

export function courseIntro(item: JsonObject, reading: CardReading, fallback: string): string {
  const fromRecord = reading.introFromRecord ? recordIntro(item.record) : '';
  return fromRecord || trimmedOr(item, reading.introKeys, fallback);
}

/** The view count as a card shows it: 0 when none is sent. */
export function courseViews(item: JsonObject, reading: CardReading): string {
  const value = readFirstPresent(item, VIEW_KEYS) ?? 0;
  if (reading.abbreviateViews) return typeof value === 'number' ? viewCountText(value) : textOf(value);
  return textOf(value).trim() || '0';
}

/**
 * A course's whole seconds: `totalDuration` when present (even 0), else `duration`. A value that
 * is not a number counts as none.
 */
export function courseSeconds(item: JsonObject): number {
  const value = readFirstPresent(item, ['totalDuration', 'duration']);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** "2 分 5 秒", "2 分钟", "45 秒"; empty below one second. */
export function secondsText(seconds: number): string {
  return seconds >= 1 ? lengthText(Math.trunc(seconds)) : '';
}

export function courseDuration(item: JsonObject): string {
  return secondsText(courseSeconds(item));
}

/** The id a tap opens, as text; undefined when the record has none a page can take. */
export function courseIdOf(item: JsonObject): string | undefined {
  const id = parseStrictInt(item.id);
  return id === undefined ? undefined : String(id);
}
