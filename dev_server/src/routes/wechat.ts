/*
 * Plays WeChat sign-in in two steps. A login with a known code gives a bound account its session
 * token at once; an unbound one gets an access token, kept as a grant. The bind request then
 * trades that grant, a phone number and an SMS code for a binding and a session token. Accounts,
 * bindings and grants share one state slot, so a reset or reseed returns them to the fixture.
 */
import { randomBytes } from 'node:crypto';
import type { DevContext } from '../context';
import { type Reply, ok } from '../http_kit';
import { readFixture } from '../state';
import { takeSmsCode } from './auth';

interface WeChatAccount {
  /** The sample authorisation code that stands for this WeChat account. */
  authCode: string;
  openId: string;
  unionId: string;
  nickname: string;
  boundUserId: string | null;
}

interface WeChatState {
  accounts: WeChatAccount[];
  /** openId -> user id */
  bindings: Map<string, string>;
  /** The grants of unbound sign-ins: access token -> openId. */
  grants: Map<string, string>;
}

/** The WeChat endpoints give their texts in `info` and `message`. */
function wxFail(text: string): Reply {
  return { body: { code: 500, success: false, info: text, message: text, msg: text, data: null } };
}

export function registerWeChat(ctx: DevContext): void {
  // Called afresh at each use: a reset clears the slot, and a reference kept from before would go
  // on using the old maps.
  const wechat = () =>
    ctx.state.slot<WeChatState>('wechat', () => {
      const accounts = readFixture<WeChatAccount[]>('wechat_accounts.json');
      const bindings = new Map<string, string>();
      // Later bindings go into this map alone, so it, and not boundUserId, tells whether an
      // account is bound.
      for (const account of accounts) if (account.boundUserId) bindings.set(account.openId, account.boundUserId);
      return { accounts, bindings, grants: new Map() };
    });

  ctx.api.get('/api/WxLogin/wx/login', (req) => {
    if (req.query.get('type') !== '1') return wxFail('参数错误');
    const account = wechat().accounts.find((a) => a.authCode === req.query.get('code'));
    if (!account) return wxFail('微信授权码无效');
    const userId = wechat().bindings.get(account.openId);
    if (userId) return ok({ isBangDingWx: true, token: ctx.state.issueToken(userId), userId }, '登录成功');
    // The grant remembers the openId on the server, so the bind request needs to send only this
    // token.
    const accessToken = randomBytes(16).toString('hex');
    wechat().grants.set(accessToken, account.openId);
    // Sent as JSON text inside the answer, not as a nested object, so the client has to parse it
    // itself.
    const info = JSON.stringify({ openid: account.openId, unionid: account.unionId, nickname: account.nickname });
    return ok({ isBangDingWx: false, accessToken, info }, '请绑定手机号');
  });

  ctx.api.post('/api/WxLogin/bindPhoneNumber', (req) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const code = typeof body.code === 'string' ? body.code : '';
    const accessToken = typeof body.accessToken === 'string' ? body.accessToken : '';
    const openId = wechat().grants.get(accessToken);
    if (!openId) return wxFail('微信授权已失效，请重新登录');
    const user = ctx.state.userByPhone(phone);
    if (!user) return wxFail('该手机号未注册');
    // The map is keyed by openId, so its values are searched to keep a user to one WeChat account.
    if ([...wechat().bindings.values()].includes(user.id)) return wxFail('该手机号已绑定其他微信');
    // Comes last, so a request refused for its grant, phone or existing binding does not reach the
    // code check.
    if (!takeSmsCode(ctx, phone, '1', code)) return wxFail('验证码错误或已过期');
    wechat().bindings.set(openId, user.id);
    // Removed only on success: after a wrong code the same access token can be tried again, while
    // a repeat after binding is refused.
    wechat().grants.delete(accessToken);
    return ok({ token: ctx.state.issueToken(user.id), userId: user.id }, '绑定成功');
  });
}
