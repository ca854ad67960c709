import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The points boards: the season's without a competition id (or one below 1), else that competition's. */
export function PointsLeaderboardPage({ route }: ScreenProps<'PointsLeaderboard'>) {
  const competitionId = route.params?.competitionId;
  const name = route.params?.competitionName;
  const detail = competitionId !== undefined && competitionId >= 1 ? name || `赛事 ${competitionId}` : '赛季积分榜';
  return <PlaceholderPage title="积分" detail={detail} testID="points-leaderboard-page" />;
}
