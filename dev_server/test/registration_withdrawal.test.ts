/*
 * Exercises the two ways of withdrawing a registration and the messages that refuse them.
 * `withdraw` posts a normal withdrawal with scope headers, `apply` posts a special application
 * without them, and `recordIds` and `detail` read back what changed. Both ways act on the same
 * seeded registrations and batch, so each test depends on starting from fresh data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();
const SCOPE = { 'C-Id': '3001', 'U-Id': '201', 'T-Id': '301' };

/**
 * The presence of a body decides the method: with one the request is a POST, without one a GET.
 * `token: false` leaves the sign-in header out altogether, and otherwise a token is requested for
 * each call.
 */
async function call(path: string, init: { body?: unknown; headers?: Record<string, string>; token?: boolean } = {}) {
  const token = init.token === false ? '' : await server.tokenFor('13800000001');
  const response = await fetch(server.api(path), {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization1: token } : {}), ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { success: boolean; code: unknown; message?: string; data: unknown };
}

const withdraw = (body: unknown, headers: Record<string, string> = SCOPE) => call('/api/Registration/batchDel', { body, headers });
const apply = (body: unknown, token = true) => call('/api/OmsRefundOrder/registrationRefundOrderBySpecial', { body, token });

/**
 * With '1' this lists the withdrawn records and with '0' the standing ones. Batches appear under
 * their `packageId`, since their rows carry no `id`.
 */
async function recordIds(dataDeleted: string) {
  const body = await call(`/api/Registration/list?search=&dataDeleted=${dataDeleted}&paymentStatus=`, { headers: SCOPE });
  return (body.data as { rows: { id?: number; packageId?: number }[] }).rows.map((row) => row.id ?? row.packageId);
}

async function detail(query: string, headers: Record<string, string> = SCOPE) {
  return (await call(`/api/Registration/detail?${query}`, { headers })).data as Record<string, unknown>;
}

describe('normal withdrawal', () => {
  test('moves a registration to the withdrawn records, a paid one waiting for its refund', async () => {
    assert.equal((await withdraw({ ids: ['7001'], appendCode: '' })).success, true);
    assert.ok((await recordIds('1')).includes(7001));
    assert.ok(!(await recordIds('0')).includes(7001));
    // The comparison is strict, so the type counts too: the paid registration answers the number
    // 4, while 7002 answers the string '2'.
    assert.equal((await detail('id=7001')).paymentStatus, 4);
    assert.equal((await withdraw({ ids: ['7002'], appendCode: '' })).success, true);
    assert.equal((await detail('id=7002')).paymentStatus, '2');
  });

  test('withdraws a whole batch by its number', async () => {
    assert.equal((await withdraw({ packageBatchNo: 'PKG/2026#001' })).success, true);
    assert.ok((await recordIds('1')).includes(8801));
    const batch = (await call(`/api/Registration/detail?packageBatchNo=${encodeURIComponent('PKG/2026#001')}`, { headers: SCOPE }))
      .data as { registrations: { dataDeleted: unknown }[] }[];
    // The batch is a single row in the list but holds two registrations, and both must be marked
    // withdrawn.
    assert.deepEqual(batch[0].registrations.map((r) => r.dataDeleted), [1, 1]);
  });

  // Each refusal has its own message. A registration of another team is answered as not existing,
  // so the reply doesn't reveal that the record is there.
  for (const [what, body, message] of [
    ['a registration already withdrawn', { ids: ['7007'] }, '该报名已退赛'],
    ['a registration in review', { ids: ['7006'] }, '当前支付状态不可退赛'],
    ['a registration of another team', { ids: ['7401'] }, '报名记录不存在'],
    ['an unknown batch', { packageBatchNo: 'PKG-NONE' }, '套餐报名不存在'],
    ['no ids', { appendCode: '' }, '请选择要退赛的报名'],
  ] as const) {
    test(`refuses ${what} with a message`, async () => {
      const answer = await withdraw(body);
      assert.equal(answer.success, false);
      assert.equal(answer.message, message);
    });
  }

  test('refuses a visitor and a unit of someone else', async () => {
    // Goes through `call` directly because `withdraw` has no way to leave out the token.
    assert.equal((await call('/api/Registration/batchDel', { body: { ids: ['7001'] }, headers: SCOPE, token: false })).code, 401);
    assert.equal((await withdraw({ ids: ['7001'] }, { ...SCOPE, 'U-Id': '999' })).success, false);
  });
});

describe('special withdrawal', () => {
  // A complete, acceptable application. The refusal cases below copy it and override a few fields,
  // so each one fails for the reason it names.
  const application = { competitionId: 3002, pic: 'a.png,b.png', reason: '受伤', registrationId: 7501, appendCode: 'A3002' };

  test('puts the registration under review without scope headers', async () => {
    assert.equal((await apply(application)).success, true);
    // The application itself needed no scope, but reading the registration back does, and 7501
    // belongs to competition 3002 instead of the default 3001.
    assert.equal((await detail('id=7501', { ...SCOPE, 'C-Id': '3002' })).paymentStatus, 7);
  });

  test('puts a whole batch under review by one of its registrations', async () => {
    // Naming one member, 7102, together with the batch number is enough to move both registrations
    // of the batch to status 7.
    assert.equal((await apply({ ...application, competitionId: 3001, registrationId: 7102, packageBatchNo: 'PKG/2026#001' })).success, true);
    const batch = (await call(`/api/Registration/detail?packageBatchNo=${encodeURIComponent('PKG/2026#001')}`, { headers: SCOPE }))
      .data as { registrations: { paymentStatus: unknown }[] }[];
    assert.deepEqual(batch[0].registrations.map((r) => r.paymentStatus), [7, 7]);
  });

  // The blank reason consists of two spaces, so a test for the empty string alone would let it
  // through. Registration 7501 is unknown under competition 3001 and is not part of the named
  // batch, hence the same message for both cases.
  for (const [what, body, message] of [
    ['a blank reason', { ...application, reason: '  ' }, '请填写退赛原因'],
    ['no pictures', { ...application, pic: '' }, '请上传证明图片'],
    ['a registration of another competition', { ...application, competitionId: 3001 }, '报名记录不存在'],
    ['a batch without that registration', { ...application, competitionId: 3001, packageBatchNo: 'PKG/2026#001' }, '报名记录不存在'],
    ['a registration in review', { ...application, competitionId: 3001, registrationId: 7006 }, '当前报名不可申请特殊退赛'],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const answer = await apply(body);
      assert.equal(answer.success, false);
      assert.equal(answer.message, message);
    });
  }

  test('refuses a visitor', async () => {
    assert.equal((await apply(application, false)).code, 401);
  });
});
