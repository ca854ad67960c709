/*
 * Checks sign-out, account closure, phone change and co-manager handling over HTTP against one
 * test server. The cases get a token from the server helper and send their API requests through
 * `call`, while codes a person would read from an image or a text message come from the server's
 * control interface. Several cases change the same seeded accounts, so they rely on starting from
 * seeded data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

type Body = Record<string, unknown> & { data?: unknown };

/**
 * Returns the parsed JSON without looking at the HTTP status, because the cases judge success by
 * fields of the body. If both `form` and `json` are given, the form wins.
 */
async function call(method: string, path: string, options: { query?: Record<string, string>; token?: string; form?: Record<string, string>; json?: unknown } = {}) {
  // The token travels in a header named `Authorization1`; without a token the header is left out
  // entirely.
  const headers: Record<string, string> = options.token ? { Authorization1: options.token } : {};
  let body: string | undefined;
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  // With no query, `URLSearchParams` is empty and the address merely ends in a bare question mark.
  const response = await fetch(`${server.api(path)}?${new URLSearchParams(options.query)}`, { method, headers, body });
  return (await response.json()) as Body;
}

const signIn = (phone: string) => call('POST', '/api/CmsUsers/loginByPwd', { query: { phone, password: 'zevrin123' } });

/**
 * Obtains an SMS code in the order the server demands: request an image, read its digits through
 * the control interface, send them with the image token, then read the code that was sent. The
 * template type in the last lookup has to match the one in the request.
 */
async function smsCodeFor(phone: string, token: string): Promise<string> {
  const image = (await call('GET', '/api/captcha/captchaToken', { token })).data as { token: string };
  const { code: captchaCode } = await server.controlGet(`captcha?token=${image.token}`);
  const sent = await call('POST', '/api/CmsUsers/sendCode', { token, query: { phone, templateType: '1', captchaCode, captchaToken: image.token } });
  // Fails here with the server's own message, instead of later with a puzzling missing code.
  assert.equal(sent.success, true, String(sent.msg));
  return (await server.controlGet(`sms?phone=${phone}&templateType=1`)).code;
}

describe('the account', () => {
  test('a sign-out is accepted', async () => {
    const token = await server.tokenFor('13800000001');
    assert.equal((await call('POST', '/api/CmsUsers/logout', { token, json: { userId: 1001 } })).code, '0000');
  });

  test('a closed account cannot sign in again; another user id is refused with its message', async () => {
    const token = await server.tokenFor('13800000003');
    // The token belongs to user 1003, so asking to close 1001 must be refused. The refusal comes
    // first, while the account is still open.
    const other = await call('GET', '/api/CmsUsers/cancelAccount', { token, query: { userId: '1001' } });
    assert.deepEqual([other.success, other.message], [false, '用户信息不匹配']);
    assert.equal((await call('GET', '/api/CmsUsers/cancelAccount', { token, query: { userId: '1003' } })).code, '0000');
    assert.equal((await signIn('13800000003')).success, false);
  });

  test('moves a signed-in account to a new phone proven by its code', async () => {
    const token = await server.tokenFor('13800000003');
    const code = await smsCodeFor('13900000123', token);
    // The wrong code is tried before the right one, which also shows that a failed attempt does
    // not use up the real code.
    assert.equal((await call('POST', '/api/CmsUsers/updateUserPhone', { token, query: { newPhone: '13900000123', code: '000000' } })).success, false);
    const moved = await call('POST', '/api/CmsUsers/updateUserPhone', { token, query: { newPhone: '13900000123', code } });
    assert.equal(moved.code, '0000');
    // Checks both sides of the move: the new phone signs in with the old password, and the former
    // phone no longer does.
    assert.equal((await signIn('13900000123')).success, true);
    assert.equal((await signIn('13800000003')).success, false);
  });
});

describe('the co-managers', () => {
  const list = async (token: string) => (await call('GET', '/api/mobile/competition/manage/invite/list', { token })).data as Record<string, string>[];

  test('adds a registered phone by form, sets its remark name and removes it', async () => {
    const token = await server.tokenFor('13800000002');
    // The seeded account starts with one co-manager, which is why the one added below is expected
    // at index 1 and the list ends at length 1.
    assert.deepEqual((await list(token)).map((row) => row.phoneNumber), ['13800000003']);
    const invite = (path: string, form: Record<string, string>) => call('POST', `/api/mobile/competition/manage/invite/${path}`, { token, form });
    assert.equal((await invite('add', { phone: '13900000000', remarkName: '' })).message, '该手机号未注册');
    assert.equal((await invite('add', { phone: '13800000001', remarkName: '' })).code, '0000');
    // The same phone a second time is refused, not listed twice.
    assert.equal((await invite('add', { phone: '13800000001', remarkName: '' })).success, false);
    await invite('remark/set', { phone: '13800000001', remarkName: '林老师' });
    // The remark name was set by the call above, while nickname and avatar were never sent and
    // must come from the registered account. Strict deep equality also rejects extra fields.
    assert.deepEqual((await list(token))[1], { phoneNumber: '13800000001', remarkName: '林老师', nickname: '林舞', avatarUrl: '/profile/avatar/1001.png' });
    await invite('remove', { phone: '13800000001' });
    assert.equal((await list(token)).length, 1);
  });
});
