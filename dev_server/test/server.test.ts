/*
 * Tests the development server itself: its ordinary routes and the `__control` endpoints that
 * steer it. Through those endpoints a test can queue scripted replies for a path, inspect or count
 * requests, switch the advertisement and the version, and reset or reseed the data. Scripted
 * replies are used up by matching requests, after which the real route answers again, so the order
 * of requests within a test matters. The second group covers named faults, delays and held
 * answers, mostly on the version route.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { serveForTests } from './test_server';

const server = serveForTests();

const api = server.api;

/**
 * Gives the answer's parsed body, which suits most tests; `controlCall` is for those that need the
 * status.
 */
const control = server.controlPost;

/** A control call, answering the response itself. */
function controlCall(path: string, body?: unknown) {
  return fetch(`${server.httpUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('dev_server', () => {
  test('lets the web build send the custom headers (CORS preflight)', async () => {
    // Browsers send such an OPTIONS request before a cross-origin call with custom headers, and
    // block the call if a header isn't allowed. Header names ignore case, so the list is
    // lowercased before comparing.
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
    // Both scripted replies are used up, so the third request reaches the real route, which
    // answers 401 because no token was sent.
    assert.equal((await (await fetch(api('/api/Unit/list'))).json()).code, 401);
  });

  test('delays and drops scripted answers', async () => {
    await control('script', { path: '/api/Unit/list', replies: [{ delayMs: 300, body: { code: 200 } }, { drop: true }] });
    const started = Date.now();
    await fetch(api('/api/Unit/list'));
    // The limit lies 10 ms below the scripted 300 ms to allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    // Reading the text is part of the expected failure, so the test holds whether the connection
    // breaks before the headers or during the body.
    await assert.rejects(fetch(api('/api/Unit/list')).then((response) => response.text()));
  });

  test('logs requests with their headers for tests to inspect, and forgets them on reset', async () => {
    await fetch(api('/api/Unit/list?pageNo=1'), { headers: { 'C-Id': '3001' } });
    const log = await (await fetch(`${server.httpUrl}/__control/requests`)).json();
    // Exactly one entry: the request for the log is not logged itself.
    assert.equal(log.length, 1);
    // The log keeps the full path with its prefix, while scripts are registered under the short
    // `/api/...` form. Node lowercases incoming header names, hence `c-id` below.
    assert.equal(log[0].path, '/zevrin/v1/api/Unit/list');
    assert.equal(log[0].query.pageNo, '1');
    assert.equal(log[0].headers['c-id'], '3001');
    await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
    assert.deepEqual(await (await fetch(`${server.httpUrl}/__control/requests`)).json(), []);
  });

  test('counts the requests of a path past what the log keeps, until a reset', async () => {
    const count = async () => {
      const query = new URLSearchParams({ method: 'GET', path: '/zevrin/v1/api/Unit/list' });
      return (await (await fetch(`${server.httpUrl}/__control/request-count?${query}`)).json()).count;
    };
    // 520 GETs and one POST make 521 requests, more than the 500 entries the log holds. The count
    // still reports 520, because it is kept apart from the log and only takes in the method asked
    // for.
    for (let i = 0; i < 520; i += 1) await fetch(api('/api/Unit/list'));
    await fetch(api('/api/Unit/list'), { method: 'POST' });
    assert.equal(await count(), 520);
    assert.equal((await (await fetch(`${server.httpUrl}/__control/requests`)).json()).length, 500);
    await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
    assert.equal(await count(), 0);
  });

  test('counts a delayed scripted answer as on its way until it is given', async () => {
    const answering = async () => {
      const query = new URLSearchParams({ method: 'GET', path: '/zevrin/v1/api/Unit/list' });
      return (await (await fetch(`${server.httpUrl}/__control/request-count?${query}`)).json()).answering;
    };
    await control('script', { path: '/api/Unit/list', replies: [{ delayMs: 300, body: { code: 200 } }] });
    // Deliberately not awaited: the count has to be read while this answer is still pending.
    const slow = fetch(api('/api/Unit/list'));
    // 100 ms is long enough for the request to arrive and well short of the 300 ms delay, so
    // exactly one answer is on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(await answering(), 1);
    await slow;
    assert.equal(await answering(), 0);
  });

  test('reseeds the data and keeps the sign-ins, the scripts and the request log', async () => {
    const { token } = await control('token', { phone: '13800000001' });
    const headers = { Authorization1: String(token), 'Content-Type': 'application/json' };
    const units = async () => (await (await fetch(api('/api/Unit/list'), { headers })).json()).data.length;
    const seeded = await units();
    await fetch(api('/api/Unit/addAndEdit'), { method: 'POST', headers, body: JSON.stringify({ name: '晨曦', contactName: '陈', contactPhone: '13900001234' }) });
    assert.equal(await units(), seeded + 1);
    // Queued before the reseed so that the 503 afterwards proves the script survived it. The same
    // token goes on working too.
    await control('script', { path: '/api/Unit/list', replies: [{ status: 503, body: { code: 503 } }] });
    await control('reseed', {});
    assert.equal((await fetch(api('/api/Unit/list'), { headers })).status, 503);
    // The added unit is gone, so the count is back to its first value.
    assert.equal(await units(), seeded);
    const log = await (await fetch(`${server.httpUrl}/__control/requests`)).json();
    // The five requests are the first count, the added unit, the second count, the scripted 503
    // and the last count. Control calls are not among them.
    assert.equal(log.length, 5);
  });

  test('closes socket upgrades to unknown channels', async () => {
    const socket = new WebSocket(`${server.wsUrl}/zevrin/v1/nothing-here`);
    // A refused upgrade makes `ws` emit an error, which would be thrown if nobody listened. A
    // close may follow, and resolving the promise a second time has no effect.
    await new Promise<void>((resolve) => {
      socket.on('error', () => resolve());
      socket.on('close', () => resolve());
    });
    assert.notEqual(socket.readyState, WebSocket.OPEN);
  });

  test('answers the open-screen advertisement as the tests switch it, with media it serves', async () => {
    // No advertisement is set at the start: the call succeeds with null data and is not an error.
    const none = await (await fetch(api('/api/HomeAdvertise/getOpenScreenAdv'))).json();
    assert.equal(none.success, true);
    assert.equal(none.data, null);
    for (const [mode, type] of [
      ['image', 'image/jpeg'],
      ['video', 'video/webm'],
    ]) {
      await control('open-screen-ad', { mode });
      const answer = await (await fetch(api('/api/HomeAdvertise/getOpenScreenAdv'))).json();
      // `pic` is fetched exactly as answered, so it must be a complete address that really
      // delivers the media.
      const media = await fetch(answer.data.pic);
      assert.equal(media.status, 200, mode);
      assert.equal(media.headers.get('content-type'), type);
      assert.ok((await media.arrayBuffer()).byteLength > 1000);
    }
    // An unknown mode is answered with an error that lists the accepted ones.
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
    // The reset brings the version back to the starting value, so a version set in one test
    // doesn't reach the next.
    assert.equal((await (await fetch(api('/api/ZevrinVersion/getVersion'))).json()).data.version, '1.0.0');
  });
});

const VERSION = '/api/ZevrinVersion/getVersion';

/**
 * Queues a single fault and spends it on the request that follows. The body is returned as text
 * because several faults are not valid JSON.
 */
async function answerWith(fault: string): Promise<{ status: number; text: string }> {
  await controlCall('script', { path: VERSION, replies: [{ fault }] });
  const response = await fetch(api(VERSION));
  return { status: response.status, text: await response.text() };
}

describe('scripted faults', () => {
  // Many faults keep status 200 and damage only the body, so a client that looks at the status
  // alone would miss them. The code is the number 401 in `unauthorized` but the text '403' in
  // `code403`.
  for (const [fault, status, check] of [
    ['html500', 500, (text: string) => assert.match(text, /^<html>/)],
    ['empty502', 502, (text: string) => assert.equal(text, '')],
    ['null', 200, (text: string) => assert.equal(text, 'null')],
    ['emptyList', 200, (text: string) => assert.equal(text, '[]')],
    ['truncated', 200, (text: string) => assert.throws(() => JSON.parse(text))],
    ['unauthorized', 401, (text: string) => assert.equal(JSON.parse(text).code, 401)],
    ['code403', 200, (text: string) => assert.equal(JSON.parse(text).code, '403')],
    ['dataText', 200, (text: string) => assert.equal(typeof JSON.parse(text).data, 'string')],
    ['listForObject', 200, (text: string) => assert.equal(JSON.parse(text).data[0].version, '1.0.0')],
    ['numbersAsTexts', 200, (text: string) => assert.equal(JSON.parse(text).code, 200)],
    ['textsAsNumbers', 200, (text: string) => assert.deepEqual([JSON.parse(text).data.version, JSON.parse(text).msg], [5, '操作成功'])],
  ] as const) {
    test(`${fault} answers ${status} and leaves the next request to the route`, async () => {
      const { status: got, text } = await answerWith(fault);
      assert.equal(got, status);
      check(text);
      // One reply was queued and it has been used, so this request must get the route's own
      // answer.
      assert.equal((await (await fetch(api(VERSION))).json()).data.version, '1.0.0');
    });
  }

  test('numbers as texts changes the payload, not the envelope', async () => {
    await controlCall('version', { version: '1.2.0', isForceUpdate: 1 });
    const { text } = await answerWith('numbersAsTexts');
    const body = JSON.parse(text);
    // Only values inside `data` turn into text: `isForceUpdate` becomes '1', while `code` stays
    // the number 200 and `success` stays true.
    assert.deepEqual([body.code, body.success, body.data.isForceUpdate], [200, true, '1']);
  });

  test('a fault scripted for DELETE meets a DELETE only, and the log names the method', async () => {
    await controlCall('script', { path: VERSION, method: 'DELETE', replies: [{ fault: 'html500' }] });
    // The GET passes by the scripted reply without using it up, so it is still there for the
    // DELETE on the next line.
    assert.equal((await (await fetch(api(VERSION))).json()).data.version, '1.0.0');
    assert.equal((await fetch(api(VERSION), { method: 'DELETE' })).status, 500);
    const log = await (await fetch(`${server.httpUrl}/__control/requests`)).json();
    assert.deepEqual(
      log.slice(-2).map((entry: { method: string }) => entry.method),
      ['GET', 'DELETE'],
    );
  });

  test('refuses a fault it does not know', async () => {
    const response = await controlCall('script', { path: VERSION, replies: [{ fault: 'meteor' }] });
    assert.equal(response.status, 400);
  });

  test('a delay alone answers the route itself, late', async () => {
    // With neither body, status nor fault, the reply only postpones the request, which then goes
    // on to the real route.
    await controlCall('script', { path: VERSION, replies: [{ delayMs: 200 }] });
    const started = Date.now();
    const body = await (await fetch(api(VERSION))).json();
    assert.ok(Date.now() - started >= 190);
    assert.equal(body.data.version, '1.0.0');
  });

  test('held requests answer together when released', async () => {
    await controlCall('script', { path: VERSION, replies: [{ hold: true, fault: 'unauthorized' }, { hold: true, fault: 'unauthorized' }] });
    // Both requests are started without awaiting them; awaiting one here would block, since held
    // answers wait for the release.
    const answers = [fetch(api(VERSION)), fetch(api(VERSION))];
    // Gives both requests time to reach the server, because `release` reports how many it was
    // holding and the test expects 2.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(await (await controlCall('release')).json(), { released: 2 });
    assert.deepEqual((await Promise.all(answers)).map((r) => r.status), [401, 401]);
  });
});
