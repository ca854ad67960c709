/*
 * Checks the players bound to an account and the ways to reach a competition: by bound player, by
 * unit, by management and by append code. Requests go through call, where the token is optional so
 * that a visitor can be tried as well. The tests on players work with the playerId values the
 * server hands out, so binding has to come before switching, unbinding or asking for competitions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out altogether, which is how the 401 and the append code
  // lookups are tested.
  if (token) headers.Authorization1 = token;
  const response = await fetch(server.api(path), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await response.json()) as { success: boolean; code: unknown; message?: string; data: any };
}

test('binds players, the first one current; switches, unbinds and refuses a second binding of one number', async () => {
  const token = await server.tokenFor('13800000001');
  assert.equal((await call('POST', '/api/appUserPlayer/bind', token, { name: '林小跳', idCard: 'X1', relation: 0 })).success, true);
  await call('POST', '/api/appUserPlayer/bind', token, { name: '林小舞', idCard: 'X2', relation: 1 });
  // The name is new but the card number is that of the second player, so the refusal shows that
  // the number decides and not the name.
  const again = await call('POST', '/api/appUserPlayer/bind', token, { name: '别名', idCard: 'X2' });
  assert.deepEqual([again.success, again.message], [false, '该选手已绑定']);
  const listed = (await call('GET', '/api/appUserPlayer/list', token)).data;
  // The refused binding has left no third row. The players stand in the order they were bound, and
  // only the first is current.
  assert.deepEqual(listed.map((p: any) => [p.playerName, p.relation, p.isCurrent]), [['林小跳', 0, true], ['林小舞', 1, false]]);

  assert.equal((await call('POST', `/api/appUserPlayer/switchCurrent?playerId=${listed[1].playerId}`, token)).success, true);
  const switched = (await call('GET', '/api/appUserPlayer/list', token)).data;
  // Making the second player current also takes the mark from the first, so there is still exactly
  // one current player.
  assert.deepEqual(switched.map((p: any) => p.isCurrent), [false, true]);

  // The player removed is the one that is no longer current, so this step does not show what
  // happens to the mark when the current player is unbound.
  assert.equal((await call('DELETE', `/api/appUserPlayer/unbind?playerId=${listed[0].playerId}`, token)).success, true);
  assert.deepEqual((await call('GET', '/api/appUserPlayer/list', token)).data.map((p: any) => p.playerName), ['林小舞']);
  // Another account sees none of them.
  assert.deepEqual((await call('GET', '/api/appUserPlayer/list', await server.tokenFor('13800000002'))).data, []);
});

test("answers a player's competitions by the registrations under the name, to come and held", async () => {
  const token = await server.tokenFor('13800000001');
  const bound = await call('POST', '/api/appUserPlayer/bind', token, { name: '林小舞', idCard: 'X2' });
  const { data } = await call('GET', `/api/appUserPlayer/competitionList?playerId=${bound.data.playerId}`, token);
  // Both lists are joined before comparing, so the check holds whichever side of today a
  // competition falls on. The default sort compares as text, which orders these ids correctly
  // because they all have four digits.
  const all = [...data.upcomingList, ...data.finishedList].map((c: any) => c.id).sort();
  assert.deepEqual(all, [3001, 3002]);
});

test('lists the unit’s competitions for a member only, and the managed ones by name', async () => {
  const parent = await server.tokenFor('13800000001');
  const unit = await call('GET', '/api/Unit/unitCompetition?unitId=201', parent);
  assert.deepEqual(unit.data.map((c: any) => c.id).sort(), [3001, 3002]);
  // For a unit the account does not belong to, the answer is an empty list and not a refusal,
  // unlike the request without a token at the end of this test.
  assert.deepEqual((await call('GET', '/api/Unit/unitCompetition?unitId=49', parent)).data, []);
  const organiser = await server.tokenFor('13800000002');
  const managed = await call('GET', '/api/mobile/competition/manage/list?competitionName=', organiser);
  // An empty name filters nothing, so what remains is the full list of competitions this organiser
  // manages: a single one.
  assert.deepEqual(managed.data.rows.map((c: any) => c.competitionName), ['2026 全国青少年体育舞蹈公开赛']);
  // The name searched here matches none of the managed competitions and must give empty rows,
  // which shows that the filter is applied.
  assert.deepEqual((await call('GET', '/api/mobile/competition/manage/list?competitionName=%E5%AE%81%E6%B3%A2', organiser)).data.rows, []);
  assert.equal((await call('GET', '/api/Unit/unitCompetition?unitId=201')).code, 401);
});

test('finds a competition by its append code and refuses an unknown or empty one', async () => {
  // No token is sent: a code can be looked up without signing in.
  assert.equal((await call('GET', '/api/Competition/getInfoByCode?appendCode=A3001')).data.id, 3001);
  // An unknown code and an empty one must get the same refusal; an empty code must not match a
  // competition.
  for (const code of ['NOPE', '']) {
    const refused = await call('GET', `/api/Competition/getInfoByCode?appendCode=${code}`);
    assert.deepEqual([refused.success, refused.message], [false, '口令无效或已过期']);
  }
});
