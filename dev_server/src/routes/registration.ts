import type { DevContext } from '../context';
import { fail, ok, type Reply, type Request } from '../http_kit';
import type { Registration, RegistrationRow as Row } from '../state';

export type { Registration, Row };

export const isDeleted = (registration: Registration) => registration.dataDeleted === 1 || registration.dataDeleted === true || registration.dataDeleted === '1';

/** A package batch counts as withdrawn once every registration of it is. */
function rowDeleted(row: Row): boolean {
  return row.registrations ? row.registrations.length > 0 && row.registrations.every(isDeleted) : isDeleted(row);
}

function namesOf(registration: Registration): string[] {
  const entries = (registration.players ?? registration.rmix ?? []) as { name?: string; player?: { name?: string } }[];
  return entries.map((entry) => entry.name ?? entry.player?.name ?? '').filter((name) => name !== '');
}

/** Player and group names a search is matched against. */
function searchableText(row: Row): string {
  const parts = [row, ...(row.registrations ?? [])].flatMap((registration) => [
    ...namesOf(registration),
    String(registration.groupName ?? (registration.group as { groupName?: string } | undefined)?.groupName ?? ''),
    String(registration.packageName ?? ''),
  ]);
  return parts.join(' ');
}

export const batchNoOf = (row: Row) => String(row.packageBatchNo ?? row.registrations?.find((r) => r.packageBatchNo)?.packageBatchNo ?? '');

/** A team's totals in one competition: the amount, the groups entered and the players in them. */
export function teamTotals(rows: Row[]): { totalAmount: number; count: number; playerCount: number } {
  const standing = rows.filter((row) => !rowDeleted(row));
  const entries = standing.flatMap((row) => row.registrations?.filter((r) => !isDeleted(r)) ?? [row]);
  const players = new Set(entries.flatMap(namesOf));
  const totalAmount = standing.reduce((sum, row) => sum + Number(row.price ?? 0), 0);
  return { totalAmount: Math.round(totalAmount * 100) / 100, count: entries.length, playerCount: players.size };
}

/** The rows of the team named by the request's scope headers, or the refusal to send. */
export function scopedRows(ctx: DevContext, req: Request): { refusal: Reply; rows?: undefined } | { refusal?: undefined; rows: Row[] } {
  const user = ctx.userOf(req);
  if (!user) return { refusal: fail('请先登录', 401) };
  const unitId = req.headers['u-id'] ?? '';
  if (!user.unitIds.includes(unitId)) return { refusal: fail('无权查看该单位的报名') };
  const competitionId = req.headers['c-id'] ?? '';
  const teamId = req.headers['t-id'] ?? '';
  return { rows: ctx.state.registrations.filter((row) => row.competitionId === competitionId && row.unitId === unitId && row.teamId === teamId) };
}


/** The team's registrations and package batches, with their totals, list and detail. */
export function registerRegistration(ctx: DevContext): void {
  const scoped = (req: Request) => scopedRows(ctx, req);

  ctx.api.get('/api/Registration/statistics', (req) => {
    const { refusal, rows: mine } = scoped(req);
    if (refusal) return refusal;
    return ok(teamTotals(mine));
  });

  ctx.api.get('/api/Registration/list', (req) => {
    const { refusal, rows: mine } = scoped(req);
    if (refusal) return refusal;
    const search = (req.query.get('search') ?? '').trim();
    const dataDeleted = req.query.get('dataDeleted') ?? '';
    const paymentStatus = req.query.get('paymentStatus') ?? '';
    const found = mine.filter(
      (row) =>
        (dataDeleted === '' || rowDeleted(row) === (dataDeleted === '1')) &&
        (paymentStatus === '' || String(row.paymentStatus ?? row.registrations?.[0]?.paymentStatus) === paymentStatus) &&
        (search === '' || searchableText(row).includes(search)),
    );
    // The page both inside `data` and beside the success flag, as the records and the payment screen read it.
    const page = { total: found.length, rows: found };
    return { body: { code: 200, msg: '查询成功', success: true, data: page, ...page } };
  });

  ctx.api.get('/api/Registration/detail', (req) => {
    const { refusal, rows: mine } = scoped(req);
    if (refusal) return refusal;
    const batchNo = req.query.get('packageBatchNo');
    if (batchNo !== null) {
      const batch = mine.find((row) => row.registrations && batchNoOf(row) === batchNo);
      return batch ? ok([batch]) : ok([]);
    }
    const id = req.query.get('id') ?? '';
    const single = mine.find((row) => !row.registrations && String(row.id) === id);
    return single ? ok(single) : fail('报名记录不存在');
  });
}
