import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** One training camp's detail. */
export function TrainingSessionDetailPage({ route }: ScreenProps<'TrainingSessionDetail'>) {
  return <PlaceholderPage title="集训详情" detail={`集训 ${route.params.id}`} testID="training-session-detail-page" />;
}
