/*
 * Lets a signed-in account list, add, annotate and remove the people it shares managing with. The
 * lists sit in one state slot, a map from user id to rows, started from copies of the seed. The
 * handlers find the caller's array through the same lookup and change it in place, so nothing has
 * to be written back. Names and avatars aren't stored with a row; they are looked up by phone when
 * the list is read.
 */
import type { DevContext } from '../context';
import type { Json, Reply, Request } from '../http_kit';

// The co-managers of the signed-in account ("赛事管理成员"), named by phone number; no competition.

interface Invite {
  phone: string;
  remarkName: string;
}

/** Seeded: the organiser 13800000002 (user 1002) shares the managing with the new user 13800000003. */
const SEED: Record<string, Invite[]> = { '1002': [{ phone: '13800000003', remarkName: '' }] };

const done = (message: string, data: Json = null): Reply => ({ body: { code: '0000', success: true, message, data } });
/**
 * Sets no HTTP status: a refusal is told by `success` and `code` in the body.
 */
const refused = (message: string): Reply => ({ body: { code: '500', success: false, message, data: null } });

/**
 * A missing field, an array body or a value that isn't a string gives ''. A phone sent as a number
 * therefore fails the digit check.
 */
function field(req: Request, name: string): string {
  const body = req.body;
  const value = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

export function registerCoManagers(ctx: DevContext): void {
  // The rows are copied so that a changed remark or an added member doesn't alter SEED itself.
  const invites = () =>
    ctx.state.slot('co_managers', () => new Map(Object.entries(SEED).map(([userId, rows]) => [userId, rows.map((row) => ({ ...row }))])));
  // Stores the new empty array before returning it; otherwise a first `push` would land in a list
  // the map doesn't hold.
  const listOf = (userId: string): Invite[] => {
    const all = invites();
    if (!all.has(userId)) all.set(userId, []);
    return all.get(userId) ?? [];
  };
  const signedIn = (req: Request) => ctx.userOf(req);
  const NOT_SIGNED_IN: Reply = { body: { code: 401, success: false, message: '请先登录', data: null } };

  ctx.api.get('/api/mobile/competition/manage/invite/list', (req) => {
    const user = signedIn(req);
    if (!user) return NOT_SIGNED_IN;
    const rows = listOf(user.id).map((invite) => {
      const member = ctx.state.userByPhone(invite.phone);
      return {
        phoneNumber: invite.phone,
        remarkName: invite.remarkName,
        ...(member?.nickName ? { nickname: member.nickName } : {}),
        avatarUrl: member?.avatar ?? '',
      };
    });
    return done('查询成功', rows);
  });

  ctx.api.post('/api/mobile/competition/manage/invite/add', (req) => {
    const user = signedIn(req);
    if (!user) return NOT_SIGNED_IN;
    const phone = field(req, 'phone');
    if (!/^\d{11}$/.test(phone)) return refused('手机号格式不正确');
    if (phone === user.phone) return refused('不能添加自己');
    if (!ctx.state.userByPhone(phone)) return refused('该手机号未注册');
    const list = listOf(user.id);
    if (list.some((invite) => invite.phone === phone)) return refused('该成员已添加');
    list.push({ phone, remarkName: field(req, 'remarkName') });
    return done('添加成功');
  });

  ctx.api.post('/api/mobile/competition/manage/invite/remark/set', (req) => {
    const user = signedIn(req);
    if (!user) return NOT_SIGNED_IN;
    // Returns the stored row itself, so setting its remark below changes the list.
    const invite = listOf(user.id).find((row) => row.phone === field(req, 'phone'));
    if (!invite) return refused('成员不存在');
    invite.remarkName = field(req, 'remarkName');
    return done('设置成功');
  });

  ctx.api.post('/api/mobile/competition/manage/invite/remove', (req) => {
    const user = signedIn(req);
    if (!user) return NOT_SIGNED_IN;
    const list = listOf(user.id);
    const index = list.findIndex((row) => row.phone === field(req, 'phone'));
    // Must come before the splice: an index of -1 would remove the last row.
    if (index < 0) return refused('成员不存在');
    list.splice(index, 1);
    return done('移除成功');
  });
}
