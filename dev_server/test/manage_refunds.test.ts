/*
 * Checks the refund list and the review of refund applications as an organiser sees them. The
 * requests to the refund screens go through post, with list and review filling in the path and,
 * for the list, the default filters; records and idsOf reduce a list answer to what a test
 * compares. The review tests then read the same list again to see what a decision changed. The ids
 * used there are those named in the table of list cases, so the two groups of tests have to be
 * changed together.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();
const ORGANISER = '13800000002';

type Answer = { success: boolean; code: unknown; message?: string; data: unknown };
/**
 * The trailing underscore keeps this name apart from the built-in Record that the type itself
 * uses. The presence of packageBO is how the tests tell a package from a single entry.
 */
type Record_ = { id: number; verifyStatus: string; thirdRefundStatus: string; initiationType: string; registrationBO: Record<string, unknown>; packageBO?: Record<string, unknown> };

async function post(path: string, body: unknown, phone = ORGANISER, competitionId = '3001'): Promise<Answer> {
  const response = await fetch(server.api(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'C-Id': competitionId, Authorization1: await server.tokenFor(phone) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * The test's fields are spread last and so replace the defaults; with an empty body the list asks
 * for all types on the first page.
 */
const list = (body: Record<string, unknown>) =>
  post('/api/mobile/competition/manage/refund/listByRegistration', { competitionId: 3001, pageNo: 1, pageSize: 20, search: '', type: '全部', ...body });
const review = (body: Record<string, unknown>) => post('/api/mobile/competition/manage/refund/verifyRegistration', body);

/**
 * Success is not checked on the way, so this suits only requests that are expected to be answered
 * with a list.
 */
async function records(body: Record<string, unknown>): Promise<Record_[]> {
  return ((await list(body)).data as { records: Record_[] }).records;
}
const idsOf = async (body: Record<string, unknown>) => (await records(body)).map((record) => record.id);

describe('refund list', () => {
  // The expected ids are compared in order, and 9607 leads although its number is higher than
  // those after it, so the order is not that of the ids. The five special and three normal ones
  // add up to the eight of the full list. 9603 appears under special ones in any state but is
  // neither pending nor rejected. The blanks around the searched name must not matter, and its
  // hits span both types.
  for (const [what, body, ids] of [
    ['all, newest first', {}, [9607, 9601, 9602, 9603, 9604, 9605, 9606, 9608]],
    ['normal ones', { type: '正常退费' }, [9605, 9606, 9608]],
    ['special ones pending review', { type: '特殊退费', refundStatus: '待审核' }, [9607, 9601, 9602]],
    ['special ones rejected', { type: '特殊退费', refundStatus: '不通过' }, [9604]],
    ['special ones in any state', { type: '特殊退费' }, [9607, 9601, 9602, 9603, 9604]],
    ['a player searched', { search: ' 何星辰 ' }, [9602, 9604, 9606, 9608]],
  ] as const) {
    test(`lists ${what}`, async () => assert.deepEqual(await idsOf(body), ids));
  }

  test('answers records in the organiser form, packages with their batch', async () => {
    // Relies on the list order: 9607, the package, comes first and 9601, a single entry, second.
    // The third record, 9602, is left aside.
    const [pack, single] = await records({ type: '特殊退费', refundStatus: '待审核' });
    assert.equal((pack.packageBO as { packageBatchNo: string }).packageBatchNo, 'PKG-2026-R01');
    assert.deepEqual(single.registrationBO.rmix, [{ player: { name: '苏小满' } }]);
    assert.deepEqual(single.registrationBO.team, { name: '星光少儿队' });
    assert.equal(single.packageBO, undefined);
  });

  test('answers only an organiser of the competition', async () => {
    // The body carries no competition here, so the one asked about is named by the C-Id header
    // alone: first the wrong account for 3001, then the right account for the wrong competition.
    assert.equal((await post('/api/mobile/competition/manage/refund/listByRegistration', {}, '13800000001')).success, false);
    assert.equal((await post('/api/mobile/competition/manage/refund/listByRegistration', {}, ORGANISER, '3002')).success, false);
  });

  test('keeps the withdrawals and special applications of the team screens', async () => {
    // These two calls use fetch directly because the team screens belong to the parent account and
    // the first needs unit and team headers, which post does not send.
    const parent = { 'Content-Type': 'application/json', Authorization1: await server.tokenFor('13800000001') };
    await fetch(server.api('/api/Registration/batchDel'), {
      method: 'POST',
      headers: { ...parent, 'C-Id': '3001', 'U-Id': '201', 'T-Id': '301' },
      body: JSON.stringify({ ids: ['7001'] }),
    });
    await fetch(server.api('/api/OmsRefundOrder/registrationRefundOrderBySpecial'), {
      method: 'POST',
      headers: parent,
      body: JSON.stringify({ competitionId: 3001, registrationId: 7102, packageBatchNo: 'PKG/2026#001', reason: '受伤', pic: 'a.png' }),
    });
    // 9608 is the highest id in the table of list cases, so anything above it was created by the
    // two calls just made.
    const fresh = (await records({})).filter((record) => record.id > 9608);
    const special = fresh.find((record) => record.packageBO)!;
    const normal = fresh.find((record) => !record.packageBO)!;
    assert.deepEqual([special.initiationType, special.verifyStatus, special.packageBO?.packageBatchNo], ['特殊退赛', '待审核', 'PKG/2026#001']);
    // The entry was withdrawn with the text id '7001' and comes back with the number 7001; the
    // strict comparison would fail on text.
    assert.deepEqual([normal.initiationType, normal.thirdRefundStatus, normal.registrationBO.id], ['正常退赛', '退款中', 7001]);
  });
});

describe('refund review', () => {
  test('approving withdraws the entry and starts its refund', async () => {
    assert.equal((await review({ id: 9601, notPassReason: '', verifyStatus: '通过' })).success, true);
    const approved = (await records({ type: '特殊退费', refundStatus: '通过' })).find((record) => record.id === 9601);
    // Approval shows in three places at once: the refund is under way, the entry is marked deleted
    // and its payment status is 4. If the record were not found, the optional access would give
    // undefined values and the comparison would fail with a readable difference.
    assert.deepEqual([approved?.thirdRefundStatus, approved?.registrationBO.dataDeleted, approved?.registrationBO.paymentStatus], ['退款中', 1, 4]);
  });

  test('rejecting a package puts its entries back as paid', async () => {
    assert.equal((await review({ id: 9607, notPassReason: '证明不足', verifyStatus: '不通过', packageBatchNo: 'PKG-2026-R01' })).success, true);
    const [rejected] = (await records({ type: '特殊退费', refundStatus: '不通过' })).filter((record) => record.id === 9607);
    // The package holds two entries, and both must be back at payment status 1; checking only the
    // first would miss a half-restored package.
    assert.deepEqual((rejected.packageBO?.registrations as { paymentStatus: unknown }[]).map((entry) => entry.paymentStatus), [1, 1]);
  });

  // Each case is meant to break one rule, and the exact message shows which rule stopped it. 9605
  // is a normal withdrawal and 9604 an already rejected one in the list cases above. A reason made
  // of a single blank counts as none, and an empty batch number does not pass for package 9607.
  for (const [what, body, message] of [
    ['no id', { id: null, notPassReason: '', verifyStatus: '通过' }, '退费记录不存在'],
    ['a normal withdrawal', { id: 9605, notPassReason: '', verifyStatus: '通过' }, '正常退赛无需审核'],
    ['one reviewed already', { id: 9604, notPassReason: '', verifyStatus: '通过' }, '该申请已审核'],
    ['a rejection without a reason', { id: 9601, notPassReason: ' ', verifyStatus: '不通过' }, '请填写拒绝理由'],
    ['a package without its batch', { id: 9607, notPassReason: '', verifyStatus: '通过', packageBatchNo: '' }, '套餐批次不符'],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const answer = await review(body);
      assert.deepEqual([answer.success, answer.message], [false, message]);
    });
  }
});
