import { PlaceholderPage } from '../placeholder_page';

/** Stands in for a team's players. */
export function PlayerManagementPlaceholder() {
  return <PlaceholderPage title="选手管理" testID="player-management-page" />;
}
