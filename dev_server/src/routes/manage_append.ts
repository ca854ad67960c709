/*
 * Decides pending appended entries and hands out append codes by changing the objects held in
 * `ctx.state` directly, so no step writes them back. Apart from the fixed 405 answer, the handlers
 * start with `managedCompetition` and return its refusal before they read or change anything else.
 * A review names either a package by `packageBatchNo` or a single registration by
 * `registrationId`; both ways check that the status is still 3 and then go through `decide`.
 */
import type { DevContext } from '../context';
import type { Reply } from '../http_kit';
import { type Registration, type Row, batchNoOf } from './registration';
import { managedCompetition } from './manage_scope';

// The organiser's review of appended registrations (append status 3 until decided: 1 approved,
// 4 rejected and withdrawn) and the competition's append code, over the registrations and
// competitions stores.

const done = (message: string, data: unknown = null): Reply => ({ body: { code: '0000', success: true, message, data } });
const refused = (message: string): Reply => ({ body: { code: '500', success: false, message, data: null } });

const appendStatusText = (registration: Registration) => String(registration.appendStatus ?? '');

/** A package's review status: its first registration's, else its own. */
const reviewStatusOf = (row: Row) => appendStatusText(row.registrations && row.registrations.length > 0 ? row.registrations[0] : row);

/**
 * Changes the given objects in place. Approval touches the status alone; rejection also sets
 * `dataDeleted` and stores the reason, which is an empty string when the request gave none.
 */
function decide(entries: Registration[], approve: boolean, reason: string): void {
  for (const entry of entries) {
    entry.appendStatus = approve ? 1 : 4;
    if (!approve) {
      entry.dataDeleted = 1;
      entry.notPassReason = reason;
    }
  }
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function registerManageAppend(ctx: DevContext): void {
  // The fields travel in the query; the POST has no body.
  ctx.api.post('/api/mobile/competition/manage/registration/verify-append', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const verifyStatus = req.query.get('verifyStatus') ?? '';
    if (verifyStatus !== '1' && verifyStatus !== '4') return refused('审核状态不正确');
    const approve = verifyStatus === '1';
    const reason = req.query.get('notPassReason') ?? '';
    const rows = ctx.state.registrations.filter((row) => row.competitionId === competition.id);
    const batchNo = req.query.get('packageBatchNo');
    if (batchNo !== null) {
      // Asking for `registrations` keeps single rows out, so a batch number can only select a
      // package.
      const batch = rows.find((row) => row.registrations && batchNoOf(row) === batchNo);
      if (!batch) return refused('套餐报名不存在');
      if (reviewStatusOf(batch) !== '3') return refused('该套餐不在增报审核中');
      // The batch row is decided along with its registrations, because `reviewStatusOf` reads the
      // row itself when the package has no registrations. Without it such a package would stay at
      // 3 and could be decided again.
      decide([batch, ...(batch.registrations ?? [])], approve, reason);
      return done('审核成功');
    }
    const registrationId = req.query.get('registrationId') ?? '';
    // Package rows are skipped even if their id matches; they can be reviewed only by batch
    // number.
    const single = rows.find((row) => !row.registrations && String(row.id) === registrationId);
    if (!single) return refused('报名记录不存在');
    // After a decision the status is 1 or 4, so repeating the same request ends here and cannot
    // overturn the result.
    if (appendStatusText(single) !== '3') return refused('该报名不在增报审核中');
    decide([single], approve, reason);
    return done('审核成功');
  });

  ctx.api.get('/api/mobile/competition/manage/detail', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    return done('查询成功', { id: Number(competition.id), name: competition.name, appendCode: competition.appendCode ?? null });
  });

  // As the backend does, a POST is refused by method and the GET makes the code.
  ctx.api.post('/api/mobile/competition/manage/append/code/generate', () => ({
    status: 405,
    body: { code: 405, success: false, message: 'Request method not supported', data: null },
  }));

  ctx.api.get('/api/mobile/competition/manage/append/code/generate', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    let code = String(competition.appendCode ?? '');
    // `code` starts equal to the current one, so the loop runs at least once and draws again until
    // the new code differs. With no code yet both sides are empty, and the first six-character
    // draw ends it.
    while (code === String(competition.appendCode ?? '')) {
      code = Array.from({ length: 6 }, () => CODE_LETTERS[Math.floor(Math.random() * CODE_LETTERS.length)]).join('');
    }
    competition.appendCode = code;
    return done('生成成功', code);
  });
}
