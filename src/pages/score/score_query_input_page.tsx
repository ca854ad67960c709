import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The score query form of one competition. */
export function ScoreQueryInputPage({ route }: ScreenProps<'ScoreQueryInput'>) {
  return <PlaceholderPage title="成绩查询" detail={`赛事 ${route.params.competitionId}`} testID="score-query-input-page" />;
}
