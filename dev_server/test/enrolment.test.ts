import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { type DevServer, startDevServer } from '../src/server';

let server: DevServer;
let token = '';

before(async () => {
  server = await startDevServer({ httpPort: 0, wsPort: 0 });
});
beforeEach(async () => {
  await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
  const response = await fetch(`${server.httpUrl}/__control/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001' }),
  });
  token = ((await response.json()) as { token: string }).token;
});
after(() => server.close());

function headers(competitionId: string) {
  return { Authorization1: token, 'Content-Type': 'application/json', 'C-Id': competitionId, 'U-Id': '201', 'T-Id': '301' };
}

async function enrol(competitionId: string, data: unknown[], appendCode = '') {
  const response = await fetch(`${server.httpUrl}/zevrin/v1/api/Registration/batchEnroll`, {
    method: 'POST',
    headers: headers(competitionId),
    body: JSON.stringify({ data, appendCode }),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function packages(competitionId: string) {
  const response = await fetch(
    `${server.httpUrl}/zevrin/v1/api/RegistrationPackage/list?pageNo=1&pageSize=100&competitionId=${competitionId}`,
    { headers: headers(competitionId) },
  );
  return { status: response.status, body: (await response.json()) as { data?: { rows: unknown[] } } };
}

describe('enrolment and packages', () => {
  test('an enrolment shows in the records, and the same player twice in a group is refused', async () => {
    assert.equal((await enrol('3001', [{ playerIds: [7009], groupId: 4001 }])).success, true);
    const response = await fetch(`${server.httpUrl}/zevrin/v1/api/Registration/list?search=&dataDeleted=0&paymentStatus=2`, {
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
});
