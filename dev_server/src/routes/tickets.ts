import type { DevContext } from '../context';
import type { Json, Reply, Request } from '../http_kit';
import type { User } from '../state';
import { readFixture } from '../state';
import { type Order, orderStore } from './orders';
import { type Ticket, ticketsOf } from './ticket_verify';

type Offer = { competitionBO?: Record<string, unknown>; dateTicketInfoList?: OfferDay[]; [key: string]: unknown };
type OfferDay = { ticketDate: string; typeGroups: { typeName: string; tickets: Tier[] }[] };
type Tier = { id: number; ticketName: string; price: number; stockQuantity: number; [key: string]: unknown };
type Buyer = { id: number; userId: number; userName: string; phone: string; [key: string]: unknown };

interface TicketState {
  offers: Record<string, Offer>;
  buyers: Record<string, Buyer[]>;
  nextBuyerId: number;
  nextOrder: number;
}

/** Offers, buyers and the counters of new orders, fresh from fixtures after each reset. */
function ticketState(ctx: DevContext): TicketState {
  return ctx.state.slot('ticket_sales', () => {
    const fixture = readFixture<Pick<TicketState, 'offers' | 'buyers'>>('ticket_offers.json');
    const offers = JSON.parse(JSON.stringify(fixture.offers).replaceAll('{origin}', ctx.origin)) as Record<string, Offer>;
    return { offers, buyers: fixture.buyers, nextBuyerId: 7100, nextOrder: 1 };
  });
}

const refused = (info: string): Reply => ({ body: { code: 500, success: false, info, data: null } });
const signInRefused: Reply = { body: { code: 401, success: false, info: '请先登录', data: null } };

function withUser(ctx: DevContext, req: Request, run: (user: User) => Reply): Reply {
  const user = ctx.userOf(req);
  return user ? run(user) : signInRefused;
}

function fieldsOf(req: Request): Record<string, unknown> {
  return (req.body ?? {}) as Record<string, unknown>;
}

function findTier(offer: Offer | undefined, date: unknown, typeName: unknown, id: unknown): Tier | undefined {
  const day = offer?.dateTicketInfoList?.find((d) => d.ticketDate === date);
  return day?.typeGroups.find((t) => t.typeName === typeName)?.tickets.find((tier) => tier.id === id);
}

function orderNumberOf(state: TicketState): string {
  const number = String(state.nextOrder).padStart(4, '0');
  state.nextOrder += 1;
  return `ZVT2026${number}`;
}

