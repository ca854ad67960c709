import type { ScreenProps } from '../../app/routes';
import { ArgumentsPlaceholder } from '../arguments_placeholder';

/** Stands in for the ticket purchase until it is built. */
export function TicketSelectionPlaceholder({ route }: ScreenProps<'TicketSelection'>) {
  return <ArgumentsPlaceholder title="门票" testID="ticket-selection-page" args={route.params} />;
}
