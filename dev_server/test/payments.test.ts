/*
 * Follows a registration payment from start to end: a pre-order gives an order number, a payment
 * request gives a QR code, a control call marks the order paid, and a WebSocket tells its state.
 * post and ask both read the token kept in the module, which is set again before each test. The
 * steps only work in this order, since each uses what the one before returned.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { serveForTests } from './test_server';

const server = serveForTests();
let token = '';
beforeEach(async () => {
  token = await server.tokenFor('13800000001');
});

type Body = { success?: boolean; code?: unknown; message?: string; data?: Record<string, unknown> | null };

const SCOPE = { 'C-Id': '3001', 'U-Id': '201', 'T-Id': '301' };

async function post(path: string, body: unknown): Promise<Body> {
  // The token is sent under both header names, so one helper serves routes that read either of
  // them.
  const response = await fetch(server.api(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token, Authorization1: token, ...SCOPE },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Body;
}

const preOrder = (registrationIds: string[], packageBatchNos: string[]) =>
  post('/api/RegistrationOrderDetails/generateRegistrationOrder', { packageBatchNos, registrationIds });

const prePay = (orderNumber: string, priceTotal: string) =>
  post('/api/OmsTicketOrderDetails/payTicketOrder', { orderNumber, priceTotal, tradeType: 'A_NATIVE', openid: '', businessType: '5' });

/** The order channel's answer to one order number. */
async function ask(orderNumber: string, headers: Record<string, string> = { Authorization1: token }): Promise<Record<string, unknown>> {
  const socket = new WebSocket(`${server.wsUrl}/zevrin/v1/order/5`, { headers });
  try {
    // Sending before the socket is open would throw, so this waits; a failed connection rejects
    // instead of leaving the test hanging.
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    // The listener is attached before the number goes out, so the answer cannot slip past. Only
    // the first frame counts.
    const frame = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
    socket.send(orderNumber);
    return JSON.parse(await frame) as Record<string, unknown>;
  } finally {
    // Closing happens on failure too; a socket left open could keep the test process from ending.
    socket.close();
  }
}

describe('paying registrations', () => {
  test('a pre-order of an unpaid registration and package batch is paid and answered on the socket', async () => {
    const order = await preOrder(['7002'], ['PKG/2026#001']);
    assert.equal(order.code, '0000');
    const orderNumber = String(order.data?.orderNumber);
    assert.equal(order.data?.totalPrice, 1360.5);
    // One single registration and one package batch make two items: the batch counts as one item,
    // however many entries it holds.
    assert.equal((order.data?.items as unknown[]).length, 2);
    // Before payment the channel answers 1001; after it the same question gets 0000 with the state
    // PAID.
    assert.equal((await ask(orderNumber)).code, '1001');

    const alipay = await prePay(orderNumber, '1360.50');
    const code = String(alipay.data?.qr_code);
    assert.match(code, /^https:\/\/qr\.alipay\.example\//);
    // The amount has to match the order: 1360.50 was accepted just above, while 1.00 for the same
    // order is refused.
    assert.equal((await prePay(orderNumber, '1.00')).success, false);

    await server.controlPost('pay-order', { alipayCode: code });
    assert.deepEqual((await ask(orderNumber)).data, { orderNumber, orderStatus: 'PAID' });
    // A socket without a token is still told about the order, whereas one with another user's
    // token gets 404 in the last test.
    assert.equal((await ask(orderNumber, {})).code, '0000');
    // 7002 was paid as part of the order above, so it cannot be put into a new one.
    assert.equal((await preOrder(['7002'], [])).success, false);
  });

  test('refuses paid, foreign and empty selections', async () => {
    assert.equal((await preOrder([], [])).success, false);
    assert.equal((await preOrder(['7001'], [])).message, '存在已支付或无效的报名');
    assert.equal((await preOrder(['7401'], [])).success, false);
  });

  test('another user\'s socket does not learn about the order', async () => {
    const orderNumber = String((await preOrder(['7002'], [])).data?.orderNumber);
    await server.controlPost('pay-order', { orderNumber });
    const other = await server.tokenFor('13800000002');
    // The order has been paid by now, so an answer of 404 and not 0000 shows that the other user
    // learns neither its state nor that it exists.
    assert.equal((await ask(orderNumber, { Authorization1: other })).code, '404');
  });
});
