import type { ScoreRouteParams } from '../../models/score_route_params';
import { keptOut, type RouteTable } from '../../services/navigation/route_table';
import { isBibNumberKeyword } from './score_keyword';

export const scoreRoutes: RouteTable<ScoreRouteParams> = {
  ScoreQueryInput: { path: 'score/query/:competitionId', arguments: { competitionId: 'needed' } },
  // An identity number never goes into the address (nor the browser's history): without the
  // keyword there is nobody to look up.
  ScoreResult: {
    path: 'score/result',
    stringify: { keyword: (keyword: string) => (isBibNumberKeyword(keyword) ? keyword : keptOut()) },
    arguments: { competitionId: 'needed', keyword: 'needed', playerName: 'defaults' },
  },
  ScorePoster: {
    path: 'score/poster',
    stringify: { scores: keptOut },
    arguments: { competitionId: 'needed', playerName: 'defaults', teamName: 'defaults', scores: 'needed' },
  },
};
