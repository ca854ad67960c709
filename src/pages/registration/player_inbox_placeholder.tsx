import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the inbox of players entered through a shared link. */
export function PlayerInboxPlaceholder(_props: ScreenProps<'PlayerInbox'>) {
  return <PlaceholderPage title="选手收件箱" testID="player-inbox-page" />;
}
