/*
 * Answers the order list and the registration order detail, cancels unpaid orders, and exports
 * payOrder, which marks an order and what it bought as paid. An order refers to its registrations
 * by id and to its tickets by order number, so the lines shown are rebuilt from the state on each
 * read; orderRow picks the builder by businessType. The routes resolve the user through
 * signedInUser and then consider only that user's orders.
 */
import type { DevContext } from '../context';
import type { Reply, Request } from '../http_kit';
import { type Order, type Registration, State, type Ticket, type User } from '../state';
import { trainingRegistrationsOf } from './training';

export type { Order };

/**
 * Two spellings of each status are in use: payOrder itself writes 已付款 for ticket orders and 已支付
 * for others. Test a status against these lists, not against one literal.
 */
export const UNPAID = ['待付款', '待支付'];
export const PAID = ['已付款', '已支付'];

/** Labels of the registration payment status, as the order lines show them. */
const PAYMENT_LABELS: Record<string, string> = {
  '1': '已支付',
  '2': '未支付',
  '3': '支付中',
  '4': '退款中',
  '5': '已退款',
  '6': '退款失败',
  '7': '退赛审核中',
};
const REFUNDING = '4';
const REFUNDED = '5';

/** The list filter's word matches either spelling of that status. */
function statusMatches(order: Order, word: string): boolean {
  if (word === '') return true;
  // Asking for 待付款 also finds orders stored as 待支付. A word outside both lists, such as 已取消, has to
  // match exactly.
  if (UNPAID.includes(word)) return UNPAID.includes(order.orderStatus);
  if (PAID.includes(word)) return PAID.includes(order.orderStatus);
  return order.orderStatus === word;
}

/** The competition's list row, else its detail (a past competition is only there). */
function competitionOf(state: State, competitionId: unknown): Record<string, unknown> | undefined {
  // Orders may hold the competition id as a number while the list rows use strings, so everything
  // is compared as text.
  const id = String(competitionId);
  return state.competitions.find((c) => c.id === id) ?? state.competitionDetails.find((d) => String(d.id) === id);
}

/** The competition's venue, as the ticket sale, the tickets and the ticket orders name it. */
export function venueOf(state: State, competitionId: unknown): string | undefined {
  const competition = competitionOf(state, competitionId);
  // locationName wins over address; the fallback applies only when it is null or undefined. A
  // value that is not a string counts as no venue.
  const venue = competition?.locationName ?? competition?.address;
  return typeof venue === 'string' ? venue : undefined;
}

function competitionName(state: State, competitionId: unknown): string | undefined {
  const name = competitionOf(state, competitionId)?.name;
  return typeof name === 'string' ? name : undefined;
}

/** The registrations an order paid for, each with the package batch it belongs to (if any). */
function paidFor(state: State, order: Order): { registration: Registration; batch?: Registration }[] {
  // For a package row the match is made on its inner entries, so an order covering two of three
  // entries yields those two, each with the same row as batch. Results follow the order of
  // state.registrations, not of the ids. They are the stored objects themselves, which payOrder
  // relies on to change them. An order without ids yields nothing.
  const ids = new Set((order.registrationIds ?? []).map(String));
  return state.registrations.flatMap((row) =>
    row.registrations
      ? row.registrations.filter((r) => ids.has(String(r.id))).map((registration) => ({ registration, batch: row as Registration }))
      : ids.has(String(row.id))
        ? [{ registration: row as Registration }]
        : [],
  );
}

function entryLine(registration: Registration): Record<string, unknown> {
  const { players, rmix, groupCode, groupName, music, price } = registration;
  // People may be held under players or rmix; the answer names them players either way, with []
  // when neither is set.
  return { players: players ?? rmix ?? [], groupCode, groupName, music, price };
}

