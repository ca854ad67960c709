import type { ScreenProps } from '../../app/routes';
import { ArgumentsPlaceholder } from '../arguments_placeholder';

/** Stands in for the competition groups until they are built. */
export function GroupsPlaceholder({ route }: ScreenProps<'CompetitionGroups'>) {
  return <ArgumentsPlaceholder title="组别" testID="competition-groups-page" args={route.params} />;
}
