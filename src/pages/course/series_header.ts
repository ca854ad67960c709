import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { courseSeconds, secondsText } from './course_card_readers';
import { viewCountText } from './course_texts';

// What the series page shows of its series: which sub-courses, and the header's views and length.

/** The entries whose `parentId` reads as the series' id; all of them when none does. */
export function visibleSubCourses(courses: readonly unknown[], seriesId: string): unknown[] {
  const own = courses.filter((entry) => {
    const parentId = asObject(entry)?.parentId;
    return parentId !== null && parentId !== undefined && textOf(parentId) === seriesId;
  });
  return own.length > 0 ? own : [...courses];
}

/** The detail's `totalViewCount` ("2.5w" above 10,000), else the opener's text. */
export function seriesViewsText(detail: JsonObject, openerViews: string): string {
  const count = detail.totalViewCount;
  if (count === null || count === undefined) return openerViews;
  return typeof count === 'number' ? viewCountText(count) : textOf(count);
}

/** A text of a number, truncated; undefined when it is none. */
function secondsOfText(text: string): number | undefined {
  const number = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/** The opener's length: a ready text (holding 分 or 秒) as it is, else seconds to be formatted. */
function openerDuration(duration: string): string {
  if (duration === '' || duration.includes('分') || duration.includes('秒')) return duration;
  const seconds = secondsOfText(duration);
  return seconds !== undefined && seconds > 0 ? secondsText(seconds) : duration;
}

const HIDDEN_LENGTHS = new Set(['', '0', '0 分钟', '0 秒']);

/**
 * The header's length, '' when hidden: the shown sub-courses' sum, else the detail's
 * `totalDuration`, else the opener's text.
 */
export function seriesDurationText(detail: JsonObject, shown: readonly unknown[], openerText: string): string {
  const sum = shown.reduce<number>((total, entry) => total + courseSeconds(asObject(entry) ?? {}), 0);
  let text: string;
  if (sum > 0) {
    text = secondsText(sum);
  } else if (detail.totalDuration !== null && detail.totalDuration !== undefined && textOf(detail.totalDuration) !== '') {
    const seconds = secondsOfText(textOf(detail.totalDuration));
    text = seconds !== undefined && seconds > 0 ? secondsText(seconds) : openerText;
  } else {
    text = openerDuration(openerText);
  }
  return HIDDEN_LENGTHS.has(text) ? '' : text;
}
