/*
 * Checks tickets at the door through the verify endpoint, which takes a form-encoded body and the
 * token under `Authorization`. Accepted and refused checks both answer HTTP 200, so the outcome is
 * read from `success`, `code` and `info` in the body. A check marks the ticket in the server's
 * state; the reset before each test clears that, which is why several tests can use ticket 5001 as
 * unchecked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

/**
 * Can be taken off the object because `tokenFor` is a closure that doesn't use `this`.
 */
const tokenOf = server.tokenFor;

/**
 * The status assertion runs for refusals too, including the one for a bad token, whose 401 is in
 * the JSON `code`.
 */
async function verify(token: string, fields: Record<string, string>) {
  const response = await fetch(`${server.httpUrl}/zevrin/v1/api/mobile/competition/manage/verify`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as { success: boolean; code: unknown; info: string; data: Record<string, string> | null };
}

describe('ticket verification', () => {
  test('checks a ticket once, with its details, and refuses the second check', async () => {
    const token = await tokenOf('13800000002');
    const first = await verify(token, { competitionId: '3001', id: '5001' });
    assert.equal(first.success, true);
    assert.equal(first.code, '0000');
    assert.deepEqual(first.data, {
      id: '5001',
      competitionName: '2026 全国青少年体育舞蹈公开赛',
      ticketType: 'VIP票',
      startTime: '2026-12-28 09:00:00',
    });
    // The identical request again: the first one changed the state, so this one is refused, with
    // `data` null instead of the ticket details.
    const second = await verify(token, { competitionId: '3001', id: '5001' });
    assert.deepEqual(second, { success: false, code: '1001', info: '该门票已核销，请勿重复核销', data: null });
  });

  test('forgets the checks on reset', async () => {
    const token = await tokenOf('13800000002');
    assert.equal((await verify(token, { competitionId: '3001', id: '5001' })).success, true);
    await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
    // A token is requested afresh after the reset instead of reusing the one from before it.
    // Success here means the first check is no longer remembered.
    assert.equal((await verify(await tokenOf('13800000002'), { competitionId: '3001', id: '5001' })).success, true);
  });

  // Ticket 5004 appears twice on purpose. Asked for under 3001, which the user manages, it doesn't
  // exist; asked for under 3002, where it belongs, the user has no right to check it. The exact
  // `info` tells the two refusals apart.
  for (const [name, phone, fields, info] of [
    ['a ticket checked before', '13800000002', { competitionId: '3001', id: '5002' }, '该门票已核销，请勿重复核销'],
    ['a refunded ticket', '13800000002', { competitionId: '3001', id: '5003' }, '该门票已退票，无法核销'],
    ['a cancelled ticket', '13800000002', { competitionId: '3001', id: '5005' }, '该门票已取消，无法核销'],
    ['a ticket of another competition', '13800000002', { competitionId: '3001', id: '5004' }, '门票不存在'],
    ['an unknown ticket', '13800000002', { competitionId: '3001', id: '9999' }, '门票不存在'],
    ['a competition the user does not manage', '13800000002', { competitionId: '3002', id: '5004' }, '您无权核销该赛事的门票'],
    ['a user who manages nothing', '13800000001', { competitionId: '3001', id: '5001' }, '您无权核销该赛事的门票'],
    ['a missing ticket id', '13800000002', { competitionId: '3001' }, '参数错误'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const answer = await verify(await tokenOf(phone), fields);
      assert.equal(answer.success, false);
      assert.equal(answer.info, info);
    });
  }

  test('answers a request without a valid token with code 401', async () => {
    assert.equal((await verify('not-a-token', { competitionId: '3001', id: '5001' })).code, 401);
  });
});
