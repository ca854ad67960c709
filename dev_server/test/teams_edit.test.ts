/*
 * Exercises the team detail and save endpoints over HTTP, checking the JSON body of the answers
 * and not the HTTP status. One server runs for all the tests here, but it is reset and the account
 * signed in again before each test, so a team saved in one is gone in the next. Requests go
 * through one helper that turns a body into a POST and sends competition 3001 along. The refusals
 * come from a table that becomes one test per row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

/**
 * The default for `auth` is evaluated on each call, so it picks up the token issued after the
 * latest reset. A token stored once at module level would fail: no sign-in has happened when the
 * module loads, and the getter throws then.
 */
async function call(path: string, unitId: string, body?: unknown, auth = server.token) {
  const response = await fetch(server.api(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization1: auth, 'U-Id': unitId, 'C-Id': '3001', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: unknown; success: boolean; msg: string; data: Record<string, unknown> | null };
}

const ADDRESS = {
  cityName: '东莞市',
  countyName: '全区',
  detailInfo: '南城大道 8 号',
  nationalCode: '441900',
  postalCode: '',
  provinceName: '广东省',
  telNumber: '13900000499',
  userName: '收件人',
};

describe('team detail and save', () => {
  test('answers a team of the unit with its address', async () => {
    const answer = await call('/api/Team/301', '201');
    assert.equal(answer.success, true);
    assert.equal(answer.data?.name, '星光一队');
    assert.deepEqual((answer.data?.address as Record<string, string>).nationalCode, '330106');
  });

  test('creates a team that the detail then answers, and updates it', async () => {
    // Without an `id` the endpoint creates a team; the same path with an `id`, further down,
    // updates one.
    const created = await call('/api/Team/addAndEdit', '201', { address: ADDRESS, contactName: '联系人', contactNumber: '13900000498', name: '新队', note: '' });
    assert.equal(created.success, true);
    const id = created.data?.id as number;
    const detail = await call(`/api/Team/${id}`, '201');
    assert.deepEqual(detail.data?.address, ADDRESS);
    // The saved body names no competition. The helper's "C-Id" header carries 3001, and the detail
    // answers it as text.
    assert.equal(detail.data?.competitionId, '3001');

    const updated = await call('/api/Team/addAndEdit', '201', { address: ADDRESS, contactName: '新联系人', contactNumber: '13900000498', name: '改名队', note: '', id });
    assert.equal(updated.msg, '修改成功');
    // Read again under the same id, which shows that the update changed the stored team and not
    // just the message.
    assert.equal((await call(`/api/Team/${id}`, '201')).data?.name, '改名队');
  });

  // An `undefined` token here means the signed-in account. The table is built while the tests are
  // being registered, before any token exists, so `server.token` may be read only inside the test
  // body.
  for (const [what, path, unitId, body, auth, code] of [
    ['a team of another unit', '/api/Team/303', '201', undefined, undefined, 500],
    ['a unit the user does not lead', '/api/Team/301', '999', undefined, undefined, 500],
    ['no sign-in', '/api/Team/301', '201', undefined, 'unknown-token', 401],
    ['an update of a team that does not exist', '/api/Team/addAndEdit', '201', { address: ADDRESS, name: '队', id: 999 }, undefined, 500],
    ['a team without a name', '/api/Team/addAndEdit', '201', { address: ADDRESS, name: ' ' }, undefined, 500],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const answer = await call(path, unitId, body, auth ?? server.token);
      assert.equal(answer.success, false);
      assert.equal(answer.code, code);
    });
  }
});
