import type { ScreenProps } from '../../services/navigation/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The paged list of training camps. */
export function TrainingSessionListPage(_props: ScreenProps<'TrainingSessionList'>) {
  return <PlaceholderPage title="集训" testID="training-session-list-page" />;
}
