/*
 * Maps the competition, live and hotel screens to their URL paths and marks the route arguments
 * they need.
 */
import type { MatchesRouteParams } from '../../models/matches_route_params';
import { isTrue, keptOut, type RouteTable } from '../../services/navigation/route_table';

/**
 * isManage needs a parser because URL values arrive as text. liveServices has its own stringify
 * entry since the live path carries just the competition id.
 */
export const matchesRoutes: RouteTable<MatchesRouteParams> = {
  CompetitionDetail: { path: 'competition/:id', arguments: { id: 'needed' } },
  CompetitionSchedule: {
    path: 'competition/:competitionId/schedule',
    parse: { isManage: isTrue },
    arguments: { competitionId: 'needed' },
  },
  CompetitionGroups: { path: 'competition/:competitionId/groups', arguments: { competitionId: 'needed' } },
  LiveList: {
    path: 'live/:competitionId',
    stringify: { liveServices: keptOut },
    arguments: { competitionId: 'needed', liveServices: 'defaults' },
  },
  MyCompetitions: { path: 'profile/competitions' },
  CompetitionHotel: { path: 'competition-hotels' },
};
