/*
 * Exercises live match updates: a control post pushes a status message out to a WebSocket, and
 * push bindings are stored and removed over HTTP, then read back through the control side. The
 * last test checks the empty answers for a user without bound players.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { WebSocket } from 'ws';
import { serveForTests } from './test_server';

const server = serveForTests();

function post(path: string, body: unknown) {
  return fetch(server.api(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

test('the status channel sends what the control hook pushes to every open socket', async () => {
  const socket = new WebSocket(`${server.wsUrl}/zevrin/v1/competitionStatus`);
  // Waits for the handshake, since a push sent earlier would not count this socket. A failed
  // connection rejects instead of hanging.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // The listener is attached before the push; added afterwards, it could miss the message.
  const received = new Promise<string>((resolve) => socket.once('message', (data: Buffer) => resolve(data.toString('utf8'))));
  const message = { data: { competitionId: 77, matchSeq: '第12场', status: 1 } };
  assert.deepEqual(await server.controlPost('competition-status', { message }), { sent: 1 });
  assert.deepEqual(JSON.parse(await received), message);
  socket.close();
});

test('keeps a push binding from its upsert until its end', async () => {
  const binding = { activityId: 'a1', competitionId: 77, deviceId: 'd1', pushToken: 't1', apnsEnvironment: 'production' };
  assert.equal((await (await post('/api/LiveActivity/upsert', binding)).json()).success, true);
  assert.deepEqual((await server.controlGet('competition-status')).bindings, [binding]);
  // The end request names the activity, competition and device but needs no push token.
  await post('/api/LiveActivity/end', { activityId: 'a1', competitionId: 77, deviceId: 'd1' });
  assert.deepEqual((await server.controlGet('competition-status')).bindings, []);
});

test('answers no bound players and no upcoming competitions until players are bound', async () => {
  const headers = { Authorization1: await server.tokenFor('13800000001') };
  const players = await (await fetch(server.api('/api/appUserPlayer/list'), { headers })).json();
  const competitions = await (await fetch(server.api('/api/appUserPlayer/competitionList?playerId=5'), { headers })).json();
  // Empty results keep their shape, with lists in place of null, so a reader can loop over them
  // directly.
  assert.deepEqual([players.data, competitions.data], [[], { upcomingList: [], finishedList: [] }]);
});
