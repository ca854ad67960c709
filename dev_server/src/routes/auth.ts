/*
 * Handles sign-in by password or SMS code, registration and password reset, with the image code
 * that guards the sending of SMS codes. The usual order is captchaToken, then sendCode with the
 * digits shown, then a route that spends the SMS code. Pending codes are kept in one state slot,
 * under the image token or under template type and phone. No SMS leaves the server: tests read
 * both kinds of code through the control routes at the end.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { captchaPng } from '../captcha_png';
import { type DevContext, tokenFromHeaders } from '../context';
import { type Reply, type Request, fail, ok } from '../http_kit';

/**
 * Five minutes, 300000 ms; a code exactly that old is still accepted.
 */
const SMS_CODE_TTL_MS = 5 * 60 * 1000;

interface SmsCode {
  code: string;
  /** "1" sign-in and password reset, "2" registration. */
  templateType: string;
  issuedAt: number;
}

interface AuthState {
  /** image-code token -> the code it shows; each is used once. */
  captchas: Map<string, string>;
  /**
   * Stays set after its code is used, so the next picture can be compared with it and tests can
   * read it.
   */
  lastCaptcha: { token: string; code: string } | null;
  /** `${templateType}:${phone}` -> the last code sent. */
  smsCodes: Map<string, SmsCode>;
}

/**
 * The result is text, so leading zeros survive: "0042" stays four characters long.
 */
function digits(count: number): string {
  return Array.from({ length: count }, () => randomInt(10)).join('');
}

function authState(ctx: DevContext): AuthState {
  return ctx.state.slot<AuthState>('auth', () => ({ captchas: new Map(), lastCaptcha: null, smsCodes: new Map() }));
}

/** Takes the SMS code of `phone` for `templateType` when `code` matches; false otherwise. */
export function takeSmsCode(ctx: DevContext, phone: string, templateType: string, code: string): boolean {
  const codes = authState(ctx).smsCodes;
  // The template type is part of the key, so a registration code ("2") cannot reset a password,
  // which looks under "1".
  const key = `${templateType}:${phone}`;
  const sent = codes.get(key);
  if (!sent || sent.code !== code || Date.now() - sent.issuedAt > SMS_CODE_TTL_MS) return false;
  // Only a match removes the code: a wrong try leaves it usable until it expires, and a second use
  // of the right one fails.
  codes.delete(key);
  return true;
}

