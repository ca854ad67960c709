/*
 * Gives the points screens their paths and says how route parameters pass through an address. Ids
 * are parsed back into numbers, and each listed argument is either needed or has a default.
 */
import type { PointsRouteParams } from '../../models/points_route_params';
import { keptOut, type RouteTable } from '../../services/navigation/route_table';

/**
 * `players` and `player` are needed yet kept out, so an address alone cannot supply a poster's
 * data.
 */
export const pointsRoutes: RouteTable<PointsRouteParams> = {
  PointsLeaderboard: { path: 'points', options: { animation: 'ios_from_right', gestureEnabled: true } },
  PointsListRank: {
    path: 'points/rank',
    parse: { scoreBoardId: Number, scoreBoardYearId: Number },
    arguments: { boardName: 'defaults', scoreBoardId: 'needed', scoreBoardYearId: 'needed' },
  },
  // The chosen players and the ranking row are records: they stay out of the address.
  PointsTeamPoster: {
    path: 'points/team-poster',
    stringify: { players: keptOut },
    arguments: { teamName: 'defaults', players: 'needed', seasonYear: 'defaults' },
  },
  PointsUserPoster: {
    path: 'points/user-poster',
    stringify: { player: keptOut, selectTagImg: keptOut },
    arguments: { player: 'needed', selectTagImg: 'defaults' },
  },
};
