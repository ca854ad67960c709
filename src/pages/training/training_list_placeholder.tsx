import type { ScreenProps } from '../../app/routes';
import { ArgumentsPlaceholder } from '../arguments_placeholder';

/** Stands in for the training camp list until it is built. */
export function TrainingListPlaceholder(_props: ScreenProps<'TrainingSessionList'>) {
  return <ArgumentsPlaceholder title="集训" testID="training-list-page" args={{}} />;
}
