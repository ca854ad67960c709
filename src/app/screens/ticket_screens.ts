// The ticket area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { TicketRouteParams } from '../../models/ticket_route_params';
import type { ScreenTable } from '../screen_loader';
import { TicketPaymentPage } from '../../pages/ticket/ticket_payment_page';
import { TicketSelectionPage } from '../../pages/ticket/ticket_selection_page';

export const screens: ScreenTable<TicketRouteParams> = {
  TicketSelection: TicketSelectionPage,
  TicketPayment: TicketPaymentPage,
};
