/*
 * Lists, shows, saves and deletes the players of one team, and has a control route that sets the
 * outcome of their review. Each /api route starts with scopeOf, which returns either a unit and
 * team or a ready refusal, told apart by isReply. Lookups then go through inScope, so a player of
 * another team is answered as missing. Saving always puts verifyStatus back to 3, where it stays
 * until the control route sets another value.
 */
import type { DevContext } from '../context';
import { type Reply, type Request, fail, ok } from '../http_kit';
import { type Player, State } from '../state';

/**
 * Only these keys are copied from a request body, so unitId, teamId or verifyStatus sent by a
 * client do not reach the stored player.
 */
const SAVED_KEYS = ['birthday', 'idCard', 'idCardImg', 'idCardType', 'majorType', 'name', 'sex'] as const;

/** Hides the stand-in's own bookkeeping (the team a player belongs to). */
function publicPlayer(player: Player): Record<string, unknown> {
  const { unitId: _unit, teamId: _team, ...rest } = player;
  return rest;
}

export type Scope = { unitId: string; teamId: string };

/** The unit and team of the request's scope, when the signed-in user leads that unit. */
export function scopeOf(ctx: DevContext, req: Request): Scope | Reply {
  const user = ctx.userOf(req);
  if (!user) return fail('登录已过期，请重新登录', 401);
  const unitId = req.headers['u-id'] ?? '';
  const teamId = req.headers['t-id'] ?? '';
  if (!user.unitIds.includes(unitId)) return fail('无权访问该单位的选手');
  return { unitId, teamId };
}

export function isReply(value: Scope | Reply): value is Reply {
  // Works only while Scope has no body field of its own.
  return 'body' in value;
}

function inScope(player: Player, scope: Scope): boolean {
  return player.unitId === scope.unitId && player.teamId === scope.teamId;
}

/**
 * Whitespace is removed from both the search word and the stored name, so 'Li Ming' finds 'LiMing'
 * and the other way round.
 */
const compact = (text: string) => text.replace(/\s+/g, '');

export function registerPlayers(ctx: DevContext): void {
  ctx.api.get('/api/Player/list', (req) => {
    const scope = scopeOf(ctx, req);
    if (isReply(scope)) return scope;
    const name = compact(req.query.get('name') ?? '');
    const status = req.query.get('verifyStatus') ?? '';
    const sex = req.query.get('sex') ?? '';
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 10);
    const pageNo = Math.max(1, Number(req.query.get('pageNo')) || 1);
    // Each empty filter lets everything through; for the name this follows from includes(''),
    // which is true for any string.
    const matching = ctx.state.players.filter(
      (p) =>
        inScope(p, scope) &&
        (status === '' || String(p.verifyStatus) === status) &&
        (sex === '' || String(p.sex) === sex) &&
        compact(p.name).includes(name),
    );
    const rows = matching.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(publicPlayer);
    // total counts all matches before paging, so the client can work out the number of pages.
    return ok({ rows, total: matching.length, pageNo, pageSize });
  });

  // The pattern '/api/Player/:id' below would also fit this path. If routes are tried in order,
  // moving this one after it would send deletions to the detail lookup.
  ctx.api.get('/api/Player/del', (req) => {
    const scope = scopeOf(ctx, req);
    if (isReply(scope)) return scope;
    const players = ctx.state.players;
    const index = players.findIndex((p) => String(p.id) === req.query.get('id') && inScope(p, scope));
    if (index < 0) return { body: { code: 500, success: false, message: '选手不存在或已删除' } };
    players.splice(index, 1);
    return ok(null, '删除成功');
  });

  ctx.api.get('/api/Player/:id', (req) => {
    const scope = scopeOf(ctx, req);
    if (isReply(scope)) return scope;
    const player = ctx.state.players.find((p) => String(p.id) === req.params.id && inScope(p, scope));
    if (!player) return { body: { code: 500, success: false, message: '选手不存在' } };
    return ok(publicPlayer(player));
  });

  ctx.api.post('/api/Player/addAndEdit', (req) => {
    const scope = scopeOf(ctx, req);
    if (isReply(scope)) return scope;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const refuse = (info: string) => ({ body: { code: 500, success: false, info } });
    if (typeof body.name !== 'string' || body.name.trim() === '') return refuse('选手姓名不能为空');
    if (typeof body.idCard !== 'string' || body.idCard.trim() === '') return refuse('证件号码不能为空');
    if (body.idCardType !== 'CN' && body.idCardType !== 'OTHER') return refuse('证件类型不正确');
    // A photo of the document is required for OTHER only; CN is accepted without one.
    if (body.idCardType === 'OTHER' && (typeof body.idCardImg !== 'string' || body.idCardImg === '')) {
      return refuse('请上传证件照片');
    }
    const { players } = ctx.state;
    // A missing or null id means a new player. Any other value, 0 and '' included, is an edit and
    // must match a player in scope.
    const editing = body.id !== undefined && body.id !== null;
    const existing = editing ? players.find((p) => String(p.id) === String(body.id) && inScope(p, scope)) : undefined;
    if (editing && !existing) return refuse('选手不存在');
    // Leaving out existing lets an edit keep its own card number. For a new player existing is
    // undefined, so every player in scope is compared. The same card may occur in another team.
    if (players.some((p) => inScope(p, scope) && p.idCard === body.idCard && p !== existing)) {
      return refuse('该证件号码的选手已存在');
    }
    // Every saved key is present here, with undefined for those the body lacks. On an edit
    // Object.assign copies these too, so a client has to send the full set of values, not just the
    // changed ones.
    const fields = Object.fromEntries(SAVED_KEYS.map((key) => [key, body[key]]));
    // A new or corrected player waits for the organiser's review again.
    if (existing) {
      Object.assign(existing, fields, { verifyStatus: 3 });
      return { body: { code: 200, success: true, info: '修改成功', data: existing.id } };
    }
    // The scope supplies unitId and teamId, which inScope needs to find the player again. name is
    // repeated after the spread because fields types its values as unknown.
    const player: Player = { id: State.nextId(players.map((p) => p.id)), ...scope, ...fields, name: String(body.name), verifyStatus: 3 };
    players.push(player);
    return { body: { code: 200, success: true, info: '添加成功', data: player.id } };
  });

  // The organiser's review happens outside the app: tests set its outcome here.
  ctx.root.post('/__control/player-review', (req) => {
    const body = (req.body ?? {}) as { name?: string; verifyStatus?: number; failureReason?: string };
    // Takes the first player with exactly this name in any team, as this route has no scope.
    const player = ctx.state.players.find((p) => p.name === body.name);
    if (!player) return { status: 404, body: { error: `no player named ${body.name}` } };
    player.verifyStatus = Number(body.verifyStatus);
    // Leaving failureReason out keeps the stored one.
    if (body.failureReason !== undefined) player.failureReason = body.failureReason;
    return { body: { id: player.id } };
  });
}
