/*
 * Checks the read routes for registrations: totals, list filters, detail lookups and refusals.
 * `call` sends a GET with the token and three scope headers, and `listOf` builds on it to return
 * just the rows. All expected ids and totals come from the seeded data, which the tests share
 * without a reset in between.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

/**
 * Sharing one state works because every request here only reads. A test that changes records would
 * shift the counts the others expect.
 */
const server = serveForTests({ resetEachTest: false, signInAs: '13800000001' });

/**
 * Passing undefined as `scope` selects the default, which lets the visitor test leave out the
 * token and keep a valid scope.
 */
async function call(path: string, scope = { c: '3001', u: '201', t: '301' }, withToken = true) {
  const response = await fetch(server.api(path), {
    headers: { ...(withToken ? { Authorization1: server.token } : {}), 'C-Id': scope.c, 'U-Id': scope.u, 'T-Id': scope.t },
  });
  return response.json();
}

const listOf = async (query: string) => (await call(`/api/Registration/list?${query}`)).data.rows as Record<string, unknown>[];

describe('registration endpoints', () => {
  test('total the standing registrations of the team', async () => {
    const body = await call('/api/Registration/statistics');
    assert.deepEqual(body.data, { totalAmount: 4041, count: 10, playerCount: 4 });
  });

  test('list by withdrawal, and search player and group names', async () => {
    assert.equal((await listOf('search=&dataDeleted=0&paymentStatus=')).length, 8);
    // A batch row has no `id`, so its `packageId` stands in: 7007 and 7008 are single
    // registrations, 8803 is a batch. These 3 and the 8 standing rows make the 11 of the
    // unfiltered list.
    assert.deepEqual((await listOf('search=&dataDeleted=1&paymentStatus=')).map((r) => r.id ?? r.packageId), [7007, 7008, 8803]);
    assert.equal((await listOf('search=&dataDeleted=&paymentStatus=')).length, 11);
    assert.deepEqual((await listOf(`search=${encodeURIComponent('桑巴')}&dataDeleted=&paymentStatus=`)).map((r) => r.packageId), [8801]);
    assert.deepEqual((await listOf(`search=${encodeURIComponent('王子涵')}&dataDeleted=0&paymentStatus=`)).map((r) => r.id), [7005, 7006]);
  });

  test('answer one registration by id and one batch by its number', async () => {
    assert.equal((await call('/api/Registration/detail?id=7002')).data.groupCode, '205');
    assert.equal((await call('/api/Registration/detail?id=7401')).success, false);
    // The batch number holds a slash and a hash sign. Unencoded, the hash would start the URL
    // fragment and the server would receive only `PKG/2026`.
    const batch = await call(`/api/Registration/detail?packageBatchNo=${encodeURIComponent('PKG/2026#001')}`);
    assert.equal(batch.data[0].packageId, 8801);
    const fromRegistrations = await call('/api/Registration/detail?packageBatchNo=PKG-2026-002');
    assert.equal(fromRegistrations.data[0].packageId, 8802);
  });

  test('refuse a visitor and a unit of someone else', async () => {
    assert.equal((await call('/api/Registration/statistics', undefined, false)).code, 401);
    // Here the user is signed in but names unit 999, so the refusal is checked by `success` and
    // not by the 401 that a missing token brings.
    assert.equal((await call('/api/Registration/list', { c: '3001', u: '999', t: '301' })).success, false);
  });
});
