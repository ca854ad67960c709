import type { DevContext } from '../context';
import type { Json, Reply } from '../http_kit';
import { takeSmsCode } from './auth';

// The signed-in account itself: sign-out, closing it, and the change of its phone number.
// Answers speak as this part of the backend does: code "0000" and their text in `message`.

const done = (message: string): Reply => ({ body: { code: '0000', success: true, message, data: null } });
const refused = (message: string, code: Json = '500'): Reply => ({ body: { code, success: false, message, data: null } });
const NOT_SIGNED_IN = refused('请先登录', 401);

export function registerAccount(ctx: DevContext): void {
  // The token stays good: tests sign in once per run, and the app forgets it itself.
  ctx.api.post('/api/CmsUsers/logout', () => done('退出成功'));

  // The account goes: its phone can no longer sign in, and its tokens name nobody (until a reseed brings it back).
  ctx.api.get('/api/CmsUsers/cancelAccount', (req) => {
    const user = ctx.userOf(req);
    if (!user) return NOT_SIGNED_IN;
    if (req.query.get('userId') !== user.id) return refused('用户信息不匹配');
    ctx.state.users = ctx.state.users.filter((other) => other.id !== user.id);
    return done('注销成功');
  });

  // The code is one sent to the new phone (template "1", see /__control/sms).
  ctx.api.post('/api/CmsUsers/updateUserPhone', (req) => {
    const user = ctx.userOf(req);
    if (!user) return NOT_SIGNED_IN;
    const phone = req.query.get('newPhone') ?? '';
    if (!/^\d{11}$/.test(phone)) return refused('手机号格式不正确');
    if (phone === user.phone) return refused('新手机号与当前手机号相同');
    if (ctx.state.userByPhone(phone)) return refused('该手机号已被其他账号绑定');
    if (!takeSmsCode(ctx, phone, '1', req.query.get('code') ?? '')) return refused('验证码错误或已过期');
    user.phone = phone;
    return done('换绑成功');
  });
}
