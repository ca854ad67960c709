/*
 * Maps the two ticket screens to paths and marks each argument as needed or defaulted.
 */
import type { TicketRouteParams } from '../../models/ticket_route_params';
import type { RouteTable } from '../../services/navigation/route_table';

/**
 * Path values are text, so the amounts and quantity go through Number; the payment screen calls
 * toFixed on both amounts.
 */
export const ticketRoutes: RouteTable<TicketRouteParams> = {
  TicketSelection: { path: 'competition/:competitionId/tickets', arguments: { competitionId: 'needed' } },
  TicketPayment: {
    path: 'ticket/payment',
    parse: { price: Number, quantity: Number, totalPrice: Number },
    arguments: {
      orderNumber: 'needed',
      competitionId: 'defaults',
      competitionName: 'defaults',
      locationName: 'defaults',
      showingLabel: 'defaults',
      ticketName: 'defaults',
      price: 'defaults',
      quantity: 'defaults',
      totalPrice: 'needed',
    },
  },
};
