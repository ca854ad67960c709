import type { DateTicketInfo, TicketInfoResponse, TicketItem, TypeGroup } from '../src/models/ticket_model';

/**
 * A competition's ticket offer as the ticket screens read it: one day whose first type holds
 * `adultTickets`, then `moreTypes` that day and `moreDays` after it.
 */
export function ticketOffer(
  adultTickets: TicketItem[],
  { moreTypes = [], moreDays = [] }: { moreTypes?: TypeGroup[]; moreDays?: DateTicketInfo[] } = {},
): TicketInfoResponse {
  return {
    competitionBO: { name: '公开赛', bannerHref: '', locationName: '体育馆' },
    dateTicketInfoList: [{ ticketDate: '2026-05-01', typeGroups: [{ typeName: '成人票', tickets: adultTickets }, ...moreTypes] }, ...moreDays],
  };
}
