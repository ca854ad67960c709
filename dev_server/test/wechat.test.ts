/*
 * Runs WeChat sign-in and phone binding against the test server. wxLogin turns a code into a
 * session token for a bound account, or into an accessToken and info for an unbound one; bind
 * sends those two back with a phone and an SMS code. smsCodeFor obtains that code, reading the
 * image code and the SMS through controlGet.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

type Body = Record<string, unknown> & { data?: Record<string, unknown> | null };

/**
 * init is spread after method, so a method inside init would win.
 */
async function call(method: string, path: string, query: Record<string, string> = {}, init: RequestInit = {}) {
  const url = `${server.httpUrl}/zevrin/v1${path}?${new URLSearchParams(query)}`;
  return (await (await fetch(url, { method, ...init })).json()) as Body;
}

const wxLogin = (code: string, type = '1') => call('GET', '/api/WxLogin/wx/login', { code, type });

/**
 * JSON.stringify leaves out undefined fields, so an absent info or accessToken is not sent at all.
 */
const bind = (fields: Record<string, unknown>) =>
  call('POST', '/api/WxLogin/bindPhoneNumber', {}, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });

const controlGet = server.controlGet;

/** Sends a sign-in SMS code to `phone` and answers it. */
async function smsCodeFor(phone: string): Promise<string> {
  const image = await call('GET', '/api/captcha/captchaToken');
  const token = String(image.data?.token);
  const { code } = await controlGet(`captcha?token=${token}`);
  // The image code must go with the token it was issued for, and templateType must match the one
  // read back below.
  await call('POST', '/api/CmsUsers/sendCode', { phone, templateType: '1', captchaCode: code, captchaToken: token });
  return (await controlGet(`sms?phone=${phone}&templateType=1`)).code;
}

describe('WeChat sign-in endpoints', () => {
  test('signs the bound sample account in with a token the other endpoints accept', async () => {
    const answer = await wxLogin('dev-wx-bound');
    assert.equal(answer.data?.isBangDingWx, true);
    // A second endpoint accepts the token in Authorization1, which shows it is a working session.
    const units = await call('GET', '/api/Unit/list', {}, { headers: { Authorization1: String(answer.data?.token) } });
    assert.equal(units.success, true);
  });

  test('refuses an unknown code and a wrong type, with the text in info', async () => {
    assert.equal((await wxLogin('nope')).info, '微信授权码无效');
    // The same code signs in with type '1' above, so the type alone causes this refusal.
    assert.equal((await wxLogin('dev-wx-bound', '2')).success, false);
  });

  test('binds the unbound sample account to a proven phone, which then signs in by WeChat', async () => {
    const unbound = await wxLogin('dev-wx-unbound');
    assert.equal(unbound.data?.isBangDingWx, false);
    const { accessToken, info } = unbound.data ?? {};
    assert.equal(typeof accessToken, 'string');
    const phone = '13800000003';
    // No SMS has been sent yet, so the code is wrong. The same accessToken binds on the next line:
    // a wrong code does not use up the grant.
    assert.equal((await bind({ phone, code: '000000', accessToken, info })).info, '验证码错误或已过期');
    const bound = await bind({ phone, code: await smsCodeFor(phone), accessToken, info });
    assert.equal(bound.success, true);
    assert.equal(typeof bound.data?.token, 'string');
    const again = await wxLogin('dev-wx-unbound');
    assert.equal(again.data?.isBangDingWx, true);
    assert.equal(again.data?.userId, '1003');
  });

  test('refuses a binding without a live grant, for an unknown phone, or to an account bound already', async () => {
    assert.equal((await bind({ phone: '13800000003', code: '1', accessToken: 'made-up' })).info, '微信授权已失效，请重新登录');
    // The test above bound this same WeChat account, so a fresh grant here relies on the server's
    // state being put back between tests.
    const { accessToken } = (await wxLogin('dev-wx-unbound')).data ?? {};
    // Code '1' was never sent, yet the answer is about the phone: the phone is checked before the
    // SMS code.
    assert.equal((await bind({ phone: '13900000009', code: '1', accessToken })).info, '该手机号未注册');
    assert.equal((await bind({ phone: '13800000001', code: '1', accessToken })).info, '该手机号已绑定其他微信');
  });
});
