import type { CampTeamScope } from '../../models/training_route_params';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { type ApiResult, accepted, anyData, apiPath, apiRequest } from './api_request';
import { packageListFrom, verifiedPlayersRequest } from './enrolment';
import type { FailureTexts } from './failure_texts';
import { fetchCampPaymentLimit } from './training_payments';

// The requests of the class time step and the player step of a camp enrolment. Their answers go
// back whole: the steps look for an expired sign-in in every body before they judge it.

/** The project's latest record (its schedules among it); `data` as the server sent it, null when absent. */
export function fetchProjectSchedules(projectId: string, signal?: AbortSignal): Promise<ApiResult<unknown>> {
  return apiRequest({ path: apiPath`/api/comsTrainingProjects/schedule/${projectId}`, success: 'successOnly', read: anyData, signal });
}

/**
 * The minutes a registration of the camp may stay unpaid, as its detail writes them (an integer,
 * as a number or a text); 0 when unknown, whatever went wrong.
 */
export async function fetchCampPaymentMinutes(campId: string): Promise<number> {
  return (await fetchCampPaymentLimit(campId)) ?? 0;
}

/** The rows of a player answer that are records; a chosen member that is no list throws (a `shape` failure). */
const playerRowsOf = (body: JsonObject): JsonObject[] => packageListFrom(body).flatMap((row) => (asObject(row) ? [row as JsonObject] : []));

/**
 * The team's approved players whose name holds `search`, with the camp in `C-Id`; the unit and the
 * team go as given, an empty one too.
 */
export function fetchCampPlayers(scope: CampTeamScope, search: string, signal?: AbortSignal): Promise<ApiResult<JsonObject[]>> {
  const request = verifiedPlayersRequest({ competitionId: scope.campId, unitId: scope.unitId, teamId: scope.teamId }, search, signal);
  return apiRequest({ ...request, read: playerRowsOf });
}

/** The player list's texts of a failure that is no expired sign-in. */
export const CAMP_PLAYER_TEXTS: FailureTexts = {
  otherwise: '网络请求异常',
  status: (status) => `获取选手失败: ${status}`,
  refused: (body) => textOf(body.message) || '获取选手失败',
};

/** Posts a registration body; it carries no scope headers and waits as long as it takes. */
export function postTrainingRegistration(body: JsonObject): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/ComsTrainingRegistration/register',
    body: { json: body },
    limit: null,
    success: 'common',
    read: accepted,
  });
}