function now(): string {
  const date = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A paid order's tickets go into the wallet, one per ticket bought, valid on the ticket day. */
function issueTickets(ctx: DevContext, order: Order): void {
  const tickets = ticketsOf(ctx);
  const day = String(order.ticketDate);
  let next = Math.max(0, ...tickets.map((ticket) => Number(ticket.id))) + 1;
  for (let i = 0; i < Number(order.quantity); i += 1) {
    tickets.push({
      id: String(next),
      competitionId: String(order.competitionId),
      ticketType: String(order.typeName),
      startTime: `${day} 09:00:00`,
      status: 'unused',
      userId: String(order.userId),
      orderNumber: order.orderNumber,
      typeName: String(order.typeName),
      ticketName: String(order.ticketName),
      locationName: String(order.locationName ?? ''),
      effectTime: `${day} 08:00:00`,
      idValid: `${day} 18:00:00`,
      price: order.price,
      isShare: '未分享',
    } as Ticket);
    next += 1;
  }
}

export function registerTickets(ctx: DevContext): void {
  ctx.api.get('/api/ComsTickets/queryTicketsInfo/', (req) => {
    const offer = ticketState(ctx).offers[req.query.get('competitionId') ?? ''];
    if (!offer) return refused('该赛事暂未开放售票');
    return { body: { code: 200, success: true, data: offer as Json } };
  });

  ctx.api.get('/api/ComsTicketInfo/getTicketInfoList', (req) =>
    withUser(ctx, req, (user) => ({ body: { code: 200, success: true, data: (ticketState(ctx).buyers[user.id] ?? []) as Json } })),
  );

  ctx.api.post('/api/ComsTicketInfo/addTicketInfo', (req) =>
    withUser(ctx, req, (user) => {
      const { userName, phone } = fieldsOf(req);
      if (typeof userName !== 'string' || !userName.trim()) return refused('姓名不能为空');
      if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return refused('手机号格式不正确');
      const state = ticketState(ctx);
      const buyer: Buyer = { id: state.nextBuyerId, userId: Number(user.id), userName, phone, createTime: now(), dataDeleted: false };
      state.nextBuyerId += 1;
      state.buyers[user.id] = [...(state.buyers[user.id] ?? []), buyer];
      return { body: { code: 200, success: true, data: null } };
    }),
  );

  // Creates an unpaid ticket order for one buyer; the stock is taken at once.
  ctx.api.post('/api/OmsTicketOrderDetails/addTicketOrder', (req) =>
    withUser(ctx, req, (user) => {
      const fields = fieldsOf(req);
      const state = ticketState(ctx);
      const offer = state.offers[String(fields.competitionId)];
      const tier = findTier(offer, fields.ticketDate, fields.typeName, fields.id);
      const quantity = fields.quantity;
      if (!tier) return refused('票档不存在');
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return refused('购买数量不正确');
      if (!(state.buyers[user.id] ?? []).some((b) => b.id === fields.ticketInfoId)) return refused('购票人不存在');
      if (tier.stockQuantity < quantity) return refused('库存不足');
      tier.stockQuantity -= quantity;
      const competition = offer?.competitionBO ?? {};
      const totalPrice = Math.round(tier.price * quantity * 100) / 100;
      const order: Order = {
        id: 95000 + state.nextOrder,
        orderNumber: orderNumberOf(state),
        userId: Number(user.id),
        businessType: 1,
        orderType: '门票订单',
        orderStatus: '待付款',
        createTime: now(),
        competitionId: Number(fields.competitionId),
        name: competition.name,
        locationName: competition.locationName,
        ticketDate: fields.ticketDate,
        typeName: fields.typeName,
        ticketName: tier.ticketName,
        price: tier.price,
        quantity,
        count: quantity,
        totalPrice,
      };
      orderStore(ctx).orders.push(order);
      const { businessType: _type, userId: _user, ...answer } = order;
      return { body: { code: 200, success: true, data: answer as Json } };
    }),
  );

  // The Alipay hand-over of a ticket order: answers a payment code the Alipay app would open.
  ctx.api.post('/api/OmsTicketOrderDetails/payTicketOrder', (req) =>
    withUser(ctx, req, (user) => {
      const { orderNumber } = fieldsOf(req);
      const order = orderStore(ctx).orders.find((o) => o.orderNumber === orderNumber && String(o.userId) === user.id);
      if (!order) return { body: { code: '1001', success: false, message: '订单不存在', data: null } };
      if (order.orderStatus !== '待付款') return { body: { code: '1002', success: false, message: '订单状态不可支付', data: null } };
      return { body: { code: '0000', success: true, data: { data: { qr_code: `\`https://qr.alipay.com/${order.orderNumber}\`` } } } };
    }),
  );

  // The stand-in checkstand's outcome: marks a ticket order paid.
  ctx.root.post('/__control/ticket-order-paid', (req) => {
    const { orderNumber, method } = fieldsOf(req);
    const order = orderStore(ctx).orders.find((o) => o.orderNumber === orderNumber && o.businessType === 1);
    if (!order) return { status: 404, body: { error: 'no such ticket order' } };
    order.orderStatus = '已付款';
    order.paymentMethod = method === 'alipay' ? '支付宝' : '微信';
    order.paymentTime = now();
    issueTickets(ctx, order);
    return { body: { ok: true } };
  });
}
