/*
 * Marks a ticket as used at the door, for a signed-in user who manages its competition. The checks
 * run from sign-in through fields, competition and the user's rights to the ticket and its status.
 * Each refusal has its own code, so their order decides which reason is given when several apply.
 */
import type { DevContext } from '../context';
import type { Reply } from '../http_kit';

function refusal(code: string, info: string): Reply {
  return { body: { success: false, code, info, data: null } };
}

/**
 * Uses the server's local time zone; months count from 0, hence the + 1. 9 March 2025 at 8:05:07
 * gives "2025-03-09 08:05:07".
 */
function localTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function registerTicketVerify(ctx: DevContext): void {
  // The door check of organiser staff: each ticket is checked once.
  ctx.api.post('/api/mobile/competition/manage/verify', (req) => {
    const user = ctx.userOf(req);
    if (!user) return { body: { success: false, code: 401, info: '登录已过期，请重新登录', data: null } };
    const fields = (req.body ?? {}) as Record<string, unknown>;
    // A value that is not text, a numeric id included, becomes '' and is refused below as a
    // missing field.
    const competitionId = typeof fields.competitionId === 'string' ? fields.competitionId : '';
    const id = typeof fields.id === 'string' ? fields.id : '';
    if (!competitionId || !id) return refusal('1000', '参数错误');
    const competition = ctx.state.competitions.find((c) => c.id === competitionId);
    if (!competition) return refusal('1002', '赛事不存在');
    if (!(user.managedCompetitionIds ?? []).includes(competitionId)) return refusal('1003', '您无权核销该赛事的门票');
    // A ticket of another competition counts as not found.
    const ticket = ctx.state.tickets.find((t) => t.id === id && t.competitionId === competitionId);
    if (!ticket) return refusal('1004', '门票不存在');
    if (ticket.status === 'refunded') return refusal('1005', '该门票已退票，无法核销');
    if (ticket.status === 'cancelled') return refusal('1006', '该门票已取消，无法核销');
    if (ticket.status === 'used') return refusal('1001', '该门票已核销，请勿重复核销');
    // This is what makes a second check end in code 1001. Nothing is awaited between the status
    // checks and this line, so two requests for one ticket cannot both pass.
    ticket.status = 'used';
    ticket.verifiedAt = localTime(new Date());
    return {
      body: {
        success: true,
        code: '0000',
        info: '核销成功',
        data: { id: ticket.id, competitionName: competition.name, ticketType: ticket.ticketType, startTime: ticket.startTime },
      },
    };
  });
}
