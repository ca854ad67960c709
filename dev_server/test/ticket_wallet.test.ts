/*
 * Reads a user's ticket list and checks how it is grouped, filtered and updated. The answer nests
 * faces under a date and then a ticket type; two small helpers flatten that so tests can look at
 * single tickets. Most expectations rest on seeded data, restored before each test, while one date
 * is worked out from today. One test has an organiser check a ticket and then looks at it as its
 * owner.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

type Face = Record<string, unknown>;
type Groups = { ticketDate: string; types: { typeName: string; faces: Face[] }[] }[];

/**
 * Sends the token under both header names. An empty token stands for a visitor, who still gets
 * HTTP 200, with the refusal in `code`.
 */
async function faceList(token: string, query = ''): Promise<{ code: unknown; data: Groups | null }> {
  const response = await fetch(`${server.api('/api/faceRecognitionNames/faceList')}${query}`, {
    headers: { Authorization: token, Authorization1: token },
  });
  assert.equal(response.status, 200);
  return (await response.json()) as { code: unknown; data: Groups | null };
}

const faces = (groups: Groups) => groups.flatMap((group) => group.types.flatMap((type) => type.faces));
const byId = (groups: Groups, id: number) => faces(groups).find((face) => face.faceRecognitionId === id);

describe('the ticket list', () => {
  test('answers the user\'s tickets by date, then type, in every state', async () => {
    const { data } = await faceList(await server.tokenFor('13800000001'));
    assert.ok(data);
    // The tickets of the paid and refunded ticket orders are here too; 3003 was held 30 days ago.
    const held = new Date();
    // `setDate` accepts zero and negative days and rolls into the month before: on 15 March of a
    // common year, 15 - 30 = -15 gives 13 February.
    held.setDate(held.getDate() - 30);
    // Built from local date parts, with `getMonth` counted from 0. The padding keeps the text
    // equal to the server's form and makes it sort in date order.
    const heldDay = `${held.getFullYear()}-${String(held.getMonth() + 1).padStart(2, '0')}-${String(held.getDate()).padStart(2, '0')}`;
    // The expected groups are sorted because the moving date has no fixed place. On 1 December
    // 2026 it would be 2026-11-01 and come before 2026-11-02; a few days later it would come
    // after.
    assert.deepEqual(
      data.map((group) => [group.ticketDate, group.types.map((type) => type.typeName)]),
      [
        ['2026-11-02', ['成人', '成人票']],
        [heldDay, ['成人票']],
        ['2026-12-28', ['VIP', 'vip']],
        ['2026-12-29', ['成人', '儿童', '成人票']],
      ].sort(([a], [b]) => String(a).localeCompare(String(b))),
    );
    // A count of 2 marks ticket 5002 as already used, while 5001 is still at 0. Refunded and
    // cancelled tickets stay in the list, told apart by `orderStatus`.
    assert.deepEqual(
      [5001, 5002, 5003, 5005, 5006].map((id) => {
        const face = byId(data, id);
        return [face?.count, face?.orderStatus, face?.ticketStatus];
      }),
      [
        [0, '已付款', ''],
        [2, '已付款', ''],
        [0, '已退款', ''],
        [0, '已取消', ''],
        [0, '已付款', '审核中'],
      ],
    );
  });

  test('narrows to one competition', async () => {
    const { data } = await faceList(await server.tokenFor('13800000001'), '?competitionId=3002');
    // The ids are compared before the `every` below, which would pass on an empty list and so
    // prove nothing alone.
    assert.deepEqual(faces(data ?? []).map((face) => face.faceRecognitionId), [5004, 90020, 90021, 90110]);
    assert.ok(faces(data ?? []).every((face) => face.locationName === '宁波奥体中心'));
  });

  test('shows a ticket checked at the door as used', async () => {
    const organiser = await server.tokenFor('13800000002');
    const checked = await fetch(server.api('/api/mobile/competition/manage/verify'), {
      method: 'POST',
      headers: { Authorization: organiser, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ competitionId: '3001', id: '5001' }).toString(),
    });
    // Asserted first, so that a refused check isn't mistaken for a list that fails to show it.
    assert.equal(((await checked.json()) as { success: boolean }).success, true);
    const { data } = await faceList(await server.tokenFor('13800000001'));
    assert.equal(byId(data ?? [], 5001)?.count, 1);
  });

  test('gives another user none of them, and a visitor code 401', async () => {
    // A signed-in user without tickets gets an empty array, not null and not a refusal.
    assert.deepEqual((await faceList(await server.tokenFor('13800000003'))).data, []);
    assert.equal((await faceList('')).code, 401);
  });
});
