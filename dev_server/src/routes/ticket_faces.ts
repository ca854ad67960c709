/*
 * Lets ticket holders change their own tickets: set a face picture address, mark a ticket as
 * shared, or ask for a refund. Those routes look tickets up through one ownership check that
 * yields either the stored ticket or a ready reply, and a type guard tells the two apart. Tickets
 * are live objects of `ctx.state`, so assigning a field is the save. The photo upload only stores
 * the picture and returns its address; putting it on a ticket takes the separate face update call.
 */
import type { DevContext } from '../context';
import type { Request, Reply } from '../http_kit';
import { type MultipartPart, storeUpload } from './common_upload';
import type { Ticket } from '../state';


const answer = (success: boolean, info: string, data: unknown = null): Reply => ({
  body: { success, code: success ? '0000' : '1000', info, data },
});
const expired = (): Reply => ({ body: { success: false, code: 401, info: '登录已过期，请重新登录', data: null } });

/**
 * An unknown id and another user's ticket get the same answer, so the reply does not tell which it
 * was.
 */
function ownTicket(ctx: DevContext, req: Request, id: string | null): Ticket | Reply {
  const user = ctx.userOf(req);
  if (!user) return expired();
  const ticket = ctx.state.tickets.find((t) => t.id === id && t.userId === user.id);
  return ticket ?? answer(false, '门票不存在');
}

/**
 * Works because the replies built here have only `body` at the top level, while a ticket has `id`.
 */
const isTicket = (value: Ticket | Reply): value is Ticket => 'id' in value;

/** The face detection of a ticket's photo: the photo is stored for the ticket's competition. */
export function ticketFaceUpload(ctx: DevContext, file: MultipartPart & { fileName: string }, competitionId: string): Reply {
  // Checked before storing, so a refused upload leaves no picture behind.
  if (!ctx.state.competitions.some((c) => c.id === competitionId)) return answer(false, '赛事不存在');
  return answer(true, '识别成功', { faceImageUrl: storeUpload(ctx, file) });
}

export function registerTicketFaces(ctx: DevContext): void {
  ctx.api.post('/api/faceRecognitionNames/updateFaceRecognitionNames', (req) => {
    const ticket = ownTicket(ctx, req, req.query.get('id'));
    if (!isTicket(ticket)) return ticket;
    const address = req.query.get('faceTemplate') ?? '';
    if (address === '') return answer(false, '人脸照片不能为空');
    ticket.faceTemplate = address;
    return answer(true, '保存成功');
  });

  ctx.api.post('/api/faceRecognitionNames/updateShare', (req) => {
    const ticket = ownTicket(ctx, req, req.query.get('id'));
    if (!isTicket(ticket)) return ticket;
    ticket.isShare = '已分享';
    return answer(true, '操作成功');
  });

  // A refund, from the wallet or from the order list, starts a review: the ticket stays in the
  // wallet, marked as under review, and its order's tickets say so.
  ctx.api.get('/api/OmsRefundOrder/refundTicketOrder/', (req) => {
    const ids = (req.query.get('ids') ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) return answer(false, '请选择要退的门票');
    // Tickets are gathered first and marked only once the whole list has passed, so one bad id
    // leaves the request without effect.
    const tickets: Ticket[] = [];
    for (const id of ids) {
      const ticket = ownTicket(ctx, req, id);
      if (!isTicket(ticket)) return ticket;
      // Each ticket must belong to the one order and competition named; a missing parameter reads
      // as null and is refused here.
      if (ticket.orderNumber !== req.query.get('orderNumber') || ticket.competitionId !== req.query.get('competitionId')) {
        return answer(false, '订单信息不匹配');
      }
      if (ticket.status !== 'unused' || ticket.leafletReturn !== true) return answer(false, '该门票不支持退票');
      if (ticket.ticketStatus === '审核中') return answer(false, '该门票已在退款审核中');
      tickets.push(ticket);
    }
    // `status` stays 'unused': the review is carried by `ticketStatus` alone, which is also what
    // refuses a repeated request.
    for (const ticket of tickets) ticket.ticketStatus = '审核中';
    // The order only receives the reason; when none is found the tickets stay marked and the
    // request still succeeds.
    const order = ctx.state.orders.find((o) => o.orderNumber === req.query.get('orderNumber') && o.businessType === 1);
    if (order) order.refundReason = req.query.get('reason') ?? '';
    return answer(true, '退票申请已提交，请等待审核');
  });
}
