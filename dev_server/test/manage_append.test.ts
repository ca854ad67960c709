/*
 * Plays a competition's organiser, who approves or rejects appended registrations and renews the
 * append code. `call` sends the competition in the C-Id header and `review` wraps it for
 * decisions, while `tab` reads the lists those decisions move entries between. Several tests
 * decide entry 7003 or the same batch afresh, so each test must start from restored data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000002' });

const MANAGE = '/api/mobile/competition/manage';

async function call(method: string, path: string, query: Record<string, string> = {}, competitionId = '3001') {
  // Parameters go into the query for POST as well, and no body is sent. The answer must be JSON
  // whatever its status, the 405 included.
  const response = await fetch(`${server.api(path)}?${new URLSearchParams(query)}`, {
    method,
    headers: { Authorization1: server.token, 'C-Id': competitionId },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const review = (query: Record<string, string>) => call('POST', `${MANAGE}/registration/verify-append`, query);

/** The ids (or batch numbers) of a review tab: pending is append status 3 standing, rejected 4 withdrawn. */
async function tab(appendStatus: string, dataDeleted: string): Promise<string[]> {
  const { body } = await call('GET', `${MANAGE}/registration/list`, { pageNo: '1', pageSize: '20', search: '', appendStatus, dataDeleted });
  // A package row is known by its batch number and a single registration by its id, so the batch
  // number is tried first.
  return ((body.data as { data: Record<string, unknown>[] }).data).map((row) => String(row.packageBatchNo ?? row.id));
}

describe('the review of appended registrations', () => {
  test('moves decided entries out of the pending tab, rejected ones into the rejected tab', async () => {
    assert.deepEqual(await tab('3', '0'), ['7003', 'PKG-2026-004']);
    assert.deepEqual(await tab('4', '1'), ['7402']);
    await review({ registrationId: '7003', verifyStatus: '1' });
    // A package is decided as a whole by its batch number, here with status 4, a rejection, and a
    // reason.
    await review({ verifyStatus: '4', packageBatchNo: 'PKG-2026-004', notPassReason: '名额已满' });
    assert.deepEqual(await tab('3', '0'), []);
    // The approved 7003 appears in neither tab; the rejected batch joins 7402, which was there
    // from the start.
    assert.deepEqual(await tab('4', '1'), ['7402', 'PKG-2026-004']);
  });

  test('decides a pending entry once; a second decision is refused', async () => {
    assert.equal((await review({ registrationId: '7003', verifyStatus: '1' })).body.code, '0000');
    // The decision differs from the first, yet it is refused because the entry is no longer
    // pending, so an approval cannot be turned into a rejection.
    const again = await review({ registrationId: '7003', verifyStatus: '4', notPassReason: 'x' });
    assert.deepEqual([again.body.success, again.body.message], [false, '该报名不在增报审核中']);
  });

  test('takes a package by its batch, pending by its first registration', async () => {
    assert.equal((await review({ verifyStatus: '4', packageBatchNo: 'PKG-2026-004', notPassReason: '名额已满' })).body.success, true);
    // The once-only rule holds for batches too: an approval after the rejection fails.
    assert.equal((await review({ verifyStatus: '1', packageBatchNo: 'PKG-2026-004' })).body.success, false);
  });

  // Each row fails for its own reason and gets its own message. The last one names 7003, which is
  // pending, so the status value 2 is what gets it refused.
  for (const [what, query, message] of [
    ['an entry not pending', { registrationId: '7001', verifyStatus: '1' }, '该报名不在增报审核中'],
    ['an unknown entry', { registrationId: '9999', verifyStatus: '1' }, '报名记录不存在'],
    ['an unknown batch', { verifyStatus: '1', packageBatchNo: 'NOPE' }, '套餐报名不存在'],
    ['a decision other than 1 or 4', { registrationId: '7003', verifyStatus: '2' }, '审核状态不正确'],
  ] as const) {
    test(`refuses ${what}`, async () => {
      assert.deepEqual((await review(query)).body.message, message);
    });
  }

  test('answers only the organiser of the competition in C-Id', async () => {
    // The entry and decision are valid under 3001; changing the header to 3002 is enough to have
    // them refused.
    const other = await call('POST', `${MANAGE}/registration/verify-append`, { registrationId: '7003', verifyStatus: '1' }, '3002');
    assert.equal(other.body.success, false);
  });
});

describe('the append code', () => {
  test('is in the detail, refused by POST (405), and made anew by GET: teams find the competition by the new one', async () => {
    assert.equal(((await call('GET', `${MANAGE}/detail`)).body.data as { appendCode: string }).appendCode, 'A3001');
    assert.equal((await call('POST', `${MANAGE}/append/code/generate`)).status, 405);
    // This GET changes data: each call replaces the code, so it must not be repeated or prefetched
    // as a harmless read.
    assert.equal((await call('GET', `${MANAGE}/append/code/generate`)).body.code, '0000');
    const code = ((await call('GET', `${MANAGE}/detail`)).body.data as { appendCode: string }).appendCode;
    assert.notEqual(code, 'A3001');
    // Looks the competition up by the new code through the public path, which shows that the
    // renewed code reaches the search and not just the organiser's detail.
    const found = await call('GET', '/api/Competition/getInfoByCode', { appendCode: code });
    assert.equal((found.body.data as { id: number }).id, 3001);
  });
});
