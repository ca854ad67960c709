import { type JsonObject, asList, asObject } from '../../utils/json_read';
import { type ApiResult, apiPath, apiRequest, presentData } from './api_request';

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

/** One camp as the server gives it: a `data` object (no scope, no time limit). */
export function fetchCamp(id: string, signal?: AbortSignal): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    path: apiPath`/api/ComsTrainingSessions/getInfo/${id}`,
    limit: null,
    success: 'successOnly',
    read: (body) => asObject(body.data),
    signal,
  });
}