/** A registration order's entries and packages, from the registrations as they stand now. */
function registrationItems(state: State, order: Order): unknown[] {
  // An order that names no registrations falls back on the items stored with it.
  if (!order.registrationIds) return (order.items as unknown[] | undefined) ?? [];
  const items: Record<string, unknown>[] = [];
  // Keyed by the batch object itself, so the entries of one package gather under one item.
  const packages = new Map<Registration, Record<string, unknown>[]>();
  for (const { registration, batch } of paidFor(state, order)) {
    if (!batch) {
      items.push(entryLine(registration));
      continue;
    }
    if (!packages.has(batch)) {
      // The same array goes into the map and into the item, so the push after this block also
      // fills the item already listed. A package with three paid entries gives one item with three
      // registrations.
      const lines: Record<string, unknown>[] = [];
      packages.set(batch, lines);
      const { packageId, packageName, packageCode, price } = batch;
      // The batch number may sit on the package row or on its entries; the row's own comes first.
      const packageBatchNo = batch.packageBatchNo ?? registration.packageBatchNo;
      items.push({ packageId, packageBatchNo, packageName, packageCode, price, registrations: lines });
    }
    packages.get(batch)?.push(entryLine(registration));
  }
  return items;
}

/**
 * Sums are made in whole cents because decimals drift: 0.1 + 0.2 gives 0.30000000000000004,
 * whereas 10 + 20 cents divided by 100 gives 0.3. Null and undefined count as 0.
 */
const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100);

/**
 * What a registration order shows of its entries: one line each with its payment state, and the
 * refund of the withdrawn ones.
 */
function registrationLines(state: State, order: Order): Record<string, unknown> {
  if (!order.registrationIds) return {};
  const entries = paidFor(state, order).map(({ registration }) => registration);
  // record joins only the parts present: code 'A1' and name 'Solo' give 'A1. Solo', and without a
  // code just 'Solo'. A payment status without a label shows as ''.
  const details = entries.map((registration) => ({
    id: registration.id,
    record: [registration.groupCode, registration.groupName].filter((part) => part !== undefined && part !== '').join('. '),
    price: registration.price,
    transactionStatus: PAYMENT_LABELS[String(registration.paymentStatus)] ?? '',
  }));
  // Refund fields appear once at least one entry has status 4 or 5. Entries of 120.5 at 5 and 80
  // at 4 give refundableAmount 200.5 and 退款中; the text becomes 退款成功 when both are at 5.
  const refunds = entries.filter((r) => [REFUNDING, REFUNDED].includes(String(r.paymentStatus)));
  if (refunds.length === 0) return { details };
  const amount = refunds.reduce((sum, r) => sum + cents(r.price), 0) / 100;
  const done = refunds.every((r) => String(r.paymentStatus) === REFUNDED);
  return { details, refundStatus: done ? '退款成功' : '退款中', refundableAmount: amount };
}

/** The training registrations a camp order was made of. */
function trainingPaidFor(state: State, order: Order) {
  // Unlike paidFor, this lookup does not convert to text, so the stored ids must be numbers just
  // as row.id is.
  const ids = new Set((order.trainingRegistrationIds as number[] | undefined) ?? []);
  return trainingRegistrationsOf(state).filter((row) => ids.has(row.id));
}

/** A camp order's lines, one per registration: its project, price, team and first player. */
function trainingLines(state: State, order: Order): Record<string, unknown> {
  if (!order.trainingRegistrationIds) return {};
  const details = trainingPaidFor(state, order).map((row) => {
    // A playerList that is not an array is treated as empty, which leaves contactName undefined.
    const players = Array.isArray(row.playerList) ? (row.playerList as { name?: string }[]) : [];
    return {
      id: row.id,
      record: row.projectName,
      price: row.price,
      teamName: row.teamName,
      contactName: players[0]?.name,
      transactionStatus: PAYMENT_LABELS[String(row.paymentStatus)] ?? '',
    };
  });
  return { details };
}

const TICKET_STATES: Record<Ticket['status'], string> = { unused: '未使用', used: '已使用', refunded: '已退款', cancelled: '已取消' };

