import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the first step of the registration wizard. */
export function PlayerSelectionPlaceholder(_props: ScreenProps<'PlayerSelection'>) {
  return <PlaceholderPage title="选择选手" testID="player-selection-page" />;
}
