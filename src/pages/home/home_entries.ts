import { startTicketCheck } from './ticket_check';

/** Starts the organiser's ticket check from the home tab's QR icon. */
export function openTicketCheck(isMounted: () => boolean): void {
  void startTicketCheck({ isMounted });
}
