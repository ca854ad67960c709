import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

function headers(competitionId: string) {
  return { Authorization1: server.token, 'Content-Type': 'application/json', 'C-Id': competitionId, 'U-Id': '201', 'T-Id': '301' };
}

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
  return { status: response.status, body: (await response.json()) as { data?: { rows: unknown[] } } };
}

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
    const again = await enrol('3001', [{ playerIds: [7009], groupId: 4001 }]);
    assert.equal(again.message, '选手郑小雨已报名该组别，不能重复报名');
  });

  for (const [name, competitionId, code, expected] of [
    ['a closed registration', '3002', '', { message: '当前赛事报名已截止' }],
    ['a wrong append code', '3002', 'nope', { message: '增报口令错误' }],
    ['a proof to upload', '3001', '', { code: '9999', info: '2001选手赵雷：请上传清晰的人脸照片' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const body = await enrol(competitionId, [{ playerIds: [7006], groupId: competitionId === '3001' ? 4003 : 4101 }], code);
      assert.equal(body.success, false);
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
    assert.equal(pairs.some((g) => g.id === 4001), false);
    assert.equal(pairs.some((g) => g.id === 4002), true);
    assert.deepEqual(
      (await groupsFor('7009', '9001')).map((g) => g.id),
      [4001, 4003, 4004, 4005, 4006, 4009],
    );
    await enrol('3001', [{ playerIds: [7009], groupId: 4001 }]);
    assert.equal((await groupsFor('7009')).find((g) => g.id === 4001)?.disable, true);
  });

  test('a package enrolment makes one batch of its groups, spends stock and keeps its cap', async () => {
    assert.equal((await enrol('3001', [{ playerIds: [7009], groupId: 4001 }], '', '9001')).message, '该套餐需选择 2 个组别');
    assert.equal((await enrol('3001', [{ playerIds: [7009], groupId: 4011 }, { playerIds: [7009], groupId: 4001 }], '', '9001')).message, '组别不在该套餐内');
    assert.equal((await enrol('3001', [{ playerIds: [7009], groupId: 4001 }], '', '9002')).message, '该套餐已售罄');
    const body = await enrol('3001', [{ playerIds: [7009], groupId: 4001 }, { playerIds: [7009], groupId: 4003 }], '', '9001');
    assert.equal(body.success, true);
    const batch = (await records()).find((row) => row.packageName === '双组别套餐');
    const registrations = batch?.registrations as Record<string, unknown>[];
    assert.deepEqual(registrations.map((r) => r.groupId), [4001, 4003]);
    assert.ok(registrations.every((r) => r.packageBatchNo === batch?.packageBatchNo));
    const [first] = (await packages('3001')).body.data?.rows as { stock: number }[];
    assert.equal(first?.stock, 9);
    assert.equal((await groupsFor('7009', '9001')).find((g) => g.id === 4003)?.disable, true);
  });
});
