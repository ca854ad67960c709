// The matches area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { MatchesRouteParams } from '../../models/matches_route_params';
import type { ScreenTable } from '../screen_loader';
import { CompetitionDetailPage } from '../../pages/matches/competition_detail_page';
import { CompetitionGroupsPage } from '../../pages/matches/competition_groups_page';
import { CompetitionHotelPage } from '../../pages/matches/competition_hotel_page';
import { CompetitionSchedulePage } from '../../pages/matches/competition_schedule_page';
import { LiveListPage } from '../../pages/matches/live_list_page';
import { MyCompetitionsPage } from '../../pages/matches/my_competitions_page';

export const screens: ScreenTable<MatchesRouteParams> = {
  CompetitionDetail: CompetitionDetailPage,
  CompetitionSchedule: CompetitionSchedulePage,
  CompetitionGroups: CompetitionGroupsPage,
  LiveList: LiveListPage,
  MyCompetitions: MyCompetitionsPage,
  CompetitionHotel: CompetitionHotelPage,
};
