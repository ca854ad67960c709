import type { DevContext } from '../context';
import { ok, type Reply } from '../http_kit';
import { type Registration, type Row, batchNoOf, isDeleted } from './registration';
import { managePage, managedCompetition } from './manage_scope';

// A refund record is kept on the registration row it refunds (a single registration, or the batch
// row of a package): `refund`, written when a paid entry is withdrawn or a special withdrawal is
// applied for, and changed by the organiser's review.

export interface RefundRecord {
  id: number;
  /** "正常退赛" or "特殊退赛". */
  initiationType: string;
  /** "待审核", "通过", "不通过", or empty for a normal withdrawal. */
  verifyStatus: string;
  /** The payment channel's state of the refund, empty until one is started. */
  thirdRefundStatus: string;
  reason: string;
  pic: string;
  refundAmount: unknown;
  createTime: string;
  notPassReason?: string;
  /** A special application's entries go back to this payment status when it is rejected. */
  formerPaymentStatus?: unknown;
}

function refuse(message: string, code = 500): Reply {
  return { body: { code, success: false, message, data: null } };
}

const refundOf = (row: Row) => row.refund as RefundRecord | undefined;

function nowText(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** Opens the refund record of a row, with the next free id. */
export function keepRefund(
  ctx: DevContext,
  row: Row,
  fields: Pick<RefundRecord, 'initiationType' | 'verifyStatus' | 'thirdRefundStatus'> & Partial<RefundRecord>,
): void {
  const ids = ctx.state.registrations.map((entry) => refundOf(entry)?.id ?? 0);
  const record: RefundRecord = { id: Math.max(9600, ...ids) + 1, reason: '', pic: '', refundAmount: row.price ?? 0, createTime: nowText(), ...fields };
  row.refund = record;
}

/** The organiser's form of a registration: `group`, `team` and `rmix` whatever the seed's own keys. */
function organiserRegistration(ctx: DevContext, row: Row, registration: Registration): Registration {
  const players = (registration.rmix ?? registration.players ?? []) as { name?: string; player?: { name?: string } }[];
  const teamName = ctx.state.teams.find((team) => team.id === row.teamId)?.name ?? '';
  return {
    ...registration,
    group: registration.group ?? { groupCode: registration.groupCode ?? '', groupName: registration.groupName ?? '' },
    team: registration.team ?? { name: teamName },
    rmix: players.map((entry) => ({ player: { name: entry.player?.name ?? entry.name ?? '' } })),
  };
}

function recordOf(ctx: DevContext, row: Row, refund: RefundRecord): Record<string, unknown> {
  const { formerPaymentStatus: _former, ...shown } = refund;
  const first = row.registrations?.[0];
  const registrationBO = organiserRegistration(ctx, row, first ?? row);
  const packageBO = row.registrations
    ? { ...row, refund: undefined, packageBatchNo: row.packageBatchNo ?? (batchNoOf(row) || undefined), registrations: row.registrations.map((entry) => organiserRegistration(ctx, row, entry)) }
    : undefined;
  return { ...shown, registrationBO, packageBO };
}

const isSpecial = (refund: RefundRecord) => refund.initiationType.includes('特殊');
const isReviewed = (refund: RefundRecord) => refund.verifyStatus === '通过' || refund.verifyStatus === '不通过';

const TYPES: Record<string, (refund: RefundRecord) => boolean> = {
  全部: () => true,
  正常退费: (refund) => refund.initiationType.includes('正常'),
  特殊退费: isSpecial,
};

function reviewStateIs(refund: RefundRecord, wanted: string): boolean {
  if (wanted === '') return true;
  if (wanted === '待审核') return !isReviewed(refund);
  return refund.verifyStatus === wanted;
}

function searchable(record: Record<string, unknown>): string {
  const entries = [record.registrationBO, ...(((record.packageBO as Row | undefined)?.registrations ?? []) as Registration[])] as Registration[];
  return entries
    .flatMap((entry) => [
      ...((entry.rmix ?? []) as { player: { name: string } }[]).map((mix) => mix.player.name),
      String((entry.group as { groupName?: string }).groupName ?? ''),
      String((entry.team as { name?: string }).name ?? ''),
    ])
    .concat(String((record.packageBO as Row | undefined)?.packageName ?? ''))
    .join(' ');
}

/** The organiser's withdrawals with their refunds, and the review of special ones. */
export function registerManageRefunds(ctx: DevContext): void {
  const refundedRows = (competitionId: string) =>
    ctx.state.registrations.filter((row) => row.competitionId === competitionId && refundOf(row) !== undefined);

  // Newest first. The page answers `records` and `totalPages`, as this endpoint names them.
  ctx.api.post('/api/mobile/competition/manage/refund/listByRegistration', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const ofType = TYPES[String(body.type ?? '全部')] ?? TYPES.全部;
    const status = typeof body.refundStatus === 'string' ? body.refundStatus : '';
    const search = typeof body.search === 'string' ? body.search.trim() : '';
    const records = refundedRows(competition.id)
      .filter((row) => ofType(refundOf(row)!) && reviewStateIs(refundOf(row)!, status))
      .map((row) => recordOf(ctx, row, refundOf(row)!))
      .filter((record) => search === '' || searchable(record).includes(search))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
    const page = managePage(records, Number(body.pageNo), Number(body.pageSize));
    return ok({ records: page.data, total: page.total, totalPages: page.pages, pageNo: page.pageNo, pageSize: page.pageSize });
  });

  // Approving withdraws the entries and starts the refund; rejecting puts them back as they were.
  ctx.api.post('/api/mobile/competition/manage/refund/verifyRegistration', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.id === undefined || body.id === null || body.id === '') return refuse('退费记录不存在');
    const row = refundedRows(competition.id).find((entry) => String(refundOf(entry)!.id) === String(body.id));
    const refund = row && refundOf(row);
    if (!row || !refund) return refuse('退费记录不存在');
    if (!isSpecial(refund)) return refuse('正常退赛无需审核');
    if (isReviewed(refund)) return refuse('该申请已审核');
    if (row.registrations && String(body.packageBatchNo ?? '') !== batchNoOf(row)) return refuse('套餐批次不符');
    const verdict = body.verifyStatus;
    const reason = typeof body.notPassReason === 'string' ? body.notPassReason.trim() : '';
    if (verdict !== '通过' && verdict !== '不通过') return refuse('审核状态不正确');
    if (verdict === '不通过' && reason === '') return refuse('请填写拒绝理由');
    const entries = (row.registrations ?? [row]).filter((entry) => !isDeleted(entry));
    for (const entry of entries) {
      if (verdict === '通过') {
        entry.dataDeleted = 1;
        entry.paymentStatus = 4;
      } else {
        entry.paymentStatus = refund.formerPaymentStatus ?? 1;
      }
    }
    refund.verifyStatus = verdict;
    if (verdict === '通过') refund.thirdRefundStatus = '退款中';
    else refund.notPassReason = reason;
    return ok(null, '审核成功');
  });
}
