import { type JsonObject, asObject } from '../../utils/json_read';
import { type ApiResult, accepted, apiRequest } from './api_request';
import type { SuccessRule } from './request_rules';

// The organiser's lists and changes of one managed competition: every request names it in C-Id.

const MANAGE = '/api/mobile/competition/manage';

/** A page answer's `data` object; a present `data` of another kind reads as an empty page, none as unreadable. */
export function managePageData(body: JsonObject): JsonObject | undefined {
  if (body.data === undefined || body.data === null) return undefined;
  return asObject(body.data) ?? {};
}

export interface ManagePageRequest {
  competitionId: string;
  /** The path under the organiser's API, as "/group/list". */
  path: string;
  /** Query fields after `pageNo` and `pageSize`, in their order; undefined ones are left out. */
  query: Record<string, string | undefined>;
  pageNo: number;
  success: SuccessRule;
  method?: 'GET' | 'POST';
  signal?: AbortSignal;
}

/** One page (20 rows) of an organiser's list: the answer's `data` object. */
export function fetchManagePage({ competitionId, path, query, pageNo, success, method, signal }: ManagePageRequest): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    method,
    path: `${MANAGE}${path}`,
    query: { pageNo: String(pageNo), pageSize: '20', ...query },
    scope: { competitionId },
    success,
    read: managePageData,
    signal,
  });
}

/** Withdraws single registrations by their ids, each sent as it came (number or text). */
export function deleteManagedRegistrations(competitionId: string, ids: readonly (string | number)[]): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'DELETE',
    path: `${MANAGE}/registration/delete`,
    scope: { competitionId },
    body: { json: ids },
    success: 'successOr0000',
    read: accepted,
  });
}

/** Withdraws a whole package batch. */
export function deleteManagedPackage(competitionId: string, packageBatchNo: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'DELETE',
    path: `${MANAGE}/registration/delete`,
    query: { packageBatchNo },
    scope: { competitionId },
    body: { json: [] },
    success: 'successOr0000',
    read: accepted,
  });
}
