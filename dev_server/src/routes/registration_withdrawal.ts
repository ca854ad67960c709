import type { DevContext } from '../context';
import { ok, type Reply } from '../http_kit';
import { keepRefund } from './manage_refunds';
import { type Registration, type Row, batchNoOf, isDeleted, scopedRows } from './registration';

// These answers name their reason under `message`, as the withdrawal screens read it.
function refuse(message: string, code = 500): Reply {
  return { body: { code, success: false, message, msg: message, data: null } };
}

const withdrawable = (registration: Registration) => ['1', '2'].includes(String(registration.paymentStatus));

/** The row a refund of these targets is kept on: the batch row of a package, else the registration. */
function refundRowOf(rows: Row[], target: Registration): Row {
  return rows.find((row) => row.registrations?.includes(target)) ?? (target as Row);
}

/** The standing registrations a request names: a whole batch by its number, or single ones by id. */
function targetsOf(rows: Row[], ids: unknown, packageBatchNo: unknown): Registration[] | string {
  if (typeof packageBatchNo === 'string' && packageBatchNo !== '') {
    const batch = rows.find((row) => row.registrations && batchNoOf(row) === packageBatchNo);
    return batch?.registrations ? batch.registrations.filter((registration) => !isDeleted(registration)) : '套餐报名不存在';
  }
  if (!Array.isArray(ids) || ids.length === 0) return '请选择要退赛的报名';
  const wanted = ids.map(String);
  const found = rows.filter((row) => !row.registrations && wanted.includes(String(row.id)));
  if (found.length !== new Set(wanted).size) return '报名记录不存在';
  return found.filter((registration) => !isDeleted(registration));
}

/** The normal withdrawal and the application for a special one, over the registrations store. */
export function registerRegistrationWithdrawal(ctx: DevContext): void {
  // A withdrawn entry moves to the withdrawn records; a paid one waits for its refund.
  ctx.api.post('/api/Registration/batchDel', (req) => {
    const scoped = scopedRows(ctx, req);
    if (scoped.refusal) return scoped.refusal;
    const body = (req.body ?? {}) as { ids?: unknown; packageBatchNo?: unknown };
    const targets = targetsOf(scoped.rows, body.ids, body.packageBatchNo);
    if (typeof targets === 'string') return refuse(targets);
    if (targets.length === 0) return refuse('该报名已退赛');
    if (!targets.every(withdrawable)) return refuse('当前支付状态不可退赛');
    const refunded = new Set<Row>();
    for (const registration of targets) {
      registration.dataDeleted = 1;
      if (String(registration.paymentStatus) !== '1') continue;
      registration.paymentStatus = 4;
      refunded.add(refundRowOf(scoped.rows, registration));
    }
    for (const row of refunded) keepRefund(ctx, row, { initiationType: '正常退赛', verifyStatus: '', thirdRefundStatus: '退款中' });
    return ok(null, '退赛成功');
  });

  // No scope headers here: the competition comes in the body and the unit from the user's own.
  ctx.api.post('/api/OmsRefundOrder/registrationRefundOrderBySpecial', (req) => {
    const user = ctx.userOf(req);
    if (!user) return refuse('请先登录', 401);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    const pic = typeof body.pic === 'string' ? body.pic : '';
    if (reason === '') return refuse('请填写退赛原因');
    if (pic === '') return refuse('请上传证明图片');
    const competitionId = String(body.competitionId);
    const registrationId = String(body.registrationId);
    const packageBatchNo = typeof body.packageBatchNo === 'string' ? body.packageBatchNo : undefined;
    const mine = ctx.state.registrations.filter((row) => row.competitionId === competitionId && user.unitIds.includes(row.unitId));
    const targets = targetsOf(mine, [registrationId], packageBatchNo);
    if (typeof targets === 'string') return refuse(targets);
    if (packageBatchNo !== undefined && !targets.some((registration) => String(registration.id) === registrationId)) {
      return refuse('报名记录不存在');
    }
    if (targets.length === 0 || !targets.every(withdrawable)) return refuse('当前报名不可申请特殊退赛');
    // The organiser reviews it; until then the entry shows "退赛审核中".
    const formerPaymentStatus = targets[0].paymentStatus;
    for (const registration of targets) registration.paymentStatus = 7;
    keepRefund(ctx, refundRowOf(mine, targets[0]), { initiationType: '特殊退赛', verifyStatus: '待审核', thirdRefundStatus: '', reason, pic, formerPaymentStatus });
    return ok(null, '申请已提交');
  });
}
