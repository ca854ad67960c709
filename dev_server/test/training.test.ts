import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

async function call(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(server.api(path), { headers: { Authorization1: server.token, ...headers } });
  return (await response.json()) as { success: boolean; info?: string; data: any };
}

const TEAM = { 'C-Id': '5001', 'U-Id': '201', 'T-Id': '301' };

describe('training camp endpoints', () => {
  test('a camp answers by id with its times resolved; an unknown id is refused', async () => {
    const camp = (await call('/api/ComsTrainingSessions/getInfo/5001')).data;
    assert.match(camp.sessionEndTime, /^\d{4}-\d{2}-\d{2} 18:00:00$/);
    assert.equal((await call('/api/ComsTrainingSessions/getInfo/404')).success, false);
  });

  test('the team totals count standing registrations and their players', async () => {
    const stat = (await call('/api/ComsTrainingRegistration/teamStat?sessionId=5001&teamId=301', TEAM)).data;
    assert.deepEqual(stat, { totalAmount: '3400.00', registrationCount: 6, playerCount: 10 });
  });

  test('records filter by cancellation and payment status; a team of another unit is refused', async () => {
    const unpaid = (await call('/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=0&teamId=301&paymentStatuses=2,3', TEAM)).data;
    assert.deepEqual(unpaid.map((row: { id: number }) => row.id), [7002]);
    assert.deepEqual((await call('/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=1&teamId=301', TEAM)).data, []);
    const foreign = await call('/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=0', { 'C-Id': '5001', 'U-Id': '299' });
    assert.equal(foreign.success, false);
  });

  test('a camp lists its projects grouped by type, with their class dates resolved; no scope is needed', async () => {
    const groups = (await call('/api/comsTrainingProjects/list/5001')).data;
    assert.deepEqual(
      groups.map((group: { projectType: string; projects: { id: number }[] }) => [group.projectType, group.projects.map((row) => row.id)]),
      [
        ['拉丁舞', [6101, 6103, 6104]],
        ['摩登舞', [6102, 6105]],
      ],
    );
    const schedule = groups[0].projects[0].schedules[0];
    assert.match(schedule.scheduleDate, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(schedule.timeSlots[0].availableCount, 18);
    assert.equal((await call('/api/comsTrainingProjects/list/404')).success, false);
    const visitor = await fetch(server.api('/api/comsTrainingProjects/list/5001'));
    assert.equal(((await visitor.json()) as { code: number }).code, 401);
  });

  test('players by id come in the order asked, from the players store or as the registrations list them', async () => {
    const players = (await call(`/api/ComsTrainingRegistration/playerListByIds?playerIds=${encodeURIComponent('7004,3,404,7801')}`, TEAM)).data;
    assert.deepEqual(players, [
      { playerId: 7004, playerName: 'Emily Chen', idCard: 'E12345678' },
      { id: 3, name: '赵小雨', sex: '2' },
      { id: 7801, name: '黄小美', sex: '2', idCard: 'H1234567' },
    ]);
  });

  test("a player's classes are the team's registrations naming them with a class time, as they were made", async () => {
    const classes = async (playerId: string) =>
      (await call(`/api/ComsTrainingRegistration/playerScheduleList?playerId=${playerId}&sessionId=5001`, TEAM)).data as {
        id: number;
        scheduleDate: string | null;
      }[];
    const emily = await classes('7004');
    assert.deepEqual(emily.map((row) => row.id), [8301, 10, 9, 8302]);
    assert.equal(emily[3].scheduleDate, null);
    // A registration without a class time books no class.
    assert.deepEqual(await classes('3'), []);
    assert.equal((await call('/api/ComsTrainingRegistration/playerScheduleList?playerId=7004&sessionId=5002', TEAM)).success, false);
  });
});
