/*
 * Answers the signed-in user's tickets, grouped by date and then by ticket type. The route filters
 * the shared tickets, each one is flattened into an entry with its competition's name and venue,
 * and the entries are then nested. The answer is computed anew for each request and no ticket is
 * changed, so an update made by another route shows at the next call.
 */
import type { DevContext } from '../context';
import type { Reply } from '../http_kit';
import type { Ticket } from '../state';
import { venueOf } from './orders';

/**
 * Typed over the ticket's status, so a status added there fails type checking until it has a text
 * here. A used ticket still reads as paid.
 */
const ORDER_STATUS: Record<Ticket['status'], string> = {
  unused: '已付款',
  used: '已付款',
  refunded: '已退款',
  cancelled: '已取消',
};

/** One face entry as the list answers it; ids are numbers there, as the backend writes them. */
function faceEntry(ctx: DevContext, ticket: Ticket): Record<string, unknown> {
  // May find nothing; the name is then answered as '' and the entry is still listed.
  const competition = ctx.state.competitions.find((c) => c.id === ticket.competitionId);
  return {
    id: Number(ticket.id) + 100000,
    faceRecognitionId: Number(ticket.id),
    competitionId: Number(ticket.competitionId),
    orderNumber: ticket.orderNumber,
    name: competition?.name ?? '',
    locationName: venueOf(ctx.state, ticket.competitionId) ?? '',
    ticketName: ticket.ticketName,
    typeName: ticket.typeName,
    ticketNumber: ticket.ticketNumber ?? null,
    price: ticket.price,
    count: ticket.status === 'used' ? (ticket.checks ?? 1) : 0,
    orderStatus: ORDER_STATUS[ticket.status],
    ticketStatus: ticket.ticketStatus ?? '',
    leafletReturn: ticket.leafletReturn === true,
    isShare: ticket.isShare ?? '',
    faceTemplate: ticket.faceTemplate ?? '',
    msg: '',
    ticketDate: ticket.startTime.slice(0, 10),
    encryptedPhone: `enc-${ticket.userId}`,
    effectTime: ticket.effectTime,
    idValid: ticket.idValid,
  };
}

/** Date groups in date order, each with its ticket types in the order first met. */
function dateGroups(entries: Record<string, unknown>[]): Record<string, unknown>[] {
  // Maps keep insertion order, which is what holds the types in the order first met. Entries 05-02
  // VIP, 05-01 A, 05-02 B come out as 05-01 [A], then 05-02 [VIP, B].
  const byDate = new Map<string, Map<string, Record<string, unknown>[]>>();
  for (const entry of entries) {
    const date = String(entry.ticketDate);
    const types = byDate.get(date) ?? new Map<string, Record<string, unknown>[]>();
    // Needed for a date met for the first time; for a known date it puts the same map back and
    // changes nothing.
    byDate.set(date, types);
    const type = String(entry.typeName);
    types.set(type, [...(types.get(type) ?? []), entry]);
  }
  // Dates are the first ten characters of `startTime`; written as YYYY-MM-DD, their text order is
  // their date order.
  return [...byDate.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([ticketDate, types]) => ({
      ticketDate,
      types: [...types.entries()].map(([typeName, faces]) => ({ typeName, faces })),
    }));
}

export function registerTicketWallet(ctx: DevContext): void {
  // The wallet and the detail's poll: the signed-in user's tickets, checks made at the door included.
  ctx.api.get('/api/faceRecognitionNames/faceList', (req): Reply => {
    const user = ctx.userOf(req);
    if (!user) return { body: { success: false, code: 401, info: '请先登录', data: null } };
    const competitionId = req.query.get('competitionId');
    // Only an absent parameter lifts the competition filter; an empty one is still compared.
    const tickets = ctx.state.tickets.filter(
      (ticket) => ticket.userId === user.id && (competitionId === null || ticket.competitionId === competitionId),
    );
    return { body: { success: true, code: '0000', info: '查询成功', data: dateGroups(tickets.map((t) => faceEntry(ctx, t))) } };
  });
}
