import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The current player's competition overview. */
export function CompetitionOverviewPage(_props: ScreenProps<'CompetitionOverview'>) {
  return <PlaceholderPage title="赛况总览" testID="competition-overview-page" />;
}
