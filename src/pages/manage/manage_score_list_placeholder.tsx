import type { ScreenProps } from '../../services/navigation/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the organiser's score table of one schedule item. */
export function ManageScoreListPlaceholder(_props: ScreenProps<'ManageScoreList'>) {
  return <PlaceholderPage title="比赛成绩" testID="manage-score-list-page" />;
}