/** The tickets an order issued, as the order list names them. */
function ticketLines(state: State, order: Order): Record<string, unknown> {
  const tickets = state.tickets.filter((ticket) => ticket.orderNumber === order.orderNumber);
  const venue = venueOf(state, order.competitionId);
  const name = competitionName(state, order.competitionId);
  // The first ticket speaks for the whole order, since issueTickets gives all of them the same
  // day. The slice keeps '2024-05-20' of '2024-05-20 09:00:00'; without tickets, day stays
  // undefined.
  const day = tickets[0]?.startTime.slice(0, 10);
  // Keys without a value are left out instead of set to undefined, because orderRow spreads this
  // object over the stored row and an undefined would overwrite what is there.
  return {
    ...(name !== undefined ? { name } : {}),
    ...(venue !== undefined ? { locationName: venue } : {}),
    ...(day !== undefined ? { ticketDate: day, effectTime: tickets[0].effectTime } : {}),
    ...(tickets.length > 0
      ? {
          faceList: tickets.map((ticket) => ({
            faceRecognitionId: Number(ticket.id),
            orderNumber: ticket.orderNumber,
            competitionId: Number(ticket.competitionId),
            name: ticket.holder ?? '',
            ticketStatus: ticket.ticketStatus || TICKET_STATES[ticket.status],
          })),
        }
      : {}),
  };
}

/** An order as the list answers it: its stored row with what the registrations and tickets say now. */
export function orderRow(state: State, order: Order): Record<string, unknown> {
  // Destructuring removes these keys from rest, so the id lists, items and competitionName do not
  // reach the answer. businessType is taken out the same way. The builders still receive the full
  // order, as they need the ids.
  const { businessType, registrationIds: _ids, trainingRegistrationIds: _camp, items: _items, competitionName: _name, ...rest } = order;
  if (businessType === 1) return { ...rest, ...ticketLines(state, order) };
  if (businessType === 5) return { ...rest, ...registrationLines(state, order) };
  if (businessType === 4) return { ...rest, ...trainingLines(state, order) };
  return rest;
}

/** A registration order's detail (`/api/OmsOrders/{id}`). */
export function registrationOrderDetail(state: State, order: Order): Record<string, unknown> {
  return {
    orderNumber: order.orderNumber,
    competitionName: order.competitionName ?? competitionName(state, order.competitionId) ?? order.title,
    totalPrice: order.totalPrice,
    items: registrationItems(state, order),
  };
}

