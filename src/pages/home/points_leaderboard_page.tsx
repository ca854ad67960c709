import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The points boards: the season's without a competition id (or one below 1), else that competition's. */
export function PointsLeaderboardPage(_props: ScreenProps<'PointsLeaderboard'>) {
  return <PlaceholderPage title="积分" testID="points-leaderboard-page" />;
}
