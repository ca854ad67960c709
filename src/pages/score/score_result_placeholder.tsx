import { PlaceholderPage } from '../placeholder_page';

/** Stands in for one player's scores and schedule. */
export function ScoreResultPlaceholder() {
  return <PlaceholderPage title="成绩查询" testID="score-result-page" />;
}
