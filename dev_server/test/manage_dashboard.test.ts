/*
 * Checks the organiser statistics and the score table of a schedule item over HTTP. Every request
 * goes through call, which signs in by phone number and hands back the raw body text, so a test
 * can look at how numbers are written before it parses them. The withdrawal test builds on the
 * figures of the test before it: its expected values are those figures less one entry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();
const ORGANISER = '13800000002';
const PARENT = '13800000001';

async function call(path: string, phone: string, headers: Record<string, string>, body?: unknown) {
  const token = await server.tokenFor(phone);
  const response = await fetch(server.api(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization1: token, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing here would turn 2680.50 into 2680.5 and 5042.00 into 5042, and the check on two
  // decimals could no longer see the difference.
  return response.text();
}

const statistics = (competitionId = '3001', phone = ORGANISER) => call('/api/mobile/competition/manage/statistics', phone, { 'C-Id': competitionId });

describe('the organiser statistics', () => {
  test('count the standing entries of the competition, amounts written with two decimals', async () => {
    const text = await statistics();
    assert.match(text, /"totalAmount":10022\.50,"payAmount":2680\.50,"noPayAmount":5042\.00/);
    // The average fits count over playerCount: 34 / 23 = 1.478, written as 1.48. Paid and unpaid
    // entries make 8 + 19 = 27, so seven of the 34 are in neither group.
    assert.deepEqual(JSON.parse(text).data, {
      totalAmount: 10022.5,
      payAmount: 2680.5,
      noPayAmount: 5042,
      count: 34,
      payCount: 8,
      noPayCount: 19,
      playerCount: 23,
      avgCount: 1.48,
      todayNewRegistrations: 0,
      todayDeleteRegistrations: 0,
    });
  });

  test('follow a withdrawal made on the registration screens', async () => {
    await call('/api/Registration/batchDel', PARENT, { 'C-Id': '3001', 'U-Id': '201', 'T-Id': '301' }, { ids: ['7002'] });
    const data = JSON.parse(await statistics()).data as Record<string, number>;
    // Entry 7002 is unpaid, so it leaves both counts, 34 to 33 and 19 to 18, and takes its 480.5
    // off the unpaid amount: 5042 - 480.5 = 4561.5.
    assert.deepEqual([data.count, data.noPayCount, data.noPayAmount, data.todayDeleteRegistrations], [33, 18, 4561.5, 1]);
  });

  test('answer only a manager of the competition', async () => {
    assert.equal(JSON.parse(await statistics('3001', PARENT)).success, false);
    // The same organiser is refused for another competition, so signing in as an organiser is not
    // enough by itself.
    assert.equal(JSON.parse(await statistics('3002')).success, false);
  });
});

describe('the score table of a schedule item', () => {
  test('holds its rows in order, and none for an item without scores', async () => {
    const rows = (id: string) => call(`/api/mobile/competition/manage/score/list?scheduleId=${id}`, ORGANISER, { 'C-Id': '3001' }).then((text) => JSON.parse(text).data as { rankingName?: string }[]);
    assert.deepEqual((await rows('SP3001-01')).slice(0, 2).map((row) => row.rankingName), ['晋级', '第一名']);
    assert.deepEqual(await rows(''), []);
  });
});
