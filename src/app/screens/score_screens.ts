// The score area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { ScoreRouteParams } from '../../models/score_route_params';
import type { ScreenTable } from '../screen_loader';
import { ScorePosterPage } from '../../pages/score/score_poster_page';
import { ScoreQueryInputPage } from '../../pages/score/score_query_input_page';
import { ScoreResultPage } from '../../pages/score/score_result_page';

export const screens: ScreenTable<ScoreRouteParams> = {
  ScoreQueryInput: ScoreQueryInputPage,
  ScoreResult: ScoreResultPage,
  ScorePoster: ScorePosterPage,
};
