import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the registering team's hub. */
export function RegistrationDashboardPlaceholder({ route }: ScreenProps<'RegistrationDashboard'>) {
  return <PlaceholderPage title={route.params.competitionName || '报名管理'} testID="registration-dashboard-page" />;
}
