import { type JsonObject, asList, asObject } from '../../utils/json_read';
import { type ApiResult, accepted, anyData, apiPath, apiRequest } from './api_request';

// The course requests several screens share. None sets a time limit of its own; every one goes out
// with the session's token (a rejected sign-in signs the user out) and never throws.

function logFailure(name: string, result: ApiResult<unknown>): void {
  if (!result.ok && (result.failure.kind === 'network' || result.failure.kind === 'timeout')) {
    console.debug(`${name} Error: ${result.failure.kind === 'network' ? String(result.failure.error) : 'timeout'}`);
  }
}

/** An instructor's courses: `data` itself when a list, else its first list of "data", "records", "rows". */
export function instructorCourseList(data: unknown): unknown[] {
  const list = asList(data);
  if (list) return list;
  const object = asObject(data);
  if (!object) return [];
  for (const key of ['data', 'records', 'rows']) {
    const member = asList(object[key]);
    if (member) return [...member];
  }
  return [];
}

export const CourseApiService = {
  /** One instructor's courses; null when the answer was refused or none came. */
  async getInstructorCourseList(instructorId: string): Promise<unknown[] | null> {
    const result = await apiRequest({
      path: '/api/ComsCourse/queryInstructorCourseListInfo',
      query: { instructorId, pageNo: '1', pageSize: '100' },
      limit: null,
      success: 'successOnly',
      read: (body) => instructorCourseList(body.data),
    });
    logFailure('getInstructorCourseList', result);
    return result.ok ? result.value : null;
  },

  /** Records how far an episode was watched, in whole seconds. */
  async addViewHistory(seriesCourseId: string, singleCourseId: string, progress: number): Promise<boolean> {
    const result = await apiRequest({
      method: 'POST',
      path: '/api/viewHistory/addViewHistory',
      headers: { 'Content-Type': 'application/json' },
      body: { json: { seriesCourseId, singleCourseId, progress: Math.trunc(progress) } },
      limit: null,
      success: 'successOr0000Or200',
      read: accepted,
    });
    logFailure('addViewHistory', result);
    return result.ok;
  },

  async incrementViewCount(courseId: string): Promise<boolean> {
    const result = await apiRequest({
      path: '/api/ComsCourse/incrementViewCount',
      query: { courseId },
      limit: null,
      success: 'successOr0000Or200',
      read: accepted,
    });
    logFailure('incrementViewCount', result);
    return result.ok;
  },

  /** The first page of the viewing history: the answer's `data` when it is an object, else null. */
  async getViewHistoryList(pageSize = 50): Promise<JsonObject | null> {
    const result = await apiRequest({
      path: '/api/viewHistory/getViewHistoryList',
      query: { pageNum: '1', pageSize: String(pageSize) },
      limit: null,
      success: 'successOr0000Or200',
      read: (body) => asObject(body.data),
    });
    logFailure('getViewHistoryList', result);
    return result.ok ? result.value : null;
  },

  /**
   * Removes one history record: by the id as a path segment, then, only when that answer was
   * refused, as the query "?id=". An answer that never came (or was no JSON) ends it at once.
   */
  async removeViewHistory(id: string): Promise<boolean> {
    const trimmed = id.trim();
    if (trimmed === '') {
      console.debug('[removeViewHistory] skip: empty id');
      return false;
    }
    const attempt = (path: string, query?: Record<string, string>) =>
      apiRequest({ method: 'PUT', path, query, limit: null, success: 'successOr0000Or200s', read: accepted });
    const first = await attempt(apiPath`/api/viewHistory/removeViewHistory/${trimmed}`);
    if (first.ok) return true;
    if (!isRefusal(first)) {
      logFailure('removeViewHistory', first);
      return false;
    }
    const second = await attempt('/api/viewHistory/removeViewHistory', { id: trimmed });
    logFailure('removeViewHistory', second);
    return second.ok;
  },
};

/** An answer the backend gave and did not accept, as against one that never came or was no JSON. */
function isRefusal(result: ApiResult<unknown>): boolean {
  if (result.ok) return false;
  const { failure } = result;
  return failure.kind === 'status' || failure.kind === 'refused' || (failure.kind === 'shape' && failure.body !== undefined);
}

/** The course detail as the detail page takes it. */
export interface CourseDetailAnswer {
  detail: JsonObject;
  episodes: JsonObject[];
}

/** The detail's `data` (an object, a list, or either as JSON text) as a detail and its episodes. */
export function courseDetailOf(data: unknown): CourseDetailAnswer {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      // Kept as text: it then reads as a detail without episodes.
    }
  }
  const object = asObject(value);
  const list = asList(value);
  const detail: JsonObject = object ? { ...object } : { data: list ? [...list] : [] };
  const episodes = asList(detail.data ?? detail.courseList) ?? [];
  return { detail, episodes: episodes.map((episode) => asObject(episode) ?? {}) };
}

/** One course with its episodes; the failure says why none came. */
export function fetchCourseDetail(id: string, signal?: AbortSignal): Promise<ApiResult<CourseDetailAnswer>> {
  return apiRequest({
    path: '/api/ComsCourse/queryCourseDetailsById',
    query: { categoryId: id },
    limit: null,
    signal,
    success: 'successOr0000Or200',
    read: (body) => courseDetailOf(anyData(body)),
  });
}
