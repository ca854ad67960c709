/*
 * Tests the class times of a camp project and registering players for one of them. A registration
 * is posted, then looked for in the team's list, and the slot is read again to see its places
 * taken. Requests start from one valid entry, and the refusal cases change a single thing in the
 * request, so the message can be traced to that change. The state is reset before each test, so
 * slot 8206 has places again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

async function call(path: string, init: { body?: unknown; headers?: Record<string, string> } = {}) {
  const response = await fetch(server.api(path), {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { Authorization1: server.token, 'Content-Type': 'application/json', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { success: boolean; info?: string; data: any };
}

const TEAM = { 'C-Id': '5001', 'U-Id': '201', 'T-Id': '301' };

/**
 * Flattens the slots of all dates into a map by slot id. It fetches on each call, so calling it
 * again after a registration shows the new counts.
 */
const slotsOf = async () => {
  const project = (await call('/api/comsTrainingProjects/schedule/6101')).data;
  return new Map<number, any>(project.schedules.flatMap((schedule: any) => schedule.timeSlots.map((slot: any) => [slot.id, slot])));
};

/**
 * Builds a new entry per call with `over` applied last. Overriding a field with `undefined`
 * removes it from the request, since `JSON.stringify` skips such keys.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  projectsId: 6101,
  playerIds: [7001, 7002],
  playerNames: ['王小明', '李婷'],
  danceCostumeSize: [
    { playerId: 7001, playerName: '王小明', size: 'M' },
    { playerId: 7002, playerName: '李婷', size: 'S' },
  ],
  scheduleId: 8104,
  timeSlotId: 8206,
  ...over,
});

describe('camp class times and registration', () => {
  test('a project answers its class times: a full slot, one not offered, places left as text; an unknown one no data', async () => {
    const slots = await slotsOf();
    assert.equal(slots.get(8202).availableCount, 0);
    // A slot that isn't offered has capacity 0 and no bookings, unlike 8202, which has no places
    // left.
    assert.deepEqual([slots.get(8203).capacity, slots.get(8203).bookedCount], [0, 0]);
    // Places left can arrive as text, here '6', so a strict comparison with a number would fail.
    assert.equal(slots.get(8205).availableCount, '6');
    const unknown = await call('/api/comsTrainingProjects/schedule/404');
    // An unknown project isn't refused: the call succeeds and `data` is absent.
    assert.deepEqual([unknown.success, unknown.data], [true, undefined]);
  });

  test('a registration goes into the store unpaid, takes its places, and a full slot is refused', async () => {
    const registered = await call('/api/ComsTrainingRegistration/register', { body: { sessionId: 5001, teamId: 301, players: [entry()] } });
    assert.deepEqual([registered.success, registered.info], [true, '报名成功']);
    const rows = (await call('/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=0&teamId=301', { headers: TEAM })).data;
    // The new registration is expected at the end of the list. Its players were sent as an array
    // of numbers and come back as one comma-separated text.
    const row = rows[rows.length - 1];
    assert.deepEqual([row.projectsId, row.timeSlotId, row.paymentStatus, row.playerIds], [6101, 8206, '2', '7001,7002']);
    assert.match(row.createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal((await slotsOf()).get(8206).availableCount, 0);
    const again = await call('/api/ComsTrainingRegistration/register', { body: { sessionId: 5001, teamId: 301, players: [entry()] } });
    // Nothing but the state differs from the first request: the slot now has 0 places left.
    assert.deepEqual([again.success, again.info], [false, '该时段已约满']);
  });

  test('refuses what the app must not send', async () => {
    // The types matter as well as the values: the camp id as text is answered as if the camp
    // didn't exist. Slot 8203, with capacity 0, gets the same message as a full one.
    const refusals: [unknown, string][] = [
      [{ sessionId: 5001, teamId: 301, players: [entry({ danceCostumeSize: undefined })] }, '请选择舞服尺寸'],
      [{ sessionId: 5001, teamId: 301, players: [entry({ timeSlotId: 9999 })] }, '请选择上课时间'],
      [{ sessionId: 5001, teamId: 301, players: [entry({ timeSlotId: 8203 })] }, '该时段已约满'],
      [{ sessionId: 5001, teamId: 301, players: [entry({ playerIds: [7003] })] }, '选手不存在或未通过审核'],
      [{ sessionId: '5001', teamId: 301, players: [entry()] }, '集训不存在'],
      [{ sessionId: 5001, teamId: null, players: [entry()] }, '队伍不存在'],
    ];
    for (const [body, info] of refusals) assert.equal((await call('/api/ComsTrainingRegistration/register', { body })).info, info);
  });
});
