import type { DevContext } from '../context';
import type { Json, Reply, Request } from '../http_kit';
import { readFixture, relativeTime } from '../state';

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

/** Picture addresses of the fixtures are rooted on the stand-in ("/profile/…"). */
export const camps = (ctx: DevContext): Camp[] =>
  ctx.state.slot('trainingCamps', () => readFixture<Camp[]>('training_camps.json').map(resolved));

export const trainingRegistrations = (ctx: DevContext): TrainingRegistration[] =>
  ctx.state.slot('trainingRegistrations', () => readFixture<TrainingRegistration[]>('training_registrations.json').map(resolved));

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

function playerCount(row: TrainingRegistration): number {
  return Array.isArray(row.playerList) ? row.playerList.length : 0;
}

/** The player ids of a registration's `playerIds`: a list, "[1, 2]" or "1, 2 ,". */
export function registrationPlayerIds(row: TrainingRegistration): string[] {
  const raw = row.playerIds;
  const texts = Array.isArray(raw) ? raw.map(String) : String(raw ?? '').replace(/^\s*\[|\]\s*$/g, '').split(',');
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

export function registerTraining(ctx: DevContext): void {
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
