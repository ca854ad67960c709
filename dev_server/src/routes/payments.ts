/*
 * Takes registrations to a paid order in three calls: one builds a waiting order from unpaid
 * registrations and packages, one checks that order and issues a payment code, and a control route
 * on ctx.root settles it through payOrder. The codes and the order number counter share one state
 * slot, reached through payments(). Creating an order or a code leaves the registrations unpaid;
 * their status changes only in the last call.
 */
import { randomBytes } from 'node:crypto';
import type { DevContext } from '../context';
import type { Reply, Request } from '../http_kit';
import { type Order, type Registration, State, type User } from '../state';
import { payOrder, registrationOrderDetail } from './orders';
import { batchNoOf, isDeleted } from './registration';

/** The Alipay codes issued for orders. */
interface PaymentState {
  /** Alipay payment code -> order number. */
  alipayCodes: Map<string, string>;
  /**
   * Raised before each use, so the first order number issued from a fresh state ends in 8001.
   */
  sequence: number;
}

const UNPAID_STATUS = '2';

/**
 * Callers change the returned object directly, so the slot has to keep handing out the same one; a
 * fresh object per call would lose the codes and restart the numbering.
 */
function payments(ctx: DevContext): PaymentState {
  return ctx.state.slot<PaymentState>('payments', () => ({ alipayCodes: new Map(), sequence: 0 }));
}

// The order endpoints answer in "0000" and give their texts in `message`, `info` and `msg`.
function refuse(text: string, code: unknown = 500): Reply {
  return { body: { code, success: false, message: text, info: text, msg: text, data: null } };
}

function signedIn(ctx: DevContext, req: Request): User | undefined {
  return ctx.userOf(req);
}

/**
 * Only status 2 passes, held as number or text. An entry being paid (3) or one without a status
 * counts as not payable.
 */
const isUnpaid = (r: Registration) => !isDeleted(r) && String(r.paymentStatus) === UNPAID_STATUS;
const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100);

