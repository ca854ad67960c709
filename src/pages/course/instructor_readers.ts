import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, readFirstPresent, textOf } from '../../utils/json_read';
import { opensSeries } from './course_card_readers';

// How the instructor page reads an instructor and one of that instructor's courses.

/** The name shown: "instructorName", else "name", else "讲师"; as the server writes it, not trimmed. */
export function instructorNameOf(instructor: JsonObject): string {
  const name = readFirstPresent(instructor, ['instructorName', 'name']);
  return name === undefined ? '讲师' : textOf(name);
}

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter;

/** One user-perceived character where the engine has no segmenter: a base with its marks, joined emoji, flags. */
const GRAPHEME_FALLBACK: RegExp | null = (() => {
  try {
    return new RegExp(
      '^(?:\\p{Regional_Indicator}{2}|\\P{M}(?:\\p{M}|[\\u{FE0E}\\u{FE0F}\\u{20E3}\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}]|\\u200D\\P{M})*)',
      'u',
    );
  } catch {
    return null;
  }
})();

/** The first user-perceived character of `text`, by a grapheme pattern (engines without `Intl.Segmenter`). */
export function firstGraphemeByPattern(text: string): string {
  const match = GRAPHEME_FALLBACK?.exec(text);
  return match ? match[0] : (Array.from(text)[0] ?? '');
}

function firstGrapheme(text: string): string {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (!Segmenter) return firstGraphemeByPattern(text);
  for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) return segment;
  return '';
}

/** The letter in place of a missing or broken avatar: the trimmed name's first character, "讲" for none. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '讲' : firstGrapheme(trimmed);
}

/** One course of an instructor, as its row shows it and opens it. */
export interface InstructorCourse {
  /** The course's id; undefined when absent or not a whole number (the row then cannot open). */
  id: number | undefined;
  coverUrl: string;
  title: string;
  intro: string;
  opensSeries: boolean;
  /** The raw view count, for the series page. */
  views: string;
  duration: string;
}

const firstText = (record: JsonObject, keys: string[], fallback: string): string => {
  const value = readFirstPresent(record, keys);
  return value === undefined ? fallback : textOf(value);
};

export function instructorCourseOf(record: JsonObject): InstructorCourse {
  return {
    id: parseStrictInt(record.id),
    coverUrl: firstText(record, ['coverUrl', 'pic'], ''),
    title: firstText(record, ['name', 'courseName', 'title'], '未命名课程'),
    intro: firstText(record, ['intro', 'description'], '适合跟练和巩固动作细节'),
    opensSeries: opensSeries(record.hasChildren),
    views: firstText(record, ['viewCount', 'views'], '0'),
    duration: firstText(record, ['duration'], ''),
  };
}
