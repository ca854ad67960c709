import { type JsonObject, asList, asObject } from '../../utils/json_read';
import { type ApiResult, apiPath, apiRequest, presentData } from './api_request';
import type { TimeLimit } from './request_rules';

/** The rows of a camp list page: `data` as a list, else its `records` or `data` list; none otherwise. */
export function campRowsOf(data: unknown): JsonObject[] {
  const object = asObject(data);
  const list = asList(data) ?? asList(object?.records) ?? asList(object?.data) ?? [];
  return list.flatMap((row) => {
    const camp = asObject(row);
    return camp ? [camp] : [];
  });
}

/** One page of all training camps (no scope, no time limit). */
export function fetchCampPage(pageNo: number, pageSize: number, signal?: AbortSignal): Promise<ApiResult<JsonObject[]>> {
  return apiRequest({
    path: '/api/ComsTrainingSessions/getTrainingSessionsList',
    query: { pageNo: String(pageNo), pageSize: String(pageSize) },
    limit: null,
    success: 'successOnly',
    read: (body) => {
      const data = presentData(body);
      return data === undefined ? undefined : campRowsOf(data);
    },
    signal,
  });
}

/**
 * The one request of a camp, as every camp screen sends it (no scope headers): each reads its
 * `data` its own way and waits as long as its screen does (`request`, 10 s, unless told).
 */
export function campRequest<T>(
  id: string,
  read: (body: JsonObject) => T | undefined,
  options: { limit?: TimeLimit | null; signal?: AbortSignal } = {},
): Promise<ApiResult<T>> {
  return apiRequest({ path: apiPath`/api/ComsTrainingSessions/getInfo/${id}`, success: 'successOnly', read, ...options });
}

/** One camp as the server gives it: a `data` object (no time limit). */
export function fetchCamp(id: string, signal?: AbortSignal): Promise<ApiResult<JsonObject>> {
  return campRequest(id, (body) => asObject(body.data), { limit: null, signal });
}