function now(): string {
  const date = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A paid ticket order's tickets go into the wallet, one per ticket bought, valid on the ticket day. */
function issueTickets(state: State, order: Order): void {
  // Paying the same order again adds no second set of tickets.
  if (state.tickets.some((ticket) => ticket.orderNumber === order.orderNumber)) return;
  const day = String(order.ticketDate);
  // The next id is asked for once and then counted up by hand, one step per ticket pushed.
  let next = State.nextId(state.tickets.map((ticket) => ticket.id));
  // The buyers are kept as lists inside one object, so they are flattened before the search. With
  // no match the holder stays undefined, and ticketLines shows ''.
  const buyer = Object.values(state.ticketBuyers)
    .flat()
    .find((b) => b.id === order.ticketInfoId);
  // quantity comes before count, and an order with neither gets one ticket.
  for (let i = 0; i < Number(order.quantity ?? order.count ?? 1); i += 1) {
    state.tickets.push({
      id: String(next),
      competitionId: String(order.competitionId),
      ticketType: String(order.typeName),
      startTime: `${day} 09:00:00`,
      status: 'unused',
      userId: String(order.userId),
      orderNumber: order.orderNumber,
      typeName: String(order.typeName),
      ticketName: String(order.ticketName),
      effectTime: `${day} 08:00:00`,
      idValid: `${day} 18:00:00`,
      price: order.price,
      holder: buyer?.userName,
      isShare: '未分享',
      leafletReturn: true,
    });
    next += 1;
  }
}

/** Marks the order paid, with what it paid for: its registrations are paid, its tickets issued. */
export function payOrder(state: State, order: Order, method: string): void {
  order.orderStatus = order.businessType === 1 ? '已付款' : '已支付';
  order.paymentMethod = method;
  order.paymentTime = now();
  // Both loops run whatever the businessType, as an order without the matching ids yields nothing.
  // One kind stores the number 1 and the other the text '1', so code reading paymentStatus should
  // convert it with String first, as the line builders here do.
  for (const { registration } of paidFor(state, order)) registration.paymentStatus = 1;
  for (const registration of trainingPaidFor(state, order)) registration.paymentStatus = '1';
  if (order.businessType === 1) issueTickets(state, order);
}

// The order endpoints read the raw token from "Authorization" and answer a refused sign-in with
// HTTP 200 and body code 401, as the backend's token filter does.
function signedInUser(ctx: DevContext, req: Request): User | Reply {
  return ctx.userOf(req) ?? { body: { code: 401, success: false, info: '请先登录', data: null } };
}

function isReply(value: User | Reply): value is Reply {
  // Tells the two apart by the presence of body alone, so User must not gain a field of that name,
  // or a signed-in user would be returned as a refusal.
  return 'body' in value;
}

const refuse = (info: string): Reply => ({ body: { code: 500, success: false, info, data: null } });

export function registerOrders(ctx: DevContext): void {
  ctx.api.get('/api/OmsTicketOrderDetails/getTicketOrder', (req) => {
    const user = signedInUser(ctx, req);
    if (isReply(user)) return user;
    // A missing userId or '0' stands for the caller; any other id must be the caller's own.
    const asked = req.query.get('userId') ?? '0';
    if (asked !== '0' && asked !== user.id) return refuse('无权查看该用户的订单');
    const businessType = Number(req.query.get('businessType') ?? '0');
    const status = req.query.get('OrderStatus') ?? '';
    const orderNumber = req.query.get('orderNumber') ?? '';
    // A missing or non-numeric value turns into 0 or NaN and falls back to 10, and a negative one
    // is raised to 1, so the division for totalPages never meets zero.
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 10);
    const pageNo = Math.max(1, Number(req.query.get('pageNo')) || 1);
    // filter returns a new array, so sorting it leaves state.orders in its stored order. Comparing
    // b with a puts the newest createTime first.
    const matching = ctx.state.orders
      .filter(
        (order) =>
          String(order.userId) === user.id &&
          (businessType === 0 || order.businessType === businessType) &&
          statusMatches(order, status) &&
          (orderNumber === '' || order.orderNumber === orderNumber),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    // With 23 matches and a pageSize of 10, page 2 is slice(10, 20) and totalPages is 3. A page
    // past the end gives an empty orderList, with the totals still filled in.
    return {
      body: {
        code: 200,
        success: true,
        data: {
          orderList: matching.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((order) => orderRow(ctx.state, order)),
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
    // Another user's order gets the same answer as an id that does not exist.
    const order = ctx.state.orders.find((o) => String(o.id) === req.params.id && String(o.userId) === user.id);
    if (!order || order.businessType !== 5) return refuse('订单不存在');
    return { body: { code: 200, success: true, data: registrationOrderDetail(ctx.state, order) } };
  });

  ctx.api.post('/api/OmsTicketOrderDetails/cancelTicketOrder', (req) => {
    const user = signedInUser(ctx, req);
    if (isReply(user)) return user;
    const order = ctx.state.orders.find((o) => o.orderNumber === req.query.get('orderNumber') && String(o.userId) === user.id);
    if (!order || !UNPAID.includes(order.orderStatus)) return refuse('该订单不可取消');
    // Nothing but the order's status changes. Its registrations keep their own payment status, so
    // those still unpaid can go into a new order.
    order.orderStatus = '已取消';
    return { body: { code: '0000', success: true, info: '取消成功', data: null } };
  });
}
