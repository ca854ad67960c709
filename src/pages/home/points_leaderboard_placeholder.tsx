import type { ScreenProps } from '../../app/routes';
import { ArgumentsPlaceholder } from '../arguments_placeholder';

/** Stands in for the points boards until they are built. */
export function PointsLeaderboardPlaceholder({ route }: ScreenProps<'PointsLeaderboard'>) {
  return <ArgumentsPlaceholder title="积分榜" testID="points-leaderboard-page" args={{ ...route.params }} />;
}
