/*
 * Covers enrolment from both sides: over HTTP, where enrolling changes the records, package stock
 * and groups on offer, and directly through `groupAdmits`, which decides whether a group takes
 * given players. The helpers send the competition in the C-Id header and return parsed bodies, so
 * a test can enrol and then read the effect back through another endpoint. Within a test the order
 * counts, because a successful enrolment disables the group for that player and makes a repeat
 * fail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AGE_REFERENCE, ELIGIBILITY_CASES } from '../../test/group_eligibility_cases';
import { parseServerTime } from '../../src/utils/server_time';
import { groupAdmits } from '../src/group_rules';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

function headers(competitionId: string) {
  return { Authorization1: server.token, 'Content-Type': 'application/json', 'C-Id': competitionId, 'U-Id': '201', 'T-Id': '301' };
}

/**
 * Each item of `data` pairs a list of players with one group, so a package enrolment is one call
 * with several items. An undefined `packageId` disappears in JSON.stringify, which makes the call
 * a plain enrolment.
 */
async function enrol(competitionId: string, data: unknown[], appendCode = '', packageId?: string) {
  const response = await fetch(server.api('/api/Registration/batchEnroll'), {
    method: 'POST',
    headers: headers(competitionId),
    body: JSON.stringify({ data, appendCode, packageId }),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function packages(competitionId: string) {
  const response = await fetch(
    server.api(`/api/RegistrationPackage/list?pageNo=1&pageSize=100&competitionId=${competitionId}`),
    { headers: headers(competitionId) },
  );
  // Keeps the status beside the body because competition 3003 answers 404, while 3002 answers with
  // an empty list.
  return { status: response.status, body: (await response.json()) as { data?: { rows: unknown[] } } };
}

/**
 * `playerIds` is a comma-separated list that stands for one team: '7001,7002' asks for groups that
 * take the two together, not for the groups of either.
 */
async function groupsFor(playerIds: string, packageId?: string) {
  const query = `pageNo=1&pageSize=1000&playerIds=${playerIds}&search=${packageId ? `&packageId=${packageId}` : ''}`;
  const response = await fetch(server.api(`/api/Group/3001/listByPlayer?${query}`), { headers: headers('3001') });
  return ((await response.json()) as { data: { rows: Record<string, unknown>[] } }).data.rows;
}

async function records() {
  const response = await fetch(server.api('/api/Registration/list?search=&dataDeleted=0&paymentStatus='), {
    headers: headers('3001'),
  });
  return ((await response.json()) as { data: { rows: Record<string, unknown>[] } }).data.rows;
}

describe('enrolment and packages', () => {
  test('an enrolment shows in the records, and the same player twice in a group is refused', async () => {
    assert.equal((await enrol('3001', [{ playerIds: [7009], groupId: 4001 }])).success, true);
    const response = await fetch(server.api('/api/Registration/list?search=&dataDeleted=0&paymentStatus=2'), {
      headers: headers('3001'),
    });
    const rows = ((await response.json()) as { data: { rows: Record<string, unknown>[] } }).data.rows;
    assert.ok(rows.some((row) => row.groupName === '少儿A组 拉丁舞 单人' && JSON.stringify(row.players).includes('郑小雨')));
    // The same player and group as the first call; the refusal names the player.
    const again = await enrol('3001', [{ playerIds: [7009], groupId: 4001 }]);
    assert.equal(again.message, '选手郑小雨已报名该组别，不能重复报名');
  });

  // The first two rows use the same closed competition and differ in the code alone: an empty one
  // reports the closed registration, a wrong one reports the code. The third refusal carries
  // `code` and `info` in place of `message`, so a client has to read both shapes.
  for (const [name, competitionId, code, expected] of [
    ['a closed registration', '3002', '', { message: '当前赛事报名已截止' }],
    ['a wrong append code', '3002', 'nope', { message: '增报口令错误' }],
    ['a proof to upload', '3001', '', { code: '9999', info: '2001选手赵雷：请上传清晰的人脸照片' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const body = await enrol(competitionId, [{ playerIds: [7006], groupId: competitionId === '3001' ? 4003 : 4101 }], code);
      assert.equal(body.success, false);
      // Compares just the listed keys, so a refusal may carry further fields.
      for (const [key, value] of Object.entries(expected)) assert.equal(body[key], value);
    });
  }

  test('the right append code opens a closed registration', async () => {
    assert.equal((await enrol('3002', [{ playerIds: [7007], groupId: 4101 }], 'A3002')).success, true);
  });

  test('packages: a list for 3001, none for 3002, 404 for 3003', async () => {
    assert.equal((await packages('3001')).body.data?.rows.length, 2);
    assert.deepEqual((await packages('3002')).body.data?.rows, []);
    assert.equal((await packages('3003')).status, 404);
  });

  test('groups by player: the number limits and a package narrow them, a taken group is disabled', async () => {
    const pairs = await groupsFor('7001,7002');
    // 4001 is a solo group and drops out for two players, while 4002 takes a pair.
    assert.equal(pairs.some((g) => g.id === 4001), false);
    assert.equal(pairs.some((g) => g.id === 4002), true);
    // The package's groups open to a girl of 10: neither the group from 16 nor the pair groups.
    assert.deepEqual(
      (await groupsFor('7009', '9001')).map((g) => g.id),
      [4001, 4005, 4006],
    );
    await enrol('3001', [{ playerIds: [7009], groupId: 4001 }]);
    // A taken group stays in the list with `disable` set, so it can still be shown but not chosen
    // again.
    assert.equal((await groupsFor('7009')).find((g) => g.id === 4001)?.disable, true);
  });

  test('a package enrolment makes one batch of its groups, spends stock and keeps its cap', async () => {
    // Each of these three calls breaks a different rule: one group where 9001 wants two, then the
    // right number with 4011 outside the package, then a package that is sold out. The groups 4001
    // and 4005 must still be free afterwards, or the valid call below would be refused.
    assert.equal((await enrol('3001', [{ playerIds: [7009], groupId: 4001 }], '', '9001')).message, '该套餐需选择 2 个组别');
    assert.equal((await enrol('3001', [{ playerIds: [7009], groupId: 4011 }, { playerIds: [7009], groupId: 4001 }], '', '9001')).message, '组别不在该套餐内');
    assert.equal((await enrol('3001', [{ playerIds: [7009], groupId: 4001 }], '', '9002')).message, '该套餐已售罄');
    const body = await enrol('3001', [{ playerIds: [7009], groupId: 4001 }, { playerIds: [7009], groupId: 4005 }], '', '9001');
    assert.equal(body.success, true);
    // Found by package name, since a batch is one row in the records and its groups sit inside it
    // under `registrations`.
    const batch = (await records()).find((row) => row.packageName === '双组别套餐');
    const registrations = batch?.registrations as Record<string, unknown>[];
    assert.deepEqual(registrations.map((r) => r.groupId), [4001, 4005]);
    // The shared batch number ties the registrations to their row and lets them be handled as one.
    assert.ok(registrations.every((r) => r.packageBatchNo === batch?.packageBatchNo));
    const [first] = (await packages('3001')).body.data?.rows as { stock: number }[];
    assert.equal(first?.stock, 9);
    // The package's own list reflects the enrolment as well: 4005 is still returned but disabled.
    assert.equal((await groupsFor('7009', '9001')).find((g) => g.id === 4005)?.disable, true);
  });
});

describe('the groups open to the chosen players', () => {
  for (const { name, group, players, allowed } of ELIGIBILITY_CASES) {
    test(`${name}: allowed ${allowed}`, () => {
      // Runs the rule without the server. `group` is JSON text and is parsed first, and the fixed
      // reference date keeps the ages from shifting with the day the tests run.
      assert.equal(groupAdmits(JSON.parse(group), players, parseServerTime(AGE_REFERENCE)), allowed);
    });
  }

  test('by the sex and age of the team\'s players at the competition\'s age reference date', async () => {
    // 王小明 is 12 and a boy, 李婷 13 and a girl, 刘洋 16, 郑小雨 10 and a girl.
    const ids = async (players: string) => (await groupsFor(players)).map((g) => g.id);
    const boy = await ids('7001');
    assert.ok(boy.includes(4001));
    // The boy of 12 is turned away for different reasons: 4003 starts at 16, 4006 is open to the
    // girl of 10 but not to him, and 4012 is for pairs.
    for (const closed of [4003, 4006, 4012]) assert.ok(!boy.includes(closed), `group ${closed} offered to a boy of 12`);
    assert.ok((await ids('7007')).includes(4003));
    // A pair of 10 and 12 in 12 to 16: one below the range is admitted in 4002 only.
    const pair = await ids('7009,7001');
    assert.ok(pair.includes(4002));
    assert.ok(!pair.includes(4012));
  });
});
