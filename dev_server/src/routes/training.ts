import type { DevContext } from '../context';
import type { Json, Reply, Request } from '../http_kit';
import { samplePicture } from '../png';
import { type Order, State, readFixture, relativeTime } from '../state';
import { samplePng } from './images';

// Training camps and the teams' training registrations: one store each, read and changed by every
// camp endpoint.

export type Camp = Record<string, unknown> & { id?: number | string };

/** One team's registration of players for one camp project. */
export type TrainingRegistration = Record<string, unknown> & {
  id: number;
  sessionId: number;
  unitId: string;
  teamId: string;
  /** "1" paid, "2" unpaid, "3" paying, "4" refunding, "5" refunded, "6" refund failed, "7" under review. */
  paymentStatus: string;
  /** 0 standing, 1 cancelled. */
  dataDeleted: number;
  createTime: string;
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function nowText(at = new Date()): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** Fixture times: "@now", "@day+N" (a bare date N days from today) or "@day+N HH:mm:ss". */
export function campTime(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value === '@now') return nowText();
  const bare = /^@day([+-]\d+)$/.exec(value);
  if (bare) return relativeTime(`${value} 00:00:00`).slice(0, 10);
  return relativeTime(value);
}

function resolved<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, campTime(value)])) as T;
}

/** "{origin}" in a fixture text stands for the stand-in's own address. */
function withOrigin<T extends Record<string, unknown>>(record: T, origin: string): T {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, typeof value === 'string' ? value.replaceAll('{origin}', origin) : value]),
  ) as T;
}

/** Picture addresses of the fixtures are rooted on the stand-in ("/profile/…", or absolute with "{origin}"). */
export const camps = (ctx: DevContext): Camp[] =>
  ctx.state.slot('trainingCamps', () => readFixture<Camp[]>('training_camps.json').map((camp) => withOrigin(resolved(camp), ctx.origin)));

export const trainingRegistrationsOf = (state: State): TrainingRegistration[] =>
  state.slot('trainingRegistrations', () => readFixture<TrainingRegistration[]>('training_registrations.json').map(resolved));

export const trainingRegistrations = (ctx: DevContext): TrainingRegistration[] => trainingRegistrationsOf(ctx.state);

/** A camp project; with `hasSchedule`, its class dates (`schedules`, each with its `timeSlots`). */
export type TrainingProject = Record<string, unknown> & { id: number; sessionId: number; projectType?: string };

function resolvedDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(resolvedDeep);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, resolvedDeep(inner)]));
  }
  return campTime(value);
}

export const trainingProjects = (ctx: DevContext): TrainingProject[] =>
  ctx.state.slot('trainingProjects', () => readFixture<TrainingProject[]>('training_projects.json').map((row) => resolvedDeep(row) as TrainingProject));

export const trainingProjectOf = (ctx: DevContext, id: string): TrainingProject | undefined =>
  trainingProjects(ctx).find((project) => String(project.id) === id);

/** A camp's projects grouped by `projectType`, the groups in the order their first project is listed. */
export function projectGroupsOf(ctx: DevContext, campId: string): { projectType: string; projects: TrainingProject[] }[] {
  const groups: { projectType: string; projects: TrainingProject[] }[] = [];
  for (const project of trainingProjects(ctx).filter((row) => String(row.sessionId) === campId)) {
    const type = project.projectType ?? '';
    const group = groups.find((row) => row.projectType === type);
    if (group) group.projects.push(project);
    else groups.push({ projectType: type, projects: [project] });
  }
  return groups;
}

export const campOf = (ctx: DevContext, id: string): Camp | undefined => camps(ctx).find((camp) => camp.id !== undefined && String(camp.id) === id);

/** The training backend's envelope: `success`, `code` "0000", the reason in `info`. */
export function trainingOk(data: Json, info = '操作成功'): Reply {
  return { body: { code: '0000', success: true, info, data } };
}

export function trainingRefused(info: string, code: Json = '9999'): Reply {
  return { body: { code, success: false, info, data: null } };
}

export const TRAINING_SIGNED_OUT: Reply = { body: { code: 401, success: false, info: '请先登录', data: null } };

