/*
 * Checks score lookup and player check-in against seeded players. `getScore` searches by bib
 * number, identity number or name, `checkin` changes a player's state, and `status` reads it back.
 * Check-in state is kept per competition, which travels in the `C-Id` header, whereas the score
 * search takes it in the body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

/**
 * Refusals also arrive with HTTP status 200 and are told apart by `success` in the body, so any
 * other status fails the test at once.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(server.api(path), init);
  assert.equal(response.status, 200);
  return (await response.json()) as { success: boolean; message?: string; data: unknown };
}

/**
 * The blank search fields come first and `fields` overrides them, so an empty object produces a
 * search without any keyword.
 */
function getScore(fields: Record<string, unknown>) {
  return call('/api/ComsScore/getScore', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ competitionId: 2101, idCard: '', playerName: '', playerNo: '', ...fields }),
  });
}

/**
 * Works in local time. `setDate` carries over month ends, so 30 January plus 5 days gives 4
 * February, and `getMonth` counts from 0, hence the added 1.
 */
function dayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

function checkin(token: string | undefined, competitionId: string, playerNo: string, checkinStatus: number) {
  return call('/api/PlayerCheckin/addAndEdit', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'C-Id': competitionId, ...(token ? { Authorization1: token } : {}) },
    body: JSON.stringify({ checkinStatus, playerNo }),
  });
}

async function status(competitionId: string, playerNo: string) {
  return (await call(`/api/PlayerCheckin/getCheckinStatus?playerNo=${encodeURIComponent(playerNo)}`, { headers: { 'C-Id': competitionId } }))
    .data;
}

describe('scores', () => {
  test('finds a player by bib number or identity number, with schedule days relative to today', async () => {
    const byBib = await getScore({ playerNo: '101' });
    assert.equal(byBib.success, true);
    const records = byBib.data as Record<string, unknown>[];
    assert.equal(records.length, 2);
    assert.equal(records[0].scheduleDate, `${dayFromToday(0)} 09:30:00`);
    assert.equal('idCard' in records[0], false);
    const past = (await getScore({ idCard: '330106201302022222' })).data as Record<string, unknown>[];
    // This past record carries a day without a time, unlike the others checked here.
    assert.equal(past[0].scheduleDate, dayFromToday(-3));
    const future = (await getScore({ playerNo: '103', playerName: '王星' })).data as Record<string, unknown>[];
    assert.equal(future[0].scheduleDate, `${dayFromToday(5)} 10:00:00`);
  });

  // Bib 101 exists in competition 2101, so the second and third cases show that a wrong name or
  // another competition is enough to find nobody.
  for (const [name, fields, message] of [
    ['an unknown bib number', { playerNo: '999' }, '未找到对应选手信息'],
    ['a name that does not match', { playerNo: '101', playerName: '王星' }, '未找到对应选手信息'],
    ['another competition', { competitionId: 3002, playerNo: '101' }, '未找到对应选手信息'],
    ['no keyword', {}, '请输入背号或证件号'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      // Compares the whole body, so an additional or missing field fails as well as a wrong
      // message.
      assert.deepEqual(await getScore(fields), { success: false, code: 500, message, data: null });
    });
  }

  test('checks a signed-in user\'s player in and out, per competition, and forgets it on reset', async () => {
    const token = await server.tokenFor('13800000001');
    assert.equal(await status('2101', '101'), 0);
    assert.equal((await checkin(token, '2101', '101', 1)).success, true);
    assert.equal(await status('2101', '101'), 1);
    assert.equal(await status('3001', '101'), 0);
    // Player 102 starts out checked in and 101 does not. After the reset 102 must be back at 1,
    // which shows that the seeded state is restored and not merely cleared.
    assert.equal(await status('2101', '102'), 1);
    assert.equal((await checkin(token, '2101', '102', 0)).message, '已取消签到');
    assert.equal(await status('2101', '102'), 0);
    await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
    assert.equal(await status('2101', '101'), 0);
    assert.equal(await status('2101', '102'), 1);
  });

  test('refuses a check-in without a sign-in or of an unknown player', async () => {
    assert.equal((await checkin(undefined, '2101', '101', 1)).message, '请先登录后再签到');
    const token = await server.tokenFor('13800000001');
    assert.equal((await checkin(token, '2101', '999', 1)).message, '未找到对应选手信息');
    // An empty competition id gets its own message, different from the one for an unknown player.
    assert.equal((await checkin(token, '', '101', 1)).message, '参数错误');
  });
});
