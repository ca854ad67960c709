import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The result poster maker, opened with the player's shareable scores. */
export function ScorePosterPlaceholder(_props: ScreenProps<'ScorePoster'>) {
  return <PlaceholderPage title="喜报生成" testID="score-poster-page" />;
}
