/*
 * Shows a placeholder page whose text holds the route's id, followed by appendCode only when that
 * is not empty.
 */
import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the competition detail screen. */
export function CompetitionDetailPlaceholder({ route }: ScreenProps<'CompetitionDetail'>) {
  const { id, appendCode } = route.params;
  const detail = appendCode ? `赛事 ${id} · 增报口令 ${appendCode}` : `赛事 ${id}`;
  return <PlaceholderPage title="赛事详情" detail={detail} testID="competition-detail-page" />;
}