function textList(value: unknown): string[] | undefined {
  // An empty array passes, since every is true for it. A missing list, or one holding anything but
  // strings, gives undefined, which the route answers with 参数错误.
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

function newOrderNumber(ctx: DevContext): string {
  const state = payments(ctx);
  state.sequence += 1;
  // The day is taken in UTC and the counter does not restart with it: the third number issued, on
  // 2024-05-20, is ZV202405208003.
  return `ZV${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(8000 + state.sequence)}`;
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The pre-order of registrations, the Alipay pre-pay, and the control call that pays an order. */
export function registerPayments(ctx: DevContext): void {
  ctx.api.post('/api/RegistrationOrderDetails/generateRegistrationOrder', (req) => {
    const user = signedIn(ctx, req);
    if (!user) return refuse('请先登录', 401);
    const unitId = req.headers['u-id'] ?? '';
    if (!user.unitIds.includes(unitId)) return refuse('无权为该单位下单');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const registrationIds = textList(body.registrationIds);
    const batchNos = textList(body.packageBatchNos);
    if (!registrationIds || !batchNos) return refuse('参数错误');
    // Both lists must be sent, but one of them may be empty.
    if (registrationIds.length + batchNos.length === 0) return refuse('请选择需要支付的报名');
    const competitionId = req.headers['c-id'] ?? '';
    const teamId = req.headers['t-id'] ?? '';
    // Rows are searched within this competition, unit and team only, so an id from another team
    // counts as not found.
    const mine = ctx.state.registrations.filter(
      (row) => row.competitionId === competitionId && row.unitId === unitId && row.teamId === teamId,
    );
    // Single rows and package rows are looked up separately, so a package row's id is not accepted
    // among registrationIds. An id without a match stays in the array as undefined, for the checks
    // below to refuse.
    const singles = registrationIds.map((id) => mine.find((row) => !row.registrations && String(row.id) === id));
    const batches = batchNos.map((no) => mine.find((row) => row.registrations && batchNoOf(row) === no));
    if (singles.some((row) => !row || !isUnpaid(row))) return refuse('存在已支付或无效的报名');
    // A package needs just one unpaid entry to qualify, whereas a single registration must be
    // unpaid itself.
    if (batches.some((row) => !row || !row.registrations?.some(isUnpaid))) return refuse('存在已支付或无效的套餐');

    // The checks above have ruled out undefined, which the cast relies on. Entries of a package
    // that are deleted or not unpaid stay out of the order.
    const registrations = [...singles, ...batches.flatMap((row) => row?.registrations?.filter(isUnpaid) ?? [])] as Registration[];
    // A package counts once, at its own price and not the sum of its entries. A single at 100 and
    // a package at 250 with three unpaid entries make 350 and a totalNum of 2, though
    // registrationIds holds four ids.
    const totalCents = [...singles, ...batches].reduce((sum, row) => sum + cents(row?.price), 0);
    const orderNumber = newOrderNumber(ctx);
    const competitionName = ctx.state.competitions.find((c) => c.id === competitionId)?.name ?? '';
    const id = State.nextId(ctx.state.orders.map((o) => o.id));
    const totalPrice = totalCents / 100;
    const order: Order = {
      id,
      userId: Number(user.id),
      orderNumber,
      createTime: now(),
      orderStatus: '待付款',
      orderType: '报名订单',
      businessType: 5,
      title: competitionName,
      bannerHref: ctx.state.competitions.find((c) => c.id === competitionId)?.bannerHref,
      competitionId: Number(competitionId),
      totalNum: singles.length + batches.length,
      totalPrice,
      registrationIds: registrations.map((r) => Number(r.id)),
    };
    ctx.state.orders.push(order);
    const detail = registrationOrderDetail(ctx.state, order);
    return { body: { code: '0000', success: true, message: '操作成功', data: detail } };
  });

  ctx.api.post('/api/OmsTicketOrderDetails/payTicketOrder', (req) => {
    const user = signedIn(ctx, req);
    if (!user) return refuse('请先登录', 401);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const order = ctx.state.orders.find((o) => o.orderNumber === body.orderNumber && String(o.userId) === user.id);
    if (!order) return refuse('订单不存在');
    // Compared as text because the client may send the type as a number or a string.
    if (String(order.businessType) !== String(body.businessType)) return refuse('订单类型不符');
    if (!['待付款', '待支付'].includes(order.orderStatus)) return refuse('该订单不可支付');
    if (body.tradeType !== 'A_NATIVE') return refuse('不支持的支付方式');
    // Comparing cents lets '19.90' match 19.9 and ignores tiny floating-point differences.
    if (cents(body.priceTotal) !== cents(order.totalPrice)) return refuse('订单金额不符');
    const code = `https://qr.alipay.example/${randomBytes(8).toString('hex')}`;
    // Each request adds a new code and keeps the earlier ones, so several codes can lead to the
    // same order.
    payments(ctx).alipayCodes.set(code, order.orderNumber);
    return { body: { code: '0000', success: true, message: '操作成功', data: { qr_code: code } } };
  });

  // What the user does in WeChat or Alipay: pays the order by its number or its Alipay code.
  ctx.root.post('/__control/pay-order', (req) => {
    const body = (req.body ?? {}) as { orderNumber?: string; alipayCode?: string };
    // An explicit order number wins over a code. An unknown code gives undefined, so no order is
    // found and the answer is 404.
    const number = body.orderNumber ?? payments(ctx).alipayCodes.get(body.alipayCode ?? '');
    const order = ctx.state.orders.find((o) => o.orderNumber === number);
    if (!order) return { status: 404, body: { error: 'no such order' } };
    payOrder(ctx.state, order, body.alipayCode ? '支付宝' : '微信');
    return { body: { ok: true, orderNumber: order.orderNumber } };
  });
}
