export type TicketRouteParams = {
  TicketSelection: { competitionId: string };
  /** Pays a ticket order that exists on the server; everything shown comes with the route. */
  TicketPayment: {
    orderNumber: string;
    competitionId: string;
    competitionName: string;
    locationName: string;
    showingLabel: string;
    ticketName: string;
    price: number;
    quantity: number;
    totalPrice: number;
  };
};
