/*
 * Sells tickets: it shows a competition's offer, keeps each user's list of buyers, turns a chosen
 * tier into an unpaid order and settles that order. An order must name a buyer already in the
 * user's list, and settling needs the number of an existing order. The routes share the offers,
 * buyers and orders of `ctx.state`, with the id counters beside them in a state slot. Stock goes
 * down when the order is created, not when it is paid.
 */
import type { DevContext } from '../context';
import type { Json, Reply, Request } from '../http_kit';
import type { Order, TicketBuyer as Buyer, TicketOffer as Offer, TicketTier as Tier, User } from '../state';
import { payOrder, venueOf } from './orders';

interface TicketCounters {
  nextBuyerId: number;
  nextOrder: number;
}

/** The counters of new buyers and orders, fresh after each reset. */
function counters(ctx: DevContext): TicketCounters {
  // Callers raise these fields in place, so they must hold the slot's own object and not a copy.
  return ctx.state.slot('ticket_sales', () => ({ nextBuyerId: 7100, nextOrder: 1 }));
}

/** A competition's offer as the sale shows it: its name and venue are the competition's own. */
function offerAnswer(ctx: DevContext, competitionId: string, offer: Offer): Json {
  const competition = ctx.state.competitions.find((c) => c.id === competitionId);
  // The offer's own name is used only when the competition is not found or has no name.
  const competitionBO = { ...offer.competitionBO, name: competition?.name ?? offer.competitionBO?.name, locationName: venueOf(ctx.state, competitionId) };
  // Replacing in the JSON text reaches the placeholder at any depth, and parsing gives a new
  // object, so the stored offer keeps its placeholder. Keys whose value is undefined drop out on
  // the way.
  return JSON.parse(JSON.stringify({ ...offer, competitionBO }).replaceAll('{origin}', ctx.origin)) as Json;
}

const refused = (info: string): Reply => ({ body: { code: 500, success: false, info, data: null } });
const signInRefused: Reply = { body: { code: 401, success: false, info: '请先登录', data: null } };

function withUser(ctx: DevContext, req: Request, run: (user: User) => Reply): Reply {
  const user = ctx.userOf(req);
  return user ? run(user) : signInRefused;
}

/**
 * The cast checks nothing, so each handler has to test the type of a field before relying on it. A
 * missing body reads as no fields.
 */
function fieldsOf(req: Request): Record<string, unknown> {
  return (req.body ?? {}) as Record<string, unknown>;
}

/**
 * Gives undefined as soon as the offer, day, type or tier is missing. Comparison is strict, so an
 * id sent as text does not match a numeric one. The result is the stored tier itself, which lets
 * the order route lower its stock.
 */
function findTier(offer: Offer | undefined, date: unknown, typeName: unknown, id: unknown): Tier | undefined {
  const day = offer?.dateTicketInfoList?.find((d) => d.ticketDate === date);
  return day?.typeGroups.find((t) => t.typeName === typeName)?.tickets.find((tier) => tier.id === id);
}

/**
 * Uses up a number at each call, so call it once per order. With `nextOrder` at 7 it returns
 * "ZVT20260007" and leaves 8; from 10000 on the text simply grows longer.
 */
function orderNumberOf(state: TicketCounters): string {
  const number = String(state.nextOrder).padStart(4, '0');
  state.nextOrder += 1;
  return `ZVT2026${number}`;
}

function now(): string {
  const date = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function registerTickets(ctx: DevContext): void {
  ctx.api.get('/api/ComsTickets/queryTicketsInfo/', (req) => {
    const competitionId = req.query.get('competitionId') ?? '';
    const offer = ctx.state.ticketOffers[competitionId];
    if (!offer) return refused('该赛事暂未开放售票');
    return { body: { code: 200, success: true, data: offerAnswer(ctx, competitionId, offer) } };
  });

  ctx.api.get('/api/ComsTicketInfo/getTicketInfoList', (req) =>
    withUser(ctx, req, (user) => ({ body: { code: 200, success: true, data: (ctx.state.ticketBuyers[user.id] ?? []) as Json } })),
  );

  ctx.api.post('/api/ComsTicketInfo/addTicketInfo', (req) =>
    withUser(ctx, req, (user) => {
      const { userName, phone } = fieldsOf(req);
      // Trimming serves the test only; the name is stored as it was sent.
      if (typeof userName !== 'string' || !userName.trim()) return refused('姓名不能为空');
      // Exactly eleven digits starting with 1, with no spaces or country prefix.
      if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return refused('手机号格式不正确');
      const state = counters(ctx);
      const buyer: Buyer = { id: state.nextBuyerId, userId: Number(user.id), userName, phone, createTime: now(), dataDeleted: false };
      state.nextBuyerId += 1;
      // Builds a new array, which also covers a user who has no list yet.
      ctx.state.ticketBuyers[user.id] = [...(ctx.state.ticketBuyers[user.id] ?? []), buyer];
      return { body: { code: 200, success: true, data: null } };
    }),
  );

  // Creates an unpaid ticket order for one buyer; the stock is taken at once.
  ctx.api.post('/api/OmsTicketOrderDetails/addTicketOrder', (req) =>
    withUser(ctx, req, (user) => {
      const fields = fieldsOf(req);
      const state = counters(ctx);
      // A missing competition id turns into the key "undefined"; without an offer under it, the
      // request ends in the tier refusal below.
      const offer = ctx.state.ticketOffers[String(fields.competitionId)];
      const tier = findTier(offer, fields.ticketDate, fields.typeName, fields.id);
      const quantity = fields.quantity;
      if (!tier) return refused('票档不存在');
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return refused('购买数量不正确');
      // Looks only in the user's own list, so another user's buyer id is refused.
      if (!(ctx.state.ticketBuyers[user.id] ?? []).some((b) => b.id === fields.ticketInfoId)) return refused('购票人不存在');
      if (tier.stockQuantity < quantity) return refused('库存不足');
      // Comes after the last refusal, so a rejected order takes no stock.
      tier.stockQuantity -= quantity;
      const competitionId = String(fields.competitionId);
      // Rounds to two decimals, as the product may carry a binary remainder: 0.1 times 3 is
      // 0.30000000000000004 and becomes 0.3.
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
        name: ctx.state.competitions.find((c) => c.id === competitionId)?.name,
        locationName: venueOf(ctx.state, competitionId),
        ticketDate: fields.ticketDate,
        ticketInfoId: fields.ticketInfoId,
        typeName: fields.typeName,
        ticketName: tier.ticketName,
        price: tier.price,
        quantity,
        count: quantity,
        totalPrice,
      };
      ctx.state.orders.push(order);
      // Takes the three internal fields out of the answer; the stored order keeps them.
      const { businessType: _type, userId: _user, ticketInfoId: _buyer, ...answer } = order;
      return { body: { code: 200, success: true, data: answer as Json } };
    }),
  );

  // The stand-in checkstand's outcome: the ticket order is paid and its tickets issued.
  ctx.root.post('/__control/ticket-order-paid', (req) => {
    const { orderNumber, method } = fieldsOf(req);
    // Limited to business type 1, the type given to ticket orders above, so a number of another
    // kind of order ends in the 404.
    const order = ctx.state.orders.find((o) => o.orderNumber === orderNumber && o.businessType === 1);
    if (!order) return { status: 404, body: { error: 'no such ticket order' } };
    // Any method other than 'alipay', a missing one included, is recorded as 微信.
    payOrder(ctx.state, order, method === 'alipay' ? '支付宝' : '微信');
    return { body: { ok: true } };
  });
}
