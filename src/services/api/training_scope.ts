import type { CampTeamScope } from '../../models/training_route_params';
import type { RequestScope } from './api_request';

/** The scope headers of a camp request: `C-Id` always, `U-Id` and `T-Id` only when not empty. */
export function trainingScope({ campId, unitId, teamId }: CampTeamScope): RequestScope {
  return { competitionId: campId, unitId: unitId === '' ? undefined : unitId, teamId: teamId === '' ? undefined : teamId };
}

/** The team in a camp query: only a non-empty team is named. */
export function trainingTeamQuery(teamId: string): { teamId?: string } {
  return teamId === '' ? {} : { teamId };
}
