import type { CampTeamScope } from '../../models/training_route_params';
import { type ScheduleClass, type SchedulePlayer, schedulePlayerOf, sortedClasses } from '../../models/training_schedule';
import { asList } from '../../utils/json_read';
import { type ApiResult, apiRequest } from './api_request';
import { trainingScope, trainingTeamQuery } from './training_scope';

// The loads of the camp schedule screens: the team's standing registrations, their players, and
// one player's booked classes. Each answers with its failure for the screen to word.

const REGISTRATIONS = '/api/ComsTrainingRegistration';

/** The team's standing (not cancelled) registrations of the camp, as records. */
export function fetchStandingRegistrations(scope: CampTeamScope, signal?: AbortSignal): Promise<ApiResult<unknown[]>> {
  return apiRequest({
    path: `${REGISTRATIONS}/myRegistrations`,
    query: { sessionId: scope.campId, dataDeleted: '0', ...trainingTeamQuery(scope.teamId) },
    scope: trainingScope(scope),
    success: 'successOnly',
    read: (body) => asList(body.data) ?? [],
    signal,
  });
}

/** The players of the joined ids ("12,15"), in the answer's order; those without an id left out. */
export function fetchPlayersByIds(scope: CampTeamScope, playerIds: string, signal?: AbortSignal): Promise<ApiResult<SchedulePlayer[]>> {
  return apiRequest({
    path: `${REGISTRATIONS}/playerListByIds`,
    query: { playerIds },
    scope: trainingScope(scope),
    success: 'successOnly',
    read: (body) => (asList(body.data) ?? []).map(schedulePlayerOf).filter((player): player is SchedulePlayer => player !== undefined),
    signal,
  });
}

/** One player's booked classes in the camp, sorted by date, start time and id. */
export function fetchPlayerClasses(scope: CampTeamScope, playerId: string, signal?: AbortSignal): Promise<ApiResult<ScheduleClass[]>> {
  return apiRequest({
    path: `${REGISTRATIONS}/playerScheduleList`,
    query: { playerId, sessionId: scope.campId },
    scope: trainingScope(scope),
    success: 'successOnly',
    read: (body) => sortedClasses(body.data),
    signal,
  });
}
