import type { ScreenProps } from '../../services/navigation/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the organiser's dashboard of one managed competition, under the title it was opened with. */
export function ManageDashboardPlaceholder({ route }: ScreenProps<'ManageDashboard'>) {
  return <PlaceholderPage title={route.params.title} testID="manage-dashboard-page" />;
}
