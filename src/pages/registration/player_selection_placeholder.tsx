import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the first step of the registration wizard. */
export function PlayerSelectionPlaceholder({ route }: ScreenProps<'PlayerSelection'>) {
  const { competitionId, unitId, teamId, groupId, packageOnly } = route.params;
  const target = groupId ? `组别 ${groupId}` : packageOnly ? '套餐报名' : '报名';
  return (
    <PlaceholderPage
      title="选择选手"
      detail={`赛事 ${competitionId} · 单位 ${unitId} · 队伍 ${teamId} · ${target}`}
      testID="player-selection-page"
    />
  );
}
