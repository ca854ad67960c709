/*
 * Checks the players of a team: listing, adding, editing and deleting them, and uploading a file.
 * The team is chosen by the scope headers that call adds to each request, and names reduces a list
 * answer to the names in it. The test for adding goes through one player's whole life, so its
 * steps depend on the id returned by the first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signedInServer } from './signed_in';

const stand = signedInServer();

const TEAM = { 'C-Id': '3001', 'U-Id': '201', 'T-Id': '301' };

async function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: BodyInit } = {}) {
  // The caller's headers are spread last and can replace a scope header, which is how a foreign
  // unit is tried below.
  const response = await fetch(`${stand.url}/zevrin/v1${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization1: stand.token, ...TEAM, ...init.headers },
    body: init.body,
  });
  return (await response.json()) as { success?: boolean; code?: unknown; data?: unknown; info?: string; message?: string };
}

const names = async (query: string) =>
  ((await call(`/api/Player/list?pageSize=100&pageNo=1&${query}`)).data as { rows: { name: string }[] }).rows.map((p) => p.name);

describe('players', () => {
  test('lists the team of the scope headers by review status and by name, blanks ignored', async () => {
    assert.deepEqual(await names('name=&sex=&verifyStatus=1'), ['王小明', '李婷', '赵雷', '刘洋', '吴佳', '郑小雨', '钱多多']);
    assert.deepEqual(await names('name=&sex=&verifyStatus=3'), ['张 伟', 'Emily Chen']);
    // The stored name has a blank in it and the search text has none, yet the player must be
    // found.
    assert.deepEqual(await names('name=%E5%BC%A0%E4%BC%9F&sex=&verifyStatus=3'), ['张 伟']);
    const otherUnit = await call('/api/Player/list?verifyStatus=1', { headers: { 'U-Id': '999' } });
    assert.equal(otherUnit.success, false);
  });

  test('adds a player as pending, edits it back to pending, and deletes it', async () => {
    const body = { birthday: '2012-03-04', idCard: '110101201203041236', idCardImg: '', idCardType: 'CN', majorType: 0, name: '新选手', sex: 1 };
    const added = await call('/api/Player/addAndEdit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(added.success, true);
    // The name can stand unescaped in the query because fetch percent-encodes such characters
    // itself. Finding it under status 3 shows that a new player starts as pending.
    assert.ok((await names('name=新选手&verifyStatus=3')).includes('新选手'));
    // The same body without an id is another attempt to add, and the card number already in use
    // stops it.
    const again = await call('/api/Player/addAndEdit', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    assert.equal(again.info, '该证件号码的选手已存在');

    // With an id the request edits that player, so the unchanged card number is no longer a clash.
    const edited = await call('/api/Player/addAndEdit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, id: added.data, name: '改名选手' }),
    });
    assert.equal(edited.success, true);
    const detail = await call(`/api/Player/${String(added.data)}`);
    assert.equal((detail.data as { name: string }).name, '改名选手');

    assert.equal((await call(`/api/Player/del?id=${String(added.data)}`)).success, true);
    // The detail of a deleted player answers with a message and not with the old data.
    assert.equal((await call(`/api/Player/${String(added.data)}`)).message, '选手不存在');
  });

  test('stores an uploaded file and serves it at the address it answers', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('picture bytes')], { type: 'application/octet-stream' }), 'card.png');
    // No Content-Type is set for a form: fetch writes it together with the boundary that separates
    // the parts, and a value set by hand would lack that boundary.
    const answer = await call('/api/common/uploadFile', { method: 'POST', body: form });
    const { url } = answer.data as { url: string };
    // The address keeps the extension of the uploaded file but replaces its name card with a
    // number.
    assert.match(url, /\/profile\/upload\/1\.png$/);
    const served = await fetch(url);
    // The upload was declared as plain bytes and its content is not a picture, so the type
    // image/png can only follow from the .png name.
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(await served.text(), 'picture bytes');
  });
});
