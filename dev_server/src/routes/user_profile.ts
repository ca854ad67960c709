/*
 * Reads and edits the signed-in account's own profile. Both a load and a full save answer through
 * userRecordOf, so the client gets the same shape each time. The update endpoint also accepts a
 * push client id, alone or together with the profile fields.
 */
import type { DevContext } from '../context';
import { type Reply, type Request, fail, ok } from '../http_kit';
import type { User } from '../state';
import { rememberPushClientId } from './push';

const SIGNED_OUT = (): Reply => fail('登录已过期，请重新登录', 401);

function fields(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** The account as "/api/CmsUsers/getUserInfo" describes it; profile fields it lacks are left out. */
export function userRecordOf(user: User): Record<string, unknown> {
  // The certification record is held back from the user record; the remaining profile fields are
  // spread in as they stand.
  const { certification: _certification, ...profile } = user.profile ?? {};
  return { id: Number(user.id), nickname: user.nickName, avatarUrl: user.avatar, phone: user.phone, ...profile };
}

/** The signed-in account's record and its edit: one account record, the store's `users`. */
export function registerUserProfile(ctx: DevContext): void {
  ctx.api.get('/api/CmsUsers/getUserInfo', (req) => {
    const user = ctx.userOf(req);
    return user ? ok(userRecordOf(user)) : SIGNED_OUT();
  });

  ctx.api.post('/api/CmsUsers/updateUserInfo', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const body = fields(req);
    // Compared as text, so a numeric 12 matches the stored "12"; leaving the id out means the
    // caller's own account.
    if (body.id !== undefined && String(body.id) !== user.id) return fail('只能修改自己的资料');
    // The push service's report carries the registration id alone.
    if (typeof body.pushClientId === 'string') {
      rememberPushClientId(ctx, user.id, body.pushClientId);
      // A report without a nickname ends here, before the nickname check would refuse it.
      if (body.nickname === undefined) return ok(null, '修改成功');
    }
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
    if (!nickname) return fail('昵称不能为空');
    // Checked before the first assignment below, so a refused gender leaves the nickname
    // unchanged.
    if (body.gender !== undefined && body.gender !== '1' && body.gender !== '0') return fail('性别参数错误');
    user.nickName = nickname;
    if (typeof body.avatarUrl === 'string') user.avatar = body.avatarUrl;
    // Copying keeps the other profile fields and also works for an account that has no profile
    // yet.
    if (typeof body.gender === 'string') user.profile = { ...user.profile, gender: body.gender };
    return ok(userRecordOf(user), '资料已保存');
  });
}
