import type { RootStackParamList } from '../src/services/navigation/routes';
import { CompetitionOverviewPage } from '../src/pages/home/competition_overview_page';
import { MatchMapPage } from '../src/pages/home/match_map_page';
import { MyCompetitionsPage } from '../src/pages/matches/my_competitions_page';
import { BindPlayerInputPage } from '../src/pages/profile/bind_player_input_page';
import { BindPlayerPage } from '../src/pages/profile/bind_player_page';
import { type RouteSpec, renderStack } from './render_stack';

type PlayerRoute = 'BindPlayer' | 'BindPlayerInput' | 'CompetitionOverview' | 'MatchMap' | 'MyCompetitions';

/**
 * The bound player, overview, map and my competitions screens above a stub (the screens they
 * open are stubs too), with the route observer fed; opens `name` with `params`.
 */
export function openPlayerScreen<R extends PlayerRoute>(name: R, params?: RootStackParamList[R]): Promise<void> {
  return renderStack({
    screens: {
      BindPlayer: BindPlayerPage,
      BindPlayerInput: BindPlayerInputPage,
      CompetitionOverview: CompetitionOverviewPage,
      MatchMap: MatchMapPage,
      MyCompetitions: MyCompetitionsPage,
    },
    routes: [{ name: 'Main' }, { name, params } as RouteSpec],
    stubs: ['CompetitionDetail', 'ManageDashboard', 'ScoreResult'],
    observeRoutes: true,
  });
}
