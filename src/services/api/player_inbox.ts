import { type JsonObject, asObject } from '../../utils/json_read';
import { type ApiResult, apiRequest } from './api_request';
import type { PlayerScope } from './players';

// The unit's player inbox: the players parents entered through its invitation, their acceptance,
// and the invitation's key. These requests carry the bearer token and the scope.

/** One page of the inbox: the accepted answer, read by the caller. */
export function fetchInboxEntries(scope: PlayerScope, pageNo: number, pageSize: number): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    path: '/api/playerInbox/list',
    query: { pageSize: String(pageSize), pageNo: String(pageNo) },
    scope,
    token: 'sessionBearer',
    limit: null,
    success: 'common',
    read: (body) => body,
  });
}

/** Accepts the entries (ids in selection order) into the unit; the accepted answer. */
export function auditInboxEntries(scope: PlayerScope, ids: (number | string)[]): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    method: 'POST',
    path: '/api/playerInbox/audit',
    scope,
    body: { json: ids },
    token: 'sessionBearer',
    limit: null,
    success: 'common',
    read: (body) => body,
  });
}

/** The invitation data (empty when none); `reset` makes the cards shared before stop working. */
export function requestInboxKey(scope: PlayerScope, reset: boolean): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    method: 'POST',
    path: '/api/playerInbox/key',
    scope,
    body: { json: { reset } },
    token: 'sessionBearer',
    limit: null,
    success: 'common',
    read: (body) => asObject(body.data) ?? {},
  });
}
