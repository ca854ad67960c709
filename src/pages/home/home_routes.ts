import type { HomeRouteParams } from '../../models/home_route_params';
import { keptOut, type RouteTable } from '../../services/navigation/route_table';

export const homeRoutes: RouteTable<HomeRouteParams> = {
  QrScanner: { path: 'scan' },
  CompetitionOverview: { path: 'overview' },
  // The city list stays inside the app: opened by address the map has no footprints.
  MatchMap: { path: 'overview/map', stringify: { cities: keptOut }, arguments: { cities: 'defaults' } },
  ScoreQueryCompetitionList: { path: 'score/competitions' },
};
