import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the ticket wallet until it is built. */
export function MyTicketsPlaceholder(_props: ScreenProps<'MyTickets'>) {
  return <PlaceholderPage title="我的票券" testID="my-tickets-page" />;
}
