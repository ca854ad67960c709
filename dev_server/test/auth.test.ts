/*
 * Covers the ways into an account: image code, SMS code, password sign-in, registration and
 * password reset. Requests go over HTTP through `call`, and `sendCode` joins the image step to the
 * SMS step, since the server sends no SMS code without a solved image. Cases then read the issued
 * code through the control interface and spend it on the endpoint under test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

/**
 * `data` may be null or absent, for instance on a refusal, so the cases read it with `?.`.
 */
type Body = Record<string, unknown> & { data?: Record<string, unknown> | null };

/**
 * Parameters go in the query string even for POST; no body is sent. The HTTP status is not
 * checked, so refusals are seen in the returned JSON.
 */
async function call(method: string, path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const url = `${server.httpUrl}/zevrin/v1${path}?${new URLSearchParams(query)}`;
  const response = await fetch(url, { method, headers });
  return (await response.json()) as Body;
}

const controlGet = server.controlGet;

/**
 * Fetches a fresh image for each attempt, because an image code works once. The answer is returned
 * unchecked so that cases can also examine refusals. Type '1' is for phones that already have an
 * account, '2' for registering new ones.
 */
async function sendCode(phone: string, templateType: '1' | '2') {
  const image = await call('GET', '/api/captcha/captchaToken');
  const token = String(image.data?.token);
  const { code } = await controlGet(`captcha?token=${token}`);
  return call('POST', '/api/CmsUsers/sendCode', { phone, templateType, captchaCode: code, captchaToken: token });
}

describe('sign-in endpoints', () => {
  test('issues a PNG image code whose digits tests can read, usable once', async () => {
    const image = await call('GET', '/api/captcha/captchaToken');
    const img = String(image.data?.img);
    // Base64 of a PNG file starts with these letters because the format has a fixed signature.
    assert.match(img, /^data:image\/png;base64,iVBOR/);
    const token = String(image.data?.token);
    // Asked without a token, and the code still has to belong to the image just issued, since the
    // request below sends the two together.
    const { code } = await controlGet('captcha');
    assert.match(code, /^\d{4}$/);
    const query = { phone: '13800000001', templateType: '1', captchaCode: code, captchaToken: token };
    assert.equal((await call('POST', '/api/CmsUsers/sendCode', query)).success, true);
    // Exactly the same request again: the image code was used up by the success above.
    assert.equal((await call('POST', '/api/CmsUsers/sendCode', query)).success, false);
  });

  test('refuses an SMS code for a wrong image code, a known phone on registration, an unknown one on sign-in', async () => {
    const image = await call('GET', '/api/captcha/captchaToken');
    // Image codes are four digits, so 'nope' can never match by chance.
    const wrong = await call('POST', '/api/CmsUsers/sendCode', {
      phone: '13800000001',
      templateType: '1',
      captchaCode: 'nope',
      captchaToken: String(image.data?.token),
    });
    assert.equal(wrong.msg, '图形验证码错误');
    // These two go through `sendCode` with a correct image code, so the phone alone is the reason
    // for refusal.
    assert.equal((await sendCode('13800000001', '2')).msg, '该手机号已注册');
    assert.equal((await sendCode('13900000009', '1')).msg, '该手机号未注册');
  });

  test('refuses an image-code request that carries a token it does not know', async () => {
    // Signing in starts without a token, so an image needs none; a token that is sent must still
    // be known. The 401 is a number in the JSON body.
    const refused = await call('GET', '/api/captcha/captchaToken', {}, { Authorization1: 'revoked' });
    assert.equal(refused.code, 401);
  });

  test('signs in by password with a token the other endpoints accept', async () => {
    const wrong = await call('POST', '/api/CmsUsers/loginByPwd', { phone: '13800000001', password: 'bad' });
    assert.equal(wrong.success, false);
    const signedIn = await call('POST', '/api/CmsUsers/loginByPwd', { phone: '13800000001', password: 'zevrin123' });
    const token = String(signedIn.data?.token);
    // A successful answer from an unrelated endpoint shows that the token works beyond sign-in.
    const units = await call('GET', '/api/Unit/list', {}, { Authorization1: token });
    assert.equal(units.success, true);
  });

  test('signs in by SMS code once per code', async () => {
    await sendCode('13800000001', '1');
    const { code } = await controlGet('sms?phone=13800000001&templateType=1');
    const query = { phone: '13800000001', code };
    assert.ok((await call('POST', '/api/CmsUsers/phoneLogin', query)).data?.token);
    // Repeats the query that has just succeeded, so only the spent code can cause the refusal.
    assert.equal((await call('POST', '/api/CmsUsers/phoneLogin', query)).success, false);
  });

  test('registers a new phone, which can then sign in by password', async () => {
    await sendCode('13900000009', '2');
    // The lookup names template type 2, the same as the request, to get the registration code.
    const { code } = await controlGet('sms?phone=13900000009&templateType=2');
    const registered = await call('POST', '/api/CmsUsers/register', {
      code,
      openId: '',
      password: 'secret1',
      phoneNumber: '13900000009',
      unionId: '',
    });
    assert.equal(registered.success, true);
    // A separate password sign-in proves that the account and its password were stored, not merely
    // that registration answered with success.
    const signedIn = await call('POST', '/api/CmsUsers/loginByPwd', { phone: '13900000009', password: 'secret1' });
    assert.ok(signedIn.data?.token);
  });

  test('resets a password with an SMS code; the old one no longer signs in', async () => {
    await sendCode('13800000003', '1');
    const { code } = await controlGet('sms?phone=13800000003&templateType=1');
    const reset = await call('POST', '/api/CmsUsers/forgetPwd', { phone: '13800000003', code, password: 'fresh99' });
    assert.equal(reset.success, true);
    // Both passwords are tried after the reset: the old one has to fail and the new one to work,
    // so a server that accepted either would not pass.
    const old = await call('POST', '/api/CmsUsers/loginByPwd', { phone: '13800000003', password: 'zevrin123' });
    assert.equal(old.success, false);
    const fresh = await call('POST', '/api/CmsUsers/loginByPwd', { phone: '13800000003', password: 'fresh99' });
    assert.equal(fresh.success, true);
  });
});
