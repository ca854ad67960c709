/*
 * Sends profile and certification requests to a local test server and checks the JSON envelopes
 * that come back. Each signed-in case gets a token by phone from server.tokenFor and hands it to
 * call, which returns the decoded body and drops the HTTP status, so the checks rest on success,
 * code and data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

interface Body {
  success: boolean;
  code: unknown;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * GET calls pass no body: it must stay undefined, because fetch throws on a GET that carries one.
 * An error status does not reject either, so a refusal still comes back as a Body.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(server.api(path), {
    method,
    headers: { Authorization1: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Body;
}

describe('the user record', () => {
  for (const [phone, expected] of [
    ['13800000001', { id: 1001, nickname: '林舞', gender: '1', certificationType: 1, totalPoints: 12580 }],
    ['13800000002', { id: 1002, gender: '0', certificationType: 2, totalPoints: '1288888888' }],
  ] as const) {
    test(`${phone} has its profile fields`, async () => {
      const { data } = await call(await server.tokenFor(phone), 'GET', '/api/CmsUsers/getUserInfo');
      // The comparison is strict, so the number 12580 and the text '1288888888' must each arrive
      // in that type. The key is the failure message.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(data?.[key], value, key);
    });
  }

  test('a new account has none of the profile fields, and a visitor is refused with code 401', async () => {
    const { data } = await call(await server.tokenFor('13800000003'), 'GET', '/api/CmsUsers/getUserInfo');
    // The exact key list makes an extra field fail even when its value is null; sorting takes the
    // server's key order out of the check.
    assert.deepEqual(Object.keys(data ?? {}).sort(), ['avatarUrl', 'id', 'nickname', 'phone']);
    assert.equal((await call('unknown', 'GET', '/api/CmsUsers/getUserInfo')).code, 401);
  });

  test('the certification record of each account: personal, enterprise, none', async () => {
    // A null record and a missing field both become null, since strict deepEqual tells undefined
    // from null.
    const certification = async (phone: string) =>
      (await call(await server.tokenFor(phone), 'GET', '/api/UserCertification/getInfo')).data?.certificationType ?? null;
    assert.deepEqual([await certification('13800000001'), await certification('13800000002'), await certification('13800000003')], [1, 2, null]);
  });

  test('an edit is saved to the account and answered with the record', async () => {
    const token = await server.tokenFor('13800000001');
    const saved = await call(token, 'POST', '/api/CmsUsers/updateUserInfo', { nickname: ' 新名字 ', avatarUrl: '/profile/upload/1.png', gender: '0', id: 1001 });
    assert.equal(saved.success, true);
    assert.equal(saved.data?.nickname, '新名字');
    // Reading again shows the edit was stored, not just echoed. The nickname was sent with spaces
    // around it and is kept trimmed; certificationType was not sent and stays 1.
    const { data } = await call(token, 'GET', '/api/CmsUsers/getUserInfo');
    assert.deepEqual([data?.nickname, data?.avatarUrl, data?.gender, data?.certificationType], ['新名字', '/profile/upload/1.png', '0', 1]);
  });

  // Each body breaks one thing: a nickname of spaces only, the id of another account than the
  // token's 1001, or a gender other than '0' and '1'.
  for (const [what, body] of [
    ['an empty nickname', { nickname: '  ', gender: '1' }],
    ['another account', { nickname: '名字', gender: '1', id: 1002 }],
    ['an unknown gender', { nickname: '名字', gender: '2' }],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const refused = await call(await server.tokenFor('13800000001'), 'POST', '/api/CmsUsers/updateUserInfo', body);
      assert.equal(refused.success, false);
    });
  }
});
