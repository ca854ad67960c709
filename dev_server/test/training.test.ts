/*
 * Covers the training camp endpoints: camps and their projects, a team's registrations,
 * cancelling, refunds, and orders for unpaid registrations. Requests carry the signed-in account's
 * token, and those about a team add headers for camp, unit and team. Changes are checked by
 * reading the lists or the detail again afterwards. The state is reset before each test, so a
 * registration cancelled or paid in one is back to its seeded state in the next. Control endpoints
 * stand in for events such as a payment or the passing of time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

/**
 * Caller headers are spread last, so they can add to the defaults or replace them. The HTTP status
 * isn't looked at; refusals show in `success`.
 */
async function call(path: string, headers: Record<string, string> = {}, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(server.api(path), {
    method: init.method ?? 'GET',
    headers: { Authorization1: server.token, 'Content-Type': 'application/json', ...headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { success: boolean; info?: string; data: any };
}

const TEAM = { 'C-Id': '5001', 'U-Id': '201', 'T-Id': '301' };

describe('training camp endpoints', () => {
  test('a camp answers by id with its times resolved; an unknown id is refused', async () => {
    const camp = (await call('/api/ComsTrainingSessions/getInfo/5001')).data;
    assert.match(camp.sessionEndTime, /^\d{4}-\d{2}-\d{2} 18:00:00$/);
    assert.equal((await call('/api/ComsTrainingSessions/getInfo/404')).success, false);
  });

  test('the camp list pages by 10; page 2 repeats a camp of page 1, and one camp has no id', async () => {
    const page = async (n: number) => (await call(`/api/ComsTrainingSessions/getTrainingSessionsList?pageNo=${n}&pageSize=10`)).data.records;
    const [first, second] = [await page(1), await page(2)];
    assert.deepEqual([first.length, second.length], [10, 3]);
    const firstIds = first.map((camp: { id?: number }) => camp.id);
    assert.deepEqual(firstIds.slice(0, 3), [5001, 5002, 5003]);
    // One row has no `id` key at all, which reads as `undefined`. Code that keys camps by id has
    // to cope with that.
    assert.ok(firstIds.includes(undefined));
    // The third row of page 2 was already on page 1, so the 10 + 3 rows aren't 13 different camps.
    assert.ok(firstIds.includes(second[2].id));
  });

  test('camp covers are served on the stand-in, one of them too large for a share thumbnail', async () => {
    const cover = (await call('/api/ComsTrainingSessions/getInfo/5005')).data.sessionUrl as string;
    assert.ok(cover.startsWith('http'));
    const size = async (address: string) => (await (await fetch(address)).arrayBuffer()).byteLength;
    // The two covers lie on either side of 32,768 bytes (32 KiB), and exactly that size still
    // counts as small enough.
    assert.ok((await size(cover)) > 32_768);
    assert.ok((await size(cover.replace('cover_large', 'cover_small'))) <= 32_768);
  });

  test('the team totals count standing registrations and their players', async () => {
    const stat = (await call('/api/ComsTrainingRegistration/teamStat?sessionId=5001&teamId=301', TEAM)).data;
    // The amount is text with two decimals, the counts are numbers. There are more players than
    // registrations because one registration can name several.
    assert.deepEqual(stat, { totalAmount: '10671.00', registrationCount: 17, playerCount: 22 });
  });

  test('records filter by cancellation and payment status; a team of another unit is refused', async () => {
    // `paymentStatuses` takes a comma-separated list, and `dataDeleted` chooses between standing
    // (0) and cancelled (1) registrations. 7544, which the order tests below call "being paid", is
    // in this list too.
    const unpaid = (await call('/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=0&teamId=301&paymentStatuses=2,3', TEAM)).data;
    assert.deepEqual(unpaid.map((row: { id: number }) => row.id), [7002, 7003, 7541, 7542, 7543, 7544]);
    const cancelled = (await call('/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=1&teamId=301', TEAM)).data;
    assert.deepEqual(cancelled.map((row: { id: number }) => row.id), [7009]);
    const foreign = await call('/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=0', { 'C-Id': '5001', 'U-Id': '299' });
    assert.equal(foreign.success, false);
  });

  test('a cancelled registration moves to the second list; a second cancel and one within a day of the start are refused', async () => {
    const cancel = (id: number) => call(`/api/ComsTrainingRegistration/cancel?registrationId=${id}&sessionId=5001`, TEAM, { method: 'POST' });
    assert.equal((await cancel(7002)).success, true);
    // The same call again must fail: the first one has already cancelled 7002.
    assert.equal((await cancel(7002)).success, false);
    assert.equal((await cancel(7008)).info, '开课前24小时内不可取消');
    const cancelled = (await call('/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=1&teamId=301', TEAM)).data;
    // 7002 was cancelled last but is listed before the seeded 7009, so the list isn't in order of
    // cancellation.
    assert.deepEqual(cancelled.map((row: { id: number }) => row.id), [7002, 7009]);
  });

  test('the detail carries the camp name and times; a special refund puts a paid registration under review', async () => {
    const detail = (await call('/api/ComsTrainingRegistration/detail?registrationId=7001&sessionId=5001', TEAM)).data;
    assert.equal(detail.sessionName, '2026 冬季拉丁舞集训营');
    assert.match(detail.refundDeadline, /^\d{4}-\d{2}-\d{2} 18:00:00$/);
    const refund = (body: unknown) => call('/api/OmsRefundOrder/trainingRefundOrderBySpecial', {}, { method: 'POST', body });
    // A reason of blanks counts as none. This refusal must leave 7001 as it was, because the same
    // registration is refunded successfully two calls later.
    assert.equal((await refund({ pic: '/a.png', reason: ' ', registrationId: 7001, sessionId: 5001 })).success, false);
    // 7002 is among the unpaid registrations, so there is nothing to refund even with a proper
    // reason.
    assert.equal((await refund({ pic: '/a.png', reason: '受伤', registrationId: 7002, sessionId: 5001 })).success, false);
    assert.equal((await refund({ pic: '/a.png', reason: '受伤', registrationId: 7001, sessionId: 5001 })).success, true);
    const after = (await call('/api/ComsTrainingRegistration/detail?registrationId=7001&sessionId=5001', TEAM)).data;
    assert.equal(after.paymentStatus, '7');
  });

  const GENERATE = '/api/OmsTrainingOrderDetails/generateTrainingOrder';
  // Lists the ids of the team's standing registrations with the given payment statuses; it is used
  // with '1' for the paid ones.
  const unpaidIds = async (statuses: string) =>
    (await call(`/api/ComsTrainingRegistration/myRegistrations?sessionId=5001&dataDeleted=0&teamId=301&paymentStatuses=${statuses}`, TEAM)).data.map(
      (row: { id: number }) => row.id,
    );

  test('a camp order of unpaid registrations joins the order list, and paying it pays them', async () => {
    // The camp id is sent as text and the registration ids as numbers; the refusals below show
    // that the reverse isn't accepted.
    const order = await call(GENERATE, {}, { method: 'POST', body: { sessionId: '5001', trainingRegistrationIds: [7542, 7541] } });
    assert.equal(order.success, true);
    // 100 + 50.5, answered as text with two decimals. In the order's lines one price is a number
    // and the other a text, so readers must handle both.
    assert.equal(order.data.totalPrice, '150.50');
    assert.equal(order.data.sessionName, '2026 冬季拉丁舞集训营');
    const orders = await call('/api/OmsTicketOrderDetails/getTicketOrder?businessType=4&OrderStatus=待付款&pageNo=1&pageSize=10', {
      Authorization: server.token,
    });
    const listed = orders.data.orderList.find((row: { orderNumber: string }) => row.orderNumber === order.data.orderNumber);
    assert.deepEqual(
      listed.details.map((line: { record: string; price: unknown }) => [line.record, line.price]),
      [['拉丁舞进阶班', 100], ['少儿形体课', '50.5']],
    );
    // For a camp order this field holds the camp's id, as a number.
    assert.equal(listed.competitionId, 5001);

    await server.controlPost('pay-order', { orderNumber: order.data.orderNumber });
    // 7541 and 7542 have joined the registrations that were paid before. The list isn't sorted by
    // id: 7545 comes before 7010.
    assert.deepEqual(await unpaidIds('1'), [7001, 7008, 7541, 7542, 7545, 7010, 7011, 7012, 7013]);
  });

  // Each body breaks one condition of an otherwise acceptable order: the registration's payment
  // state, the type of the ids, the type of the camp id, or an empty choice.
  for (const [why, body] of [
    ['a paid registration', { sessionId: '5001', trainingRegistrationIds: [7001] }],
    ['one being paid', { sessionId: '5001', trainingRegistrationIds: [7544] }],
    ['ids as texts', { sessionId: '5001', trainingRegistrationIds: ['7541'] }],
    ['a numeric camp id', { sessionId: 5001, trainingRegistrationIds: [7541] }],
    ['nothing chosen', { sessionId: '5001', trainingRegistrationIds: [] }],
  ] as const) {
    test(`the order is refused for ${why}`, async () => {
      assert.equal((await call(GENERATE, {}, { method: 'POST', body })).success, false);
    });
  }

  test('a registration moved back past the camp limit can no longer be ordered', async () => {
    // Sets the creation time back by 45 × 60 = 2700 seconds, so the payment limit can be tested
    // without waiting. 7543 is otherwise unpaid, which leaves its age as the reason for the
    // refusal.
    const moved = await server.controlPost('training-registration-created', { id: 7543, ageSeconds: 45 * 60 });
    assert.match(String(moved.createTime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const refused = await call(GENERATE, {}, { method: 'POST', body: { sessionId: '5001', trainingRegistrationIds: [7543] } });
    assert.equal(refused.info, '存在已超过支付时限的报名');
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
    // Uses fetch directly because `call` adds the account's token to its requests.
    const visitor = await fetch(server.api('/api/comsTrainingProjects/list/5001'));
    assert.equal(((await visitor.json()) as { code: number }).code, 401);
  });

  test('players by id come in the order asked, from the players store or as the registrations list them', async () => {
    const players = (await call(`/api/ComsTrainingRegistration/playerListByIds?playerIds=${encodeURIComponent('7004,3,404,7801')}`, TEAM)).data;
    // The unknown id 404 is left out without failing the request. The rows come in two shapes,
    // `playerId` and `playerName` or `id` and `name`, and the last two have differing fields as
    // well.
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
    // The order is that of registration. Sorting by id would give 9, 10, 8301, 8302 instead.
    assert.deepEqual(emily.map((row) => row.id), [8301, 10, 9, 8302]);
    // A class can lack its date and is still listed, so the field may be null.
    assert.equal(emily[3].scheduleDate, null);
    // A registration without a class time books no class.
    assert.deepEqual(await classes('3'), []);
    assert.equal((await call('/api/ComsTrainingRegistration/playerScheduleList?playerId=7004&sessionId=5002', TEAM)).success, false);
  });
});
