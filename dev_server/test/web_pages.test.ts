/*
 * Fetches HTML from the test server and checks status, content type and text, first for pages at
 * the root of the host, then for score sheets under the API prefix. fetchPage leaves the body as
 * bytes, so each test picks its own decoder and can tell a GBK page from a UTF-8 one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ resetEachTest: false });

async function fetchPage(path: string) {
  const response = await fetch(`${server.httpUrl}${path}`);
  // Response.text() would decode as UTF-8 and spoil GBK bytes, hence the raw buffer. A missing
  // content type becomes '', which fails the type checks.
  return { status: response.status, type: response.headers.get('content-type') ?? '', bytes: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * Bytes that are not valid GBK turn into replacement characters instead of throwing, so callers
 * look for a known sentence.
 */
const gbk = (bytes: Uint8Array) => new TextDecoder('gbk').decode(bytes);

const tokenOf = server.tokenFor;

describe('web pages', () => {
  test('serves both agreements at the root of the host, in UTF-8', async () => {
    for (const [path, title] of [
      ['/protocol_user.html', 'Zevrin 用户协议'],
      ['/protocol_privacy.html', 'Zevrin 隐私政策'],
    ]) {
      const page = await fetchPage(path);
      assert.equal(page.status, 200);
      // Anchored at the start only: further parameters after the charset would pass.
      assert.match(page.type, /^text\/html; charset=utf-8/);
      assert.ok(new TextDecoder().decode(page.bytes).includes(title), path);
    }
  });

  test('serves the GBK sample with and without the charset', async () => {
    const named = await fetchPage('/gbk_sample.html');
    const plain = await fetchPage('/gbk_sample_plain.html');
    assert.equal(named.type, 'text/html; charset=gbk');
    // An exact match, so a charset added to the header fails here.
    assert.equal(plain.type, 'text/html');
    for (const page of [named, plain]) {
      assert.ok(gbk(page.bytes).includes('这是一张以 GBK 编码发送的中文网页。'));
      // Without fatal the decoder would replace bad bytes and never throw; with it, the throw
      // proves the page is not UTF-8.
      assert.throws(() => new TextDecoder('utf-8', { fatal: true }).decode(page.bytes));
    }
  });
});

describe('score sheets', () => {
  const sheet = (path: string) => fetchPage(`/zevrin/v1/api${path}`);

  test('serves the public sheet in GBK without saying so', async () => {
    const page = await sheet('/MarkPage/scoreDetail?cId=3001&key=SP3001-01');
    assert.equal(page.status, 200);
    assert.equal(page.type, 'text/html');
    assert.ok(gbk(page.bytes).includes('少儿A组 拉丁舞 单人 决赛'));
  });

  test('answers an unknown item with an HTML page', async () => {
    const page = await sheet('/MarkPage/scoreDetail?cId=3001&key=nope');
    assert.equal(page.status, 404);
    // Unlike the sheet itself, this page is read as UTF-8.
    assert.ok(new TextDecoder().decode(page.bytes).includes('未找到该项目的Mark表'));
  });

  test('serves the organiser sheet only to a manager of the competition, by the token in the query', async () => {
    // The token is pasted into the query as it is, so characters such as + or & must be escaped
    // first.
    const organiser = encodeURIComponent(await tokenOf('13800000002'));
    const parent = encodeURIComponent(await tokenOf('13800000001'));
    const admin = (token: string, cId = '3001', key = 'SP3001-01') =>
      sheet(`/mobile/competition/manage/mark/admin-detail?cId=${cId}&key=${key}&token=${token}`);
    const allowed = await admin(organiser);
    assert.equal(allowed.status, 200);
    assert.ok(new TextDecoder().decode(allowed.bytes).includes('管理员视图'));
    assert.equal((await admin(parent)).status, 403);
    // The token that just opened 3001 gets 403 for 3002, so the right belongs to one competition,
    // not to the account as a whole.
    assert.equal((await admin(organiser, '3002', 'SP3002-01')).status, 403);
    // No token gives 401, while a known account without the right gives 403.
    assert.equal((await admin('')).status, 401);
  });
});
