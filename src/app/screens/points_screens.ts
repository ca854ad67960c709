// The points area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { PointsRouteParams } from '../../models/points_route_params';
import type { ScreenTable } from '../screen_loader';
import { PointsLeaderboardPage } from '../../pages/points/points_leaderboard_page';
import { PointsListRankPage } from '../../pages/points/points_list_rank_page';
import { PointsTeamPosterPage } from '../../pages/points/points_team_poster_page';
import { PointsUserPosterPage } from '../../pages/points/points_user_poster_page';

export const screens: ScreenTable<PointsRouteParams> = {
  PointsLeaderboard: PointsLeaderboardPage,
  PointsListRank: PointsListRankPage,
  PointsTeamPoster: PointsTeamPosterPage,
  PointsUserPoster: PointsUserPosterPage,
};
