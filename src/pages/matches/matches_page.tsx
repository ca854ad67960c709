import { PlaceholderPage } from '../placeholder_page';

export interface MatchesPageProps {
  /** True while this is the selected tab of the main screen. */
  isActive: boolean;
}

/** The competitions tab. */
export function MatchesPage(_props: MatchesPageProps) {
  return <PlaceholderPage title="赛事" testID="matches-tab" />;
}
