import type { DevContext } from '../context';
import type { Reply, Request } from '../http_kit';
import type { User } from '../state';
import { readFixture } from '../state';

/** An order row as the backend stores it: the row the app lists plus its business type. */
export interface Order {
  id: number;
  orderNumber: string;
  userId: number;
  businessType: number;
  orderStatus: string;
  createTime: string;
  [key: string]: unknown;
}

export interface OrderStore {
  orders: Order[];
  /** Registration order details by order id. */
  registrationDetails: Record<string, unknown>;
}

/** The orders of every user until the next reset; payment endpoints change their status here. */
export function orderStore(ctx: DevContext): OrderStore {
  return ctx.state.slot('orders', () => readFixture<OrderStore>('orders.json'));
}

const UNPAID = ['待付款', '待支付'];
const PAID = ['已付款', '已支付'];

/** The list filter's word matches either spelling of that status. */
function statusMatches(order: Order, word: string): boolean {
  if (word === '') return true;
  if (UNPAID.includes(word)) return UNPAID.includes(order.orderStatus);
  if (PAID.includes(word)) return PAID.includes(order.orderStatus);
  return order.orderStatus === word;
}

function publicOrder(order: Order): Record<string, unknown> {
  const { businessType: _type, ...rest } = order;
  return rest;
}

// The order endpoints read the raw token from "Authorization" and answer a refused sign-in with
// HTTP 200 and body code 401, as the backend's token filter does.
function signedInUser(ctx: DevContext, req: Request): User | Reply {
  return ctx.userOf(req) ?? { body: { code: 401, success: false, info: '请先登录', data: null } };
}

function isReply(value: User | Reply): value is Reply {
  return 'body' in value;
}

const refuse = (info: string): Reply => ({ body: { code: 500, success: false, info, data: null } });

export function registerOrders(ctx: DevContext): void {
  ctx.api.get('/api/OmsTicketOrderDetails/getTicketOrder', (req) => {
    const user = signedInUser(ctx, req);
    if (isReply(user)) return user;
    const asked = req.query.get('userId') ?? '0';
    if (asked !== '0' && asked !== user.id) return refuse('无权查看该用户的订单');
    const businessType = Number(req.query.get('businessType') ?? '0');
    const status = req.query.get('OrderStatus') ?? '';
    const orderNumber = req.query.get('orderNumber') ?? '';
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 10);
    const pageNo = Math.max(1, Number(req.query.get('pageNo')) || 1);
    const matching = orderStore(ctx)
      .orders.filter(
        (order) =>
          String(order.userId) === user.id &&
          (businessType === 0 || order.businessType === businessType) &&
          statusMatches(order, status) &&
          (orderNumber === '' || order.orderNumber === orderNumber),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    return {
      body: {
        code: 200,
        success: true,
        data: {
          orderList: matching.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(publicOrder),
          totalPages: Math.ceil(matching.length / pageSize),
          pageSize,
          currentPage: pageNo,
          totalItems: matching.length,
        },
      },
    };
  });

  ctx.api.get('/api/OmsOrders/:id', (req) => {
    const user = signedInUser(ctx, req);
    if (isReply(user)) return user;
    const store = orderStore(ctx);
    const order = store.orders.find((o) => String(o.id) === req.params.id && String(o.userId) === user.id);
    const detail = order ? store.registrationDetails[String(order.id)] : undefined;
    if (!detail) return refuse('订单不存在');
    return { body: { code: 200, success: true, data: detail } };
  });

  ctx.api.post('/api/OmsTicketOrderDetails/cancelTicketOrder', (req) => {
    const user = signedInUser(ctx, req);
    if (isReply(user)) return user;
    const order = orderStore(ctx).orders.find(
      (o) => o.orderNumber === req.query.get('orderNumber') && String(o.userId) === user.id,
    );
    if (!order || !UNPAID.includes(order.orderStatus)) return refuse('该订单不可取消');
    order.orderStatus = '已取消';
    return { body: { code: '0000', success: true, info: '取消成功', data: null } };
  });
}

/**
 * A refund of tickets that a stored order lists with it (`faceList`): they go under review. Answers
 * nothing when the request names no such order, so the wallet's tickets can answer instead.
 */
export function refundOrderTickets(ctx: DevContext, req: Request): Reply | undefined {
  const user = signedInUser(ctx, req);
  if (isReply(user)) return user;
  const order = orderStore(ctx).orders.find(
    (o) => o.orderNumber === req.query.get('orderNumber') && String(o.userId) === user.id && o.businessType === 1,
  );
  if (!order || !Array.isArray(order.faceList)) return undefined;
  if (!PAID.includes(order.orderStatus)) return refuse('该订单不可退款');
  if (String(order.competitionId ?? '') !== req.query.get('competitionId')) return refuse('赛事信息不符');
  const faces = order.faceList as { faceRecognitionId: unknown; ticketStatus?: string }[];
  const ids = (req.query.get('ids') ?? '').split(',').filter((id) => id !== '');
  const chosen = ids.map((id) => faces.find((face) => String(face.faceRecognitionId) === id));
  if (ids.length === 0 || chosen.some((face) => !face || face.ticketStatus === '审核中')) return refuse('存在不可退款的票据');
  for (const face of chosen) if (face) face.ticketStatus = '审核中';
  order.refundReason = req.query.get('reason') ?? '';
  return { body: { code: 200, success: true, info: '退款申请已提交', data: null } };
}