/** The camp, unit and team of a scoped request ("C-Id", "U-Id", "T-Id"), refused unless the user is of the unit. */
export function trainingScopeOf(
  ctx: DevContext,
  req: Request,
): { campId: string; unitId: string; teamId: string } | Reply {
  const user = ctx.userOf(req);
  if (!user) return TRAINING_SIGNED_OUT;
  const campId = req.headers['c-id'] ?? '';
  const unitId = req.headers['u-id'] ?? '';
  const teamId = req.headers['t-id'] ?? '';
  if (!campId || !campOf(ctx, campId)) return trainingRefused('集训不存在');
  if (unitId && !user.unitIds.includes(unitId)) return trainingRefused('您不是该单位成员');
  if (teamId && !ctx.state.teams.some((team) => team.id === teamId && (!unitId || team.unitId === unitId))) return trainingRefused('队伍不存在');
  return { campId, unitId, teamId };
}

export const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'body' in value;

/** The registrations of one scoped team (or the unit's, without a team) in one camp. */
export function teamTrainingRegistrations(ctx: DevContext, scope: { campId: string; unitId: string; teamId: string }): TrainingRegistration[] {
  return trainingRegistrations(ctx).filter(
    (row) =>
      String(row.sessionId) === scope.campId &&
      (!scope.unitId || row.unitId === scope.unitId) &&
      (!scope.teamId || row.teamId === scope.teamId),
  );
}

/** Whether an unpaid registration is past its camp's payment time limit (none without a limit). */
function pastPaymentLimit(ctx: DevContext, row: TrainingRegistration): boolean {
  const minutes = Number(campOf(ctx, String(row.sessionId))?.paymentTimeoutMinutes ?? 0);
  const created = new Date(row.createTime.replace(' ', 'T')).getTime();
  return minutes > 0 && Number.isFinite(created) && created + minutes * 60_000 <= Date.now();
}

let orderSequence = 0;

function playerCount(row: TrainingRegistration): number {
  return Array.isArray(row.playerList) ? row.playerList.length : 0;
}

