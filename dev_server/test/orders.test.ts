/*
 * Checks the order list, the order detail and the cancelling of orders for one signed-in user.
 * list and rows build the query on top of call, and each test supplies only page, type and status.
 * The cancel test takes its order number from the list, so it depends on an unpaid registration
 * order being there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

type Body = { success?: boolean; code?: unknown; info?: string; data?: Record<string, unknown> | null };

/**
 * A default parameter is evaluated at each call, so the token is read when a request is made and
 * not while the module loads. A visitor is tried by passing an empty string.
 */
async function call(path: string, method = 'GET', authorization = server.token): Promise<Body> {
  const response = await fetch(server.api(path), { method, headers: { Authorization: authorization } });
  return (await response.json()) as Body;
}

const list = (query: string) => call(`/api/OmsTicketOrderDetails/getTicketOrder?pageSize=10&userId=1001&orderNumber=&${query}`);
const rows = async (query: string) => ((await list(query)).data?.orderList ?? []) as Record<string, unknown>[];

describe('orders', () => {
  test('lists the signed-in user\'s orders by page, type and status', async () => {
    const first = await list('pageNo=1&businessType=0&OrderStatus=');
    // 23 orders at 10 a page need three pages, the last holding 23 - 20 = 3, which the next check
    // confirms.
    assert.deepEqual([first.data?.totalPages, first.data?.totalItems, (first.data?.orderList as unknown[]).length], [3, 23, 10]);
    assert.equal((await rows('pageNo=3&businessType=0&OrderStatus=')).length, 3);
    assert.ok((await rows('pageNo=1&businessType=1&OrderStatus=')).every((o) => o.orderType === '门票订单'));
    const unpaid = await rows('pageNo=1&businessType=0&OrderStatus=' + encodeURIComponent('待付款'));
    // Filtering by one unpaid status has to return orders stored under either of two wordings. The
    // set reduces the rows to the distinct wordings found.
    assert.deepEqual([...new Set(unpaid.map((o) => o.orderStatus))].sort(), ['待付款', '待支付']);
    assert.ok((await rows('pageNo=1&businessType=7&OrderStatus=')).length > 0);
  });

  test('refuses a visitor with body code 401 and another user\'s id', async () => {
    assert.equal((await call('/api/OmsTicketOrderDetails/getTicketOrder?pageNo=1', 'GET', '')).code, 401);
    // The token is valid here, so the refusal is due to the userId of someone else.
    assert.equal((await call('/api/OmsTicketOrderDetails/getTicketOrder?userId=1002')).success, false);
  });

  test('details a registration order and cancels only an unpaid one', async () => {
    const detail = await call('/api/OmsOrders/9001');
    assert.equal(detail.data?.competitionName, '2025 星光杯全国少儿舞蹈大赛');
    assert.equal((await call('/api/OmsOrders/9002')).success, false);
    const unpaid = (await rows('pageNo=1&businessType=5&OrderStatus=' + encodeURIComponent('待付款')))[0];
    const cancel = (number: unknown) => call(`/api/OmsTicketOrderDetails/cancelTicketOrder?orderNumber=${String(number)}`, 'POST');
    assert.equal((await cancel(unpaid.orderNumber)).code, '0000');
    // The first cancel has ended the unpaid state, so repeating it with the same number must fail.
    assert.equal((await cancel(unpaid.orderNumber)).success, false);
  });
});
