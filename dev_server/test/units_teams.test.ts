/*
 * Checks who may see and change units, their members and their teams. The tests switch between
 * accounts, so the token is passed to each request explicitly and none is signed in by default.
 * Rights are shown by making similar requests as the creator, a member or an outsider, with the
 * order of steps deciding what an account may do at that moment. The team tests compare two
 * endpoints that must agree on the number of registrations. State is reset before each test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

interface Body {
  success: boolean;
  code: unknown;
  msg: string;
  data: unknown;
}

async function call(token: string, method: string, path: string, options: { body?: unknown; headers?: Record<string, string> } = {}) {
  const response = await fetch(server.api(path), {
    method,
    headers: { Authorization1: token, 'Content-Type': 'application/json', ...options.headers },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return (await response.json()) as Body;
}

/**
 * Falls back to the nickname when `name` is null or absent. An empty name is kept as it is,
 * because `??` doesn't treat '' as missing.
 */
const names = (body: Body) => (body.data as { name?: string; nickname?: string }[]).map((row) => row.name ?? row.nickname);

describe('units', () => {
  test('lists the units of the signed-in account and refuses a visitor with code 401', async () => {
    const parent = await server.tokenFor('13800000001');
    assert.deepEqual(names(await call(parent, 'GET', '/api/Unit/list')), ['星光舞蹈俱乐部', '明德小学']);
    assert.equal((await call('unknown', 'GET', '/api/Unit/list')).code, 401);
  });

  test('a new unit belongs to its creator, who alone may edit it', async () => {
    const newcomer = await server.tokenFor('13800000003');
    const fields = { contactName: '张三', contactPhone: '13800000009', logoHref: '', name: '新单位' };
    const created = await call(newcomer, 'POST', '/api/Unit/addAndEdit', { body: fields });
    assert.equal(created.success, true);
    // Takes the first unit as the new one. That holds because this account has no other, as the
    // one-name list after the edit confirms.
    const [unit] = (await call(newcomer, 'GET', '/api/Unit/list')).data as { id: string; creatorId: string }[];
    assert.equal(unit.creatorId, '1003');

    // The list answers the id as text while the edit sends it as a number, hence the conversion.
    // Having an `id` in the body makes this an edit and not a second unit.
    const edited = await call(newcomer, 'POST', '/api/Unit/addAndEdit', { body: { ...fields, name: '改名', id: Number(unit.id) } });
    assert.equal(edited.success, true);
    assert.deepEqual(names(await call(newcomer, 'GET', '/api/Unit/list')), ['改名']);

    const parent = await server.tokenFor('13800000001');
    // Another account trying to edit a unit it didn't create. The message is compared, so a
    // refusal for some other reason wouldn't pass.
    const refused = await call(parent, 'POST', '/api/Unit/addAndEdit', { body: { ...fields, id: 202 } });
    assert.equal(refused.msg, '仅单位创建者可修改单位信息');
  });

  test('the creator adds a member by phone and removes them; others may only look', async () => {
    const creator = await server.tokenFor('13800000001');
    const added = await call(creator, 'POST', '/api/Unit/unitMembersAdd', { body: { phone: '13800000003', unitId: 201 } });
    assert.equal(added.success, true);
    const list = await call(creator, 'GET', '/api/Unit/unitMembers?unitId=201');
    // `isMe` depends on who asks and `isCreate` on the unit, so both are true for 1001 here
    // because the creator is asking.
    assert.deepEqual(list.data, [
      { userId: '1001', nickname: '林舞', name: '林小舞', avatarUrl: '/profile/avatar/1001.png', isCreate: true, isMe: true },
      { userId: '1003', nickname: '新用户', name: '', avatarUrl: '', isCreate: false, isMe: false },
    ]);

    const member = await server.tokenFor('13800000003');
    // This runs while 1003 is still a member, which shows that membership alone doesn't give the
    // right to remove someone.
    assert.equal((await call(member, 'GET', '/api/Unit/unitMembersDel?unitId=201&userId=1001')).success, false);
    assert.equal((await call(creator, 'GET', '/api/Unit/unitMembersDel?unitId=201&userId=1001')).msg, '不能解除单位创建者');
    // This must come after the two refusals: it ends the membership, and the last line relies on
    // that to see the former member lose access to the list.
    assert.equal((await call(creator, 'GET', '/api/Unit/unitMembersDel?unitId=201&userId=1003')).success, true);
    assert.equal((await call(member, 'GET', '/api/Unit/unitMembers?unitId=201')).success, false);
  });
});

describe('teams', () => {
  test('lists a unit\'s teams with their group count in the competition of "C-Id", the count of their registrations', async () => {
    const parent = await server.tokenFor('13800000001');
    const scope = { 'C-Id': '3001', 'U-Id': '201', 'T-Id': '301' };
    // Reads both endpoints with the same headers. `rows` has a count per team, while `hub` is the
    // single total for the team in "T-Id".
    const counts = async () => {
      const teams = await call(parent, 'GET', '/api/Team/list', { headers: scope });
      const totals = await call(parent, 'GET', '/api/Registration/statistics', { headers: scope });
      const rows = (teams.data as { name: string; groupNum: number }[]).map(({ name, groupNum }) => [name, groupNum]);
      return { rows, hub: (totals.data as { count: number }).count };
    };
    // The total of 10 matches the first team's count, not the 10 + 5 = 15 of the whole unit.
    assert.deepEqual(await counts(), { rows: [['星光一队', 10], ['星光少儿队', 5]], hub: 10 });
    const enrolled = await call(parent, 'POST', '/api/Registration/batchEnroll', {
      headers: scope,
      body: { data: [{ playerIds: [7009], groupId: 4001 }], appendCode: '' },
    });
    assert.equal(enrolled.success, true);
    // One more registration raises the first team and the total from 10 to 11 together; the other
    // team stays at 5.
    assert.deepEqual(await counts(), { rows: [['星光一队', 11], ['星光少儿队', 5]], hub: 11 });
  });

  test('refuses a unit the account does not belong to, or none', async () => {
    const newcomer = await server.tokenFor('13800000003');
    assert.equal((await call(newcomer, 'GET', '/api/Team/list', { headers: { 'U-Id': '201' } })).success, false);
    // Leaving out "U-Id" is refused too, rather than answered with an empty list.
    assert.equal((await call(newcomer, 'GET', '/api/Team/list')).success, false);
  });
});
