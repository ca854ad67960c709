import type { JsonObject } from '../utils/json_read';
import type { PointsPosterEntry } from './points_poster_entry';

export type PointsRouteParams = {
  PointsLeaderboard: { competitionId?: string; competitionName?: string } | undefined;
  /** One points board's whole ranking; `scoreBoardYearId` is 0 for a competition's board. */
  PointsListRank: { boardName: string; scoreBoardId: number; scoreBoardYearId: number; competitionId?: string };
  /** The team poster of the players chosen in the school popup, in the popup's order, with the label of the board's season year. */
  PointsTeamPoster: { teamName: string; players: PointsPosterEntry[]; seasonYear: string };
  /** The personal poster of one board-player row (with the board's name). */
  PointsUserPoster: { player: JsonObject; selectTagImg: string };
};
