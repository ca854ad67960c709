import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The score query form of one competition. */
export function ScoreQueryInputPage(_props: ScreenProps<'ScoreQueryInput'>) {
  return <PlaceholderPage title="成绩查询" testID="score-query-input-page" />;
}
