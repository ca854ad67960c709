import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the ticket purchase until it is built. */
export function TicketSelectionPlaceholder(_props: ScreenProps<'TicketSelection'>) {
  return <PlaceholderPage title="门票" testID="ticket-selection-page" />;
}
