/*
 * Scripts broken, late or held answers for the version endpoint and checks what a client then
 * receives. A script is posted through `control`, and the next request to that path takes its
 * first reply; once the replies are used up, the real route answers again. The server is started
 * once and shared, and a reset before each test puts its state back.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { type DevServer, startDevServer } from '../src/server';

let server: DevServer;

before(async () => {
  // Port 0 lets the system pick a free port, so the addresses exist only after this has resolved.
  server = await startDevServer({ httpPort: 0, wsPort: 0 });
});
after(() => server.close());
// Without the reset, version 1.2.0 set in one test would still be answered in later tests that
// expect 1.0.0.
beforeEach(async () => {
  await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
});

const VERSION = '/api/ZevrinVersion/getVersion';
/**
 * A function, because `server` is still unset while the file loads.
 */
const api = (path: string) => `${server.httpUrl}/zevrin/v1${path}`;

async function control(path: string, body?: unknown) {
  return fetch(`${server.httpUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Queues exactly one reply and uses it at once. The body is returned as text because several
 * faults are not valid JSON.
 */
async function answerWith(fault: string): Promise<{ status: number; text: string }> {
  await control('script', { path: VERSION, replies: [{ fault }] });
  const response = await fetch(api(VERSION));
  return { status: response.status, text: await response.text() };
}

describe('scripted faults', () => {
  // The HTTP status alone does not reveal a fault: code403 arrives with status 200 and its refusal
  // inside the body, and truncated has status 200 but does not parse. The two type-swapping faults
  // leave `code` and `msg` as they were and alter what is under `data`.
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
      // A second request gets the normal version, which proves the scripted reply was spent by the
      // first.
      assert.equal((await (await fetch(api(VERSION))).json()).data.version, '1.0.0');
    });
  }

  test('numbers as texts changes the payload, not the envelope', async () => {
    await control('version', { version: '1.2.0', isForceUpdate: 1 });
    const { text } = await answerWith('numbersAsTexts');
    const body = JSON.parse(text);
    // `isForceUpdate` was set as the number 1 and comes back as '1', while `code` stays the number
    // 200.
    assert.deepEqual([body.code, body.success, body.data.isForceUpdate], [200, true, '1']);
  });

  test('refuses a fault it does not know', async () => {
    const response = await control('script', { path: VERSION, replies: [{ fault: 'meteor' }] });
    assert.equal(response.status, 400);
  });

  test('a delay alone answers the route itself, late', async () => {
    await control('script', { path: VERSION, replies: [{ delayMs: 200 }] });
    const started = Date.now();
    const body = await (await fetch(api(VERSION))).json();
    // Asks for 190 ms against a delay of 200, which leaves 10 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 190);
    assert.equal(body.data.version, '1.0.0');
  });

  test('held requests answer together when released', async () => {
    // Two requests need two replies, since each request takes one from the queue.
    await control('script', { path: VERSION, replies: [{ hold: true, fault: 'unauthorized' }, { hold: true, fault: 'unauthorized' }] });
    // Not awaited here: both stay open until the release, so waiting for them now would hang the
    // test.
    const answers = [fetch(api(VERSION)), fetch(api(VERSION))];
    // Gives both requests time to reach the server; one arriving after the release would not be
    // counted in `released`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(await (await control('release')).json(), { released: 2 });
    assert.deepEqual((await Promise.all(answers)).map((r) => r.status), [401, 401]);
  });
});
