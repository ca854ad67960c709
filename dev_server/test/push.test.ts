/*
 * Checks that a user's push registration id is stored for that user alone and that queued
 * notifications are handed out once. report sends the id the way a client would, while the control
 * calls look at what the server kept or queue notifications to be collected.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

/**
 * Passing null sends no token at all; undefined would bring back the default and sign the request
 * in.
 */
async function report(body: unknown, token: string | null = server.token) {
  const response = await fetch(server.api('/api/CmsUsers/updateUserInfo'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization1: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe('push endpoints', () => {
  test('keeps the registration id of the signed-in user only', async () => {
    assert.equal((await report({ pushClientId: 'reg-1', id: '1001' })).success, true);
    assert.equal((await server.controlGet('push-client-id?userId=1001')).pushClientId, 'reg-1');
    assert.deepEqual(await report({ pushClientId: 'reg-2', id: '1002' }), { code: 500, msg: '只能修改自己的资料', success: false, data: null });
    assert.equal((await report({ pushClientId: 'reg-3' }, null)).code, 401);
    // Two refused reports came in between, one for another user and one without a token, and
    // neither may have replaced reg-1.
    assert.equal((await server.controlGet('push-client-id?userId=1001')).pushClientId, 'reg-1');
  });

  test('hands each delivered notification to the stand-in once, in order', async () => {
    await server.controlPost('push', { payload: { msg_id: 'a' } });
    await server.controlPost('push', { payload: { msg_id: 'b' }, kind: 'open' });
    // The first notification was queued without a kind and comes out as receive. Collecting also
    // empties the queue, so the second request below gets nothing.
    assert.deepEqual(await server.controlPost('push-deliveries', {}), [
      { kind: 'receive', payload: { msg_id: 'a' } },
      { kind: 'open', payload: { msg_id: 'b' } },
    ]);
    assert.deepEqual(await server.controlPost('push-deliveries', {}), []);
  });
});