export function registerAuth(ctx: DevContext): void {
  const auth = () => authState(ctx);

  // A token the server does not know is refused on these, as the real backend's token filter does.
  const staleToken = (req: Request): Reply | null => {
    const token = tokenFromHeaders(req.headers);
    // A request without a token passes, since people ask for these codes before they sign in; only
    // a token that names no user is refused.
    return token && !ctx.state.userByToken(token) ? fail('登录已过期，请重新登录', 401) : null;
  };

  ctx.api.get('/api/captcha/captchaToken', (req) => {
    const refused = staleToken(req);
    if (refused) return refused;
    // A new picture always shows other digits than the last, so that a person (and a test) sees it change.
    let code = digits(4);
    // On the first request there is no last code, so the loop ends at once.
    while (code === auth().lastCaptcha?.code) code = digits(4);
    const token = randomBytes(12).toString('hex');
    auth().captchas.set(token, code);
    auth().lastCaptcha = { token, code };
    return ok({ img: `data:image/png;base64,${captchaPng(code).toString('base64')}`, token });
  });

  ctx.api.post('/api/CmsUsers/sendCode', (req) => {
    const refused = staleToken(req);
    if (refused) return refused;
    const phone = req.query.get('phone') ?? '';
    const templateType = req.query.get('templateType') ?? '';
    const captchaCode = (req.query.get('captchaCode') ?? '').trim();
    const captchaToken = req.query.get('captchaToken') ?? '';
    const expected = auth().captchas.get(captchaToken);
    // Removed before the comparison, so a wrong answer spends the picture as well and the app has
    // to fetch a new one.
    auth().captchas.delete(captchaToken);
    if (!expected || expected.toLowerCase() !== captchaCode.toLowerCase()) return fail('图形验证码错误');
    if (!/^\d{11}$/.test(phone)) return fail('手机号格式不正确');
    const registered = ctx.state.userByPhone(phone) !== undefined;
    if (templateType === '2' && registered) return fail('该手机号已注册');
    // A signed-in user proves a new phone number with a code of type "1" too (the change of phone).
    if (templateType === '1' && !registered && !ctx.userOf(req)) return fail('该手机号未注册');
    if (templateType !== '1' && templateType !== '2') return fail('参数错误');
    // Sending again replaces the earlier code for the same phone and type and restarts its five
    // minutes.
    auth().smsCodes.set(`${templateType}:${phone}`, { code: digits(6), templateType, issuedAt: Date.now() });
    return ok(null, '发送成功');
  });

  ctx.api.post('/api/CmsUsers/loginByPwd', (req) => {
    const user = ctx.state.userByPhone(req.query.get('phone') ?? '');
    // An unknown phone and a wrong password get the same answer.
    if (!user || user.password !== (req.query.get('password') ?? '')) return fail('手机号或密码错误');
    return ok({ token: ctx.state.issueToken(user.id), userId: user.id }, '登录成功');
  });

  ctx.api.post('/api/CmsUsers/phoneLogin', (req) => {
    const phone = req.query.get('phone') ?? '';
    const user = ctx.state.userByPhone(phone);
    // The user is checked first, so a code is not spent on a phone that has no account.
    if (!user || !takeSmsCode(ctx, phone, '1', req.query.get('code') ?? '')) return fail('验证码错误或已过期');
    return ok({ token: ctx.state.issueToken(user.id), userId: user.id }, '登录成功');
  });

  ctx.api.post('/api/CmsUsers/register', (req) => {
    const phone = req.query.get('phoneNumber') ?? '';
    const password = req.query.get('password') ?? '';
    if (!password) return fail('请设置密码');
    if (ctx.state.userByPhone(phone)) return fail('该手机号已注册');
    // Checked last because success spends the code: a missing password or a taken phone leaves it
    // good for another try. The phone's format needs no test here, as sendCode stores codes only
    // for 11 digits.
    if (!takeSmsCode(ctx, phone, '2', req.query.get('code') ?? '')) return fail('验证码错误或已过期');
    // One above the highest numeric id, and at least 1001: ids 7 and 1005 give 1006. An id that is
    // not a number counts as 0, since a NaN would make the whole maximum NaN.
    const id = String(Math.max(1000, ...ctx.state.users.map((u) => Number(u.id) || 0)) + 1);
    ctx.state.users.push({
      id,
      phone,
      password,
      nickName: `用户${phone.slice(-4)}`,
      realName: '',
      role: 'spectator',
      avatar: '',
      unitIds: [],
    });
    return ok(null, '注册成功');
  });

  ctx.api.post('/api/CmsUsers/forgetPwd', (req) => {
    const phone = req.query.get('phone') ?? '';
    const password = req.query.get('password') ?? '';
    const user = ctx.state.userByPhone(phone);
    if (!user) return fail('该手机号未注册');
    if (!password) return fail('请设置新密码');
    // As in registration, the code is taken only once nothing else can refuse the request.
    if (!takeSmsCode(ctx, phone, '1', req.query.get('code') ?? '')) return fail('验证码错误或已过期');
    user.password = password;
    return ok(null, '修改成功');
  });

  // For tests: the image code on screen (the last one issued, or the one of ?token=) and the SMS codes sent.
  ctx.root.get('/__control/captcha', (req) => {
    const token = req.query.get('token');
    if (token) {
      // Finds only codes not yet tried, because sendCode deletes the token; the lookup without a
      // token still answers after that.
      const code = auth().captchas.get(token);
      return code ? { body: { token, code } } : { status: 404, body: { error: 'no such image code' } };
    }
    const last = auth().lastCaptcha;
    return last ? { body: last } : { status: 404, body: { error: 'no image code issued' } };
  });
  ctx.root.get('/__control/sms', (req) => {
    const phone = req.query.get('phone') ?? '';
    const templateType = req.query.get('templateType') ?? '1';
    // Age is not checked here, so an expired code is still shown although `takeSmsCode` would
    // refuse it; a spent one is gone and gives 404.
    const sent = auth().smsCodes.get(`${templateType}:${phone}`);
    return sent ? { body: { phone, templateType, code: sent.code } } : { status: 404, body: { error: 'no code sent' } };
  });
}
