// The home area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { HomeRouteParams } from '../../models/home_route_params';
import type { ScreenTable } from '../screen_loader';
import { CompetitionOverviewPage } from '../../pages/home/competition_overview_page';
import { MatchMapPage } from '../../pages/home/match_map_page';
import { QrScannerPage } from '../../pages/home/qr_scanner_page';
import { ScoreQueryCompetitionListPage } from '../../pages/home/score_query_competition_list_page';

export const screens: ScreenTable<HomeRouteParams> = {
  QrScanner: QrScannerPage,
  CompetitionOverview: CompetitionOverviewPage,
  MatchMap: MatchMapPage,
  ScoreQueryCompetitionList: ScoreQueryCompetitionListPage,
};
