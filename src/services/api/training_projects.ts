import { asList } from '../../utils/json_read';
import { type ApiResult, apiPath, apiRequest } from './api_request';

/**
 * A camp's projects, grouped by project type (`data`, a list of groups). No scope headers and no
 * time limit. The value is null when an accepted answer has no `data`; a `data` that is no list
 * is a `shape` failure.
 */
export function fetchProjectGroups(campId: string): Promise<ApiResult<unknown[] | null>> {
  return apiRequest<unknown[] | null>({
    path: apiPath`/api/comsTrainingProjects/list/${campId}`,
    limit: null,
    success: 'successOnly',
    read: (body) => (body.data === null || body.data === undefined ? null : asList(body.data)),
  });
}
