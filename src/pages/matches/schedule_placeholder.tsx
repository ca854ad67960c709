import type { ScreenProps } from '../../app/routes';
import { ArgumentsPlaceholder } from '../arguments_placeholder';

/** Stands in for the competition schedule until it is built. */
export function SchedulePlaceholder({ route }: ScreenProps<'CompetitionSchedule'>) {
  return <ArgumentsPlaceholder title="赛程" testID="competition-schedule-page" args={route.params} />;
}