// Camp covers: a grainy one too large for a share thumbnail (over 32 KB), the rest small gradients.
const LARGE_COVER = 'cover_large.png';
let largeCover: Buffer | undefined;
/** The player ids of a registration's `playerIds`: a list, "[1, 2]" or "1, 2 ,". */
export function registrationPlayerIds(row: TrainingRegistration): string[] {
  const raw = row.playerIds;
  const texts = Array.isArray(raw) ? raw.map(String) : String(raw ?? '').replace(/^\s*\[|\]\s*$/g, '').split(',');
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

export function registerTraining(ctx: DevContext): void {
  ctx.root.get('/profile/training/:file', (req): Reply => {
    const file = req.params.file ?? '';
    if (file !== LARGE_COVER) return { raw: samplePng(`training/${file}`), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
    largeCover ??= samplePicture(640, 360, [40, 90, 160], [230, 120, 60], true);
    return { raw: largeCover, headers: { 'Content-Type': 'image/png' } };
  });

  ctx.api.get('/api/ComsTrainingSessions/getTrainingSessionsList', (req) => {
    const pageNo = Math.max(1, Number(req.query.get('pageNo')) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 10);
    const all = camps(ctx);
    return trainingOk({ total: all.length, records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
  });

  ctx.api.get('/api/ComsTrainingSessions/getInfo/:id', (req) => {
    const camp = campOf(ctx, req.params.id ?? '');
    return camp ? trainingOk(camp) : trainingRefused('集训不存在');
  });

  // No scope headers: any signed-in user may read a camp's projects.
  ctx.api.get('/api/comsTrainingProjects/list/:id', (req) => {
    if (!ctx.userOf(req)) return TRAINING_SIGNED_OUT;
    const campId = req.params.id ?? '';
    if (!campOf(ctx, campId)) return trainingRefused('集训不存在');
    return trainingOk(projectGroupsOf(ctx, campId));
  });

  // The team's standing registrations, the sum of their prices and the players in them.
  ctx.api.get('/api/ComsTrainingRegistration/teamStat', (req) => {
    const scope = trainingScopeOf(ctx, req);
    if (isReply(scope)) return scope;
    if (req.query.get('sessionId') !== scope.campId) return trainingRefused('参数错误');
    const teamId = req.query.get('teamId') ?? '';
    if (teamId !== scope.teamId) return trainingRefused('参数错误');
    const rows = teamTrainingRegistrations(ctx, scope).filter((row) => row.dataDeleted === 0);
    const total = rows.reduce((sum, row) => sum + (Number(row.price) || 0), 0);
    return trainingOk({
      totalAmount: total.toFixed(2),
      registrationCount: rows.length,
      playerCount: rows.reduce((sum, row) => sum + playerCount(row), 0),
    });
  });

  // `dataDeleted` 0 standing, 1 cancelled; `paymentStatuses` a comma list of statuses to keep.
  ctx.api.get('/api/ComsTrainingRegistration/myRegistrations', (req) => {
    const scope = trainingScopeOf(ctx, req);
    if (isReply(scope)) return scope;
    if (req.query.get('sessionId') !== scope.campId) return trainingRefused('参数错误');
    const teamId = req.query.get('teamId') ?? '';
    if (teamId && teamId !== scope.teamId) return trainingRefused('参数错误');
    const deleted = Number(req.query.get('dataDeleted') ?? '0');
    const statuses = (req.query.get('paymentStatuses') ?? '').split(',').filter((status) => status !== '');
    const rows = teamTrainingRegistrations(ctx, { ...scope, teamId })
      .filter((row) => row.dataDeleted === deleted)
      .filter((row) => statuses.length === 0 || statuses.includes(String(row.paymentStatus)));
    return trainingOk(rows);
  });

  /** The team's registration named by the query, or why there is none. */
  const scopedRegistration = (req: Request): TrainingRegistration | Reply => {
    const scope = trainingScopeOf(ctx, req);
    if (isReply(scope)) return scope;
    if (req.query.get('sessionId') !== scope.campId) return trainingRefused('参数错误');
    const id = req.query.get('registrationId') ?? '';
    const row = teamTrainingRegistrations(ctx, scope).find((registration) => String(registration.id) === id);
    return row ?? trainingRefused('报名记录不存在');
  };

  // The record with its camp's name, contact and late-cancellation fee.
  ctx.api.get('/api/ComsTrainingRegistration/detail', (req) => {
    const row = scopedRegistration(req);
    if (isReply(row)) return row;
    const camp = campOf(ctx, String(row.sessionId)) ?? {};
    return trainingOk({
      sessionName: camp.sessionName ?? camp.name ?? camp.title ?? '',
      contactName: camp.contactName ?? '',
      contactNumber: camp.contactPhone ?? '',
      refundFeeRate: 20,
      ...row,
    });
  });

  // A standing paid or unpaid registration, until a day before its start; it moves to the cancelled list.
  ctx.api.post('/api/ComsTrainingRegistration/cancel', (req) => {
    const row = scopedRegistration(req);
    if (isReply(row)) return row;
    if (row.dataDeleted !== 0) return trainingRefused('该报名已取消');
    if (row.paymentStatus !== '1' && row.paymentStatus !== '2') return trainingRefused('当前支付状态不可取消');
    const start = typeof row.startTime === 'string' ? new Date(row.startTime.replace(' ', 'T')).getTime() : NaN;
    if (!Number.isNaN(start) && Date.now() >= start - 86_400_000) return trainingRefused('开课前24小时内不可取消');
    row.dataDeleted = 1;
    if (row.paymentStatus === '1') row.paymentStatus = '4';
    return trainingOk(null, '取消成功');
  });

  // No scope headers: the registration is the user's through one of their units. It waits for review ("7").
  ctx.api.post('/api/OmsRefundOrder/trainingRefundOrderBySpecial', (req) => {
    const user = ctx.userOf(req);
    if (!user) return TRAINING_SIGNED_OUT;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    const pic = typeof body.pic === 'string' ? body.pic : '';
    if (reason === '') return trainingRefused('请填写退费原因');
    if (pic === '') return trainingRefused('请上传凭证图片');
    const row = trainingRegistrations(ctx).find(
      (registration) =>
        String(registration.id) === String(body.registrationId) &&
        String(registration.sessionId) === String(body.sessionId) &&
        user.unitIds.includes(registration.unitId),
    );
    if (!row) return trainingRefused('报名记录不存在');
    if (row.dataDeleted !== 0 || row.paymentStatus !== '1') return trainingRefused('当前报名不可申请特殊退费');
    row.paymentStatus = '7';
    row.refundReason = reason;
    row.refundPic = pic;
    return trainingOk(null, '提交成功');
  });

  // The order of the chosen unpaid registrations: one store of orders, business type 4.
  ctx.api.post('/api/OmsTrainingOrderDetails/generateTrainingOrder', (req) => {
    const user = ctx.userOf(req);
    if (!user) return TRAINING_SIGNED_OUT;
    const body = (req.body ?? {}) as { sessionId?: unknown; trainingRegistrationIds?: unknown };
    const ids = body.trainingRegistrationIds;
    if (typeof body.sessionId !== 'string' || !Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return trainingRefused('参数错误');
    const camp = campOf(ctx, body.sessionId);
    if (!camp) return trainingRefused('集训不存在');
    if (ids.length === 0) return trainingRefused('请选择要支付的记录');
    const rows = (ids as number[]).map((id) => trainingRegistrations(ctx).find((row) => row.id === id));
    const payable = (row: TrainingRegistration | undefined): row is TrainingRegistration =>
      row !== undefined &&
      String(row.sessionId) === body.sessionId &&
      user.unitIds.includes(row.unitId) &&
      row.dataDeleted === 0 &&
      row.paymentStatus === '2';
    if (!rows.every(payable)) return trainingRefused('存在已支付或无效的报名');
    if (rows.some((row) => pastPaymentLimit(ctx, row))) return trainingRefused('存在已超过支付时限的报名');
    const total = rows.reduce((sum, row) => sum + Math.round(Number(row.price ?? 0) * 100), 0) / 100;
    orderSequence += 1;
    const name = String(camp.sessionName ?? camp.name ?? camp.title ?? '');
    const order: Order = {
      id: State.nextId(ctx.state.orders.map((o) => o.id)),
      userId: Number(user.id),
      orderNumber: `ZT${nowText().slice(0, 10).replace(/-/g, '')}${String(5000 + orderSequence)}`,
      createTime: nowText(),
      orderStatus: '待付款',
      orderType: '集训订单',
      businessType: 4,
      title: name,
      bannerHref: camp.sessionUrl,
      competitionId: Number(camp.id),
      totalNum: rows.length,
      totalPrice: total,
      trainingRegistrationIds: rows.map((row) => row.id),
    };
    ctx.state.orders.push(order);
    // The total as the backend writes it: a text with two decimals.
    return trainingOk({ orderNumber: order.orderNumber, totalPrice: total.toFixed(2), sessionName: name });
  });

  // Tests move a registration's creation back (`ageSeconds` before now) to bring its payment limit near.
  ctx.root.post('/__control/training-registration-created', (req) => {
    const body = (req.body ?? {}) as { id?: number; ageSeconds?: number };
    const row = trainingRegistrations(ctx).find((each) => each.id === body.id);
    if (!row || typeof body.ageSeconds !== 'number') return { status: 404, body: { error: 'no such registration' } };
    row.createTime = nowText(new Date(Date.now() - body.ageSeconds * 1000));
    return { body: { ok: true, createTime: row.createTime } };
  });

  // Players by id, in the order asked: those of the players store with their identity numbers,
  // else as the camp's registrations list them (id and name); unknown ids are left out.
  ctx.api.get('/api/ComsTrainingRegistration/playerListByIds', (req) => {
    const scope = trainingScopeOf(ctx, req);
    if (isReply(scope)) return scope;
    const listed = trainingRegistrations(ctx)
      .filter((row) => String(row.sessionId) === scope.campId)
      .flatMap((row) => (Array.isArray(row.playerList) ? (row.playerList as Record<string, unknown>[]) : []));
    const ids = (req.query.get('playerIds') ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '');
    const players = ids.flatMap((id): Json[] => {
      const stored = ctx.state.players.find((player) => String(player.id) === id);
      if (stored) return [{ playerId: stored.id, playerName: stored.name, idCard: (stored.idCard as string | undefined) ?? '' }];
      const entry = listed.find((player) => String(player.id) === id);
      return entry ? [entry as Json] : [];
    });
    return trainingOk(players);
  });

  // A player's booked classes in the camp: the team's standing registrations naming the player
  // that hold a class time, in the order they were made.
  ctx.api.get('/api/ComsTrainingRegistration/playerScheduleList', (req) => {
    const scope = trainingScopeOf(ctx, req);
    if (isReply(scope)) return scope;
    if (req.query.get('sessionId') !== scope.campId) return trainingRefused('参数错误');
    const playerId = req.query.get('playerId') ?? '';
    if (!playerId) return trainingRefused('参数错误');
    const classes = teamTrainingRegistrations(ctx, scope)
      .filter((row) => row.dataDeleted === 0 && row.scheduleId !== undefined && registrationPlayerIds(row).includes(playerId))
      .map((row) => ({
        id: row.scheduleId as Json,
        registrationId: row.id,
        scheduleDate: (row.scheduleDate as Json) ?? null,
        timeStart: (row.timeStart as Json) ?? null,
        timeEnd: (row.timeEnd as Json) ?? null,
        projectName: (row.projectName as Json) ?? null,
        projectPhoto: (row.projectPhoto as Json) ?? null,
        price: (row.price as Json) ?? null,
        paymentStatus: row.paymentStatus,
        teamName: (row.teamName as Json) ?? null,
      }));
    return trainingOk(classes);
  });
}
