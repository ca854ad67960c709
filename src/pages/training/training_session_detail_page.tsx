import type { ScreenProps } from '../../services/navigation/routes';
import { PlaceholderPage } from '../placeholder_page';

/** One training camp's detail. */
export function TrainingSessionDetailPage(_props: ScreenProps<'TrainingSessionDetail'>) {
  return <PlaceholderPage title="集训详情" testID="training-session-detail-page" />;
}
