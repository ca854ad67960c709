import { type JsonObject, asList, asObject, parseJson } from '../../utils/json_read';
import { type ApiResult, apiRequest } from './api_request';
import { SUCCESS_RULES } from './request_rules';

// The course tab's catalogue: the discover page's five sections and a series' sub-courses. Neither
// request sets a time limit of its own.

/** The discover page's sections, each the list the answer holds (a member that is no list is empty). */
export interface CourseHomeLists {
  hot: unknown[];
  recommend: unknown[];
  featured: unknown[];
  newest: unknown[];
  series: unknown[];
}

const listAt = (data: JsonObject, key: string): unknown[] => asList(data[key]) ?? [];

function homeListsOf(data: JsonObject): CourseHomeLists {
  return {
    hot: listAt(data, '热门'),
    recommend: listAt(data, '推荐'),
    featured: listAt(data, '精选'),
    newest: listAt(data, '新课程'),
    series: listAt(data, '系列课'),
  };
}

/**
 * The sections of an accepted course home body (`success`, or `code` "0000" or 200 as number or
 * text, with `data` an object); undefined for any other body. The cache is read by it too.
 */
export function acceptedCourseHome(body: unknown): CourseHomeLists | undefined {
  const object = asObject(body);
  if (!object || !SUCCESS_RULES.successOr0000Or200s(object)) return undefined;
  const data = asObject(object.data);
  return data ? homeListsOf(data) : undefined;
}

/** The discover page's sections; `text` of a good answer is what the cache keeps. */
export function fetchCourseHome(signal?: AbortSignal): Promise<ApiResult<CourseHomeLists>> {
  return apiRequest({
    path: '/api/ComsCourseCategory/queryCourseInfoGroupByType',
    limit: null,
    success: 'successOr0000Or200s',
    read: (body) => acceptedCourseHome(body),
    signal,
  });
}

/** A series as its answer gives it: the detail map and every sub-course entry it holds. */
export interface SeriesContent {
  detail: JsonObject;
  courses: unknown[];
}

/** A list out of a value: the list itself, or a map's first list among data, courseList, records, rows. */
export function subCourseList(value: unknown): unknown[] {
  const list = asList(value);
  if (list) return [...list];
  const object = asObject(value);
  if (!object) return [];
  for (const key of ['data', 'courseList', 'records', 'rows']) {
    const member = asList(object[key]);
    if (member) return [...member];
  }
  return [];
}

/** `data` (a text holding JSON is read first): a map is the detail, anything else sits under its "data". */
export function seriesContentOf(data: unknown): SeriesContent {
  const parsed = typeof data === 'string' ? parseJson(data) : data;
  const value = parsed === undefined ? data : parsed;
  const object = asObject(value);
  const detail: JsonObject = object ? { ...object } : { data: value };
  return { detail, courses: [...subCourseList(detail.data), ...subCourseList(detail.courseList)] };
}

/** One series' sub-courses, asked for by its id. */
export function fetchSeriesContent(parentId: string, signal?: AbortSignal): Promise<ApiResult<SeriesContent>> {
  return apiRequest({
    path: '/api/ComsCourseCategory/queryCourseInfoList',
    query: { parentId },
    limit: null,
    success: 'successOr0000Or200',
    read: (body) => seriesContentOf(body.data),
    signal,
  });
}
