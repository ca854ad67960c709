import type { TicketPaymentParams } from '../src/pages/ticket/ticket_order';

/** A ticket order as the payment screen is opened with it. */
export function ticketPaymentParams(fields: Partial<TicketPaymentParams> = {}): TicketPaymentParams {
  return {
    orderNumber: 'ZVT1',
    competitionId: '3001',
    competitionName: '公开赛',
    locationName: '体育馆',
    showingLabel: '2026-05-01 成人票',
    ticketName: 'VIP',
    price: 80,
    quantity: 1,
    totalPrice: 80,
    ...fields,
  };
}
