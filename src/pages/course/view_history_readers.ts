import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, asList, asObject, readFirstPresent, textOf } from '../../utils/json_read';

// How the viewing history reads its records.

/** The records of a history answer: its first present "data", "records" or "rows", else the answer itself. */
export function historyRecordsOf(answer: JsonObject | null): JsonObject[] {
  if (!answer) return [];
  const list = asList(readFirstPresent(answer, ['data', 'records', 'rows']) ?? answer) ?? [];
  return list.flatMap((item) => {
    const record = asObject(item);
    return record ? [{ ...record }] : [];
  });
}

/** The record's id: the first of "id", "viewHistoryId", "historyId", "recordId" not blank as text; '' for none. */
export function historyIdOf(record: JsonObject): string {
  for (const key of ['id', 'viewHistoryId', 'historyId', 'recordId']) {
    const id = textOf(record[key]).trim();
    if (id !== '') return id;
  }
  return '';
}

/** A number, or a text that holds one; 0 otherwise. */
function secondsOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** Whole seconds of a number, or of a text that holds one; 0 otherwise. */
export function wholeSeconds(value: unknown): number {
  return Math.trunc(secondsOf(value));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The watched position: "刚开始观看" below a second, else "mm:ss" or "hh:mm:ss". */
export function progressText(seconds: number): string {
  if (seconds < 1) return '刚开始观看';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

/** The course's length in minutes and seconds (hours not split off); "未知时长" below a second. */
export function durationText(seconds: number): string {
  if (seconds < 1) return '未知时长';
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  if (m === 0) return `${s} 秒`;
  if (s === 0) return `${m} 分钟`;
  return `${m} 分 ${s} 秒`;
}

/** How far the bar fills: progress over length within 0 … 1; empty when either is 0 or below. */
export function progressShare(record: JsonObject): number {
  const p = secondsOf(record.progress);
  const d = secondsOf(record.courseDuration);
  if (p <= 0 || d <= 0) return 0;
  return Math.min(1, p / d);
}

/** Taken down: "courseStatus" is the truth value false (0, "false" and none mean available). */
export function isTakenDown(record: JsonObject): boolean {
  return record.courseStatus === false;
}

/**
 * The course to open: the first present of "seriesCourseId", "singleCourseId", "courseId", as a
 * whole number (or its text); undefined when none is present or the present one is no whole number.
 */
export function historyCourseIdOf(record: JsonObject): number | undefined {
  return parseStrictInt(readFirstPresent(record, ['seriesCourseId', 'singleCourseId', 'courseId']));
}
