import { type JsonObject, asObject, listFrom } from '../../utils/json_read';
import { type ApiResult, accepted, apiPath, apiRequest } from './api_request';

// Units, their members, and their registering teams.

/** Creates a unit (no `id` in the body) or updates one. */
export function saveUnit(body: JsonObject): Promise<ApiResult<true>> {
  return apiRequest({ method: 'POST', path: '/api/Unit/addAndEdit', body: { json: body }, limit: null, success: 'common', read: accepted });
}

/** The unit's members, each a copy of its record; members that are not objects are left out. */
export function fetchUnitMembers(unitId: string): Promise<ApiResult<JsonObject[]>> {
  return apiRequest({
    path: '/api/Unit/unitMembers',
    query: { unitId },
    limit: null,
    success: 'common',
    read: (body) =>
      listFrom(body, ['rows', 'records', 'data']).flatMap((row) => {
        const member = asObject(row);
        return member ? [{ ...member }] : [];
      }),
  });
}

/** Adds the account of `phone` to the unit (its id as a whole number). */
export function addUnitMember(phone: string, unitId: number): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/Unit/unitMembersAdd',
    body: { json: { phone, unitId } },
    limit: null,
    success: 'common',
    read: accepted,
  });
}

export function removeUnitMember(unitId: string, userId: string): Promise<ApiResult<true>> {
  return apiRequest({ path: '/api/Unit/unitMembersDel', query: { unitId, userId }, limit: null, success: 'common', read: accepted });
}

/**
 * One team's record (null when the answer holds none). It carries the unit alone, as the one
 * header `U-Id`: the scope would add the content type and an empty `C-Id`.
 */
export function fetchTeamRecord(teamId: string, unitId: string): Promise<ApiResult<JsonObject | null>> {
  return apiRequest({
    path: apiPath`/api/Team/${teamId}`,
    headers: { 'U-Id': unitId },
    limit: null,
    success: 'common',
    read: (body) => asObject(body.data) ?? null,
  });
}

/** Creates a team of the unit or updates one, with the save body (a JSON text). */
export function saveTeam(competitionId: string, unitId: string, body: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/Team/addAndEdit',
    scope: { competitionId, unitId },
    body: { text: body },
    limit: null,
    success: 'common',
    read: accepted,
  });
}
