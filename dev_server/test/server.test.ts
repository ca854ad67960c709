import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { type DevServer, startDevServer } from '../src/server';

let server: DevServer;

before(async () => {
  server = await startDevServer({ httpPort: 0, wsPort: 0 });
});
after(() => server.close());
beforeEach(async () => {
  await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
});

const api = (path: string) => `${server.httpUrl}/zevrin/v1${path}`;

async function control(path: string, body: unknown) {
  const response = await fetch(`${server.httpUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json() as Promise<Record<string, unknown>>;
}

describe('dev_server', () => {
  test('lets the web build send the custom headers (CORS preflight)', async () => {
    const response = await fetch(api('/api/Unit/list'), { method: 'OPTIONS' });
    assert.equal(response.status, 204);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['authorization1', 'c-id', 'u-id', 't-id', 'content-type']) assert.ok(allowed.includes(name), name);
  });

  test('answers a sample user with a token it issued, and refuses without one', async () => {
    const { token } = await control('token', { phone: '13800000001' });
    const signedIn = await (await fetch(api('/api/Unit/list'), { headers: { Authorization1: String(token) } })).json();
    assert.deepEqual(
      signedIn.data.map((u: { id: string }) => u.id),
      ['201', '202'],
    );
    const anonymous = await (await fetch(api('/api/Unit/list'))).json();
    assert.equal(anonymous.code, 401);
  });

  test('plays scripted answers once each, in order, then the real route again', async () => {
    await control('script', {
      path: '/api/Unit/list',
      replies: [{ status: 503, body: { code: 503 } }, { status: 200, raw: 'not json' }],
    });
    assert.equal((await fetch(api('/api/Unit/list'))).status, 503);
    assert.equal(await (await fetch(api('/api/Unit/list'))).text(), 'not json');
    assert.equal((await (await fetch(api('/api/Unit/list'))).json()).code, 401);
  });

  test('delays and drops scripted answers', async () => {
    await control('script', { path: '/api/Unit/list', replies: [{ delayMs: 300, body: { code: 200 } }, { drop: true }] });
    const started = Date.now();
    await fetch(api('/api/Unit/list'));
    assert.ok(Date.now() - started >= 290);
    await assert.rejects(fetch(api('/api/Unit/list')).then((response) => response.text()));
  });

  test('logs requests with their headers for tests to inspect, and forgets them on reset', async () => {
    await fetch(api('/api/Unit/list?pageNo=1'), { headers: { 'C-Id': '3001' } });
    const log = await (await fetch(`${server.httpUrl}/__control/requests`)).json();
    assert.equal(log.length, 1);
    assert.equal(log[0].path, '/zevrin/v1/api/Unit/list');
    assert.equal(log[0].query.pageNo, '1');
    assert.equal(log[0].headers['c-id'], '3001');
    await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
    assert.deepEqual(await (await fetch(`${server.httpUrl}/__control/requests`)).json(), []);
  });

  test('closes socket upgrades to unknown channels', async () => {
    const socket = new WebSocket(`${server.wsUrl}/zevrin/v1/nothing-here`);
    await new Promise<void>((resolve) => {
      socket.on('error', () => resolve());
      socket.on('close', () => resolve());
    });
    assert.notEqual(socket.readyState, WebSocket.OPEN);
  });

  test('answers the open-screen advertisement as the tests switch it, with media it serves', async () => {
    const none = await (await fetch(api('/api/HomeAdvertise/getOpenScreenAdv'))).json();
    assert.equal(none.success, true);
    assert.equal(none.data, null);
    for (const [mode, type] of [
      ['image', 'image/jpeg'],
      ['video', 'video/webm'],
    ]) {
      await control('open-screen-ad', { mode });
      const answer = await (await fetch(api('/api/HomeAdvertise/getOpenScreenAdv'))).json();
      const media = await fetch(answer.data.pic);
      assert.equal(media.status, 200, mode);
      assert.equal(media.headers.get('content-type'), type);
      assert.ok((await media.arrayBuffer()).byteLength > 1000);
    }
    assert.match((await control('open-screen-ad', { mode: 'film' })).error as string, /none, image or video/);
  });

  test('answers the newest version as the tests set it', async () => {
    const first = await (await fetch(api('/api/ZevrinVersion/getVersion'))).json();
    assert.equal(first.data.version, '1.0.0');
    assert.match(first.data.updateUrl, /\/download$/);
    await control('version', { version: '1.2.0', isForceUpdate: 1, record: '新功能' });
    const second = await (await fetch(api('/api/ZevrinVersion/getVersion'))).json();
    assert.deepEqual([second.data.version, second.data.isForceUpdate, second.data.record], ['1.2.0', 1, '新功能']);
    await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
    assert.equal((await (await fetch(api('/api/ZevrinVersion/getVersion'))).json()).data.version, '1.0.0');
  });
});
