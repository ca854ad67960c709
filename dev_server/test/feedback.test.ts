/*
 * Follows user feedback through its life: listed by page, added, replied to, and revoked while its
 * state allows. `call` sends the signed-in user's token and returns the body without the HTTP
 * status, so refusals show as `success` false. The new entry's id comes from the answer to the add
 * and links the later requests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

async function call(path: string, init: RequestInit = {}) {
  // The caller's headers are spread last, so they add to the token or override it. They must be a
  // plain object, because a Headers instance spreads to nothing.
  const response = await fetch(server.api(path), { ...init, headers: { Authorization1: server.token, ...init.headers } });
  return (await response.json()) as { success: boolean; info?: string; data: any };
}

describe('feedback endpoints', () => {
  test('the user has 25 entries, newest first, a page of 20 at a time', async () => {
    const first = await call('/api/CmsUserFeedback/list?pageNo=1&pageSize=20');
    assert.equal(first.data.total, 25);
    assert.equal(first.data.rows.length, 20);
    assert.equal(first.data.rows[0].id, 525);
    // The second page holds the remainder: 25 - 20 = 5.
    assert.equal((await call('/api/CmsUserFeedback/list?pageNo=2&pageSize=20')).data.rows.length, 5);
  });

  test('a new entry is pending with its pictures as text; a follow-up is appended; a revoke removes it', async () => {
    // The fields travel in the query of a POST without a body. The plus sign decodes to a space,
    // giving '卡 住', and the picture sent as `imgUrl` is read back as `imageUrl`.
    const added = await call('/api/CmsUserFeedback/addFeedback?description=%E5%8D%A1+%E4%BD%8F&questionTypeId=4&imgUrl=https%3A%2F%2Fx%2Fa.png', { method: 'POST' });
    assert.equal(added.success, true);
    const entry = (await call(`/api/CmsUserFeedback/getInfo?id=${added.data}`)).data;
    assert.deepEqual([entry.description, entry.questionTypeName, entry.imageUrl, entry.status], ['卡 住', '支付问题', 'https://x/a.png', 0]);
    const reply = { feedbackId: added.data, imageUrl: [], replyContent: '补充', replyType: 2 };
    await call('/api/CmsUserFeedback/reply', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(reply) });
    assert.equal((await call(`/api/CmsUserFeedback/getInfo?id=${added.data}`)).data.replyList[0].replyContent, '补充');
    assert.equal((await call(`/api/CmsUserFeedback/cancel?id=${added.data}`, { method: 'POST' })).success, true);
    // A revoked entry is gone, so looking it up fails instead of showing a revoked status.
    assert.equal((await call(`/api/CmsUserFeedback/getInfo?id=${added.data}`)).success, false);
  });

  test('a closed entry takes no reply and an answered one cannot be revoked', async () => {
    // The reply itself is well formed, so the refusal comes from the state of entry 523.
    const reply = { feedbackId: 523, imageUrl: [], replyContent: '在吗', replyType: 2 };
    const closed = await call('/api/CmsUserFeedback/reply', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(reply) });
    assert.deepEqual([closed.success, closed.info], [false, '当前工单已处理完毕']);
    assert.equal((await call('/api/CmsUserFeedback/cancel?id=522', { method: 'POST' })).success, false);
  });
});
