/*
 * Drives a local server over HTTP and checks that a change made through one route can be read back
 * through others. The tests create an order or registration, pay for it through a control endpoint
 * or withdraw it, and then read the order list, the wallet, the registration detail or a player's
 * competitions. `call` carries each API request, while `orderRow`, `walletFaces` and `ticketOrder`
 * wrap the requests that several tests share. Payment has to come before the reads that expect
 * tickets, refunds or competitions, because those records change only once the order is paid.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

// Every route answers from the same records: what one of them changes, the others tell.

const server = serveForTests({ signInAs: '13800000001' });

/**
 * Sent with the registration calls only; the ticket, order and player calls go without these
 * headers.
 */
const SCOPE = { 'C-Id': '3001', 'U-Id': '201', 'T-Id': '301' };

/**
 * Every field is optional because the routes fill in different parts of the envelope, and `data`
 * is `any` so that a test can reach into nested answers without a cast for each shape.
 */
type Body = { success?: boolean; code?: unknown; info?: string; message?: string; data?: any };

/**
 * Sends the token under both header names, so a caller need not know which one a route reads.
 * `options.headers` is spread last and can therefore replace any default. The HTTP status is not
 * checked here; a refusal shows in the body, and a body that isn't JSON rejects.
 */
async function call(path: string, options: { method?: string; body?: unknown; headers?: Record<string, string> } = {}): Promise<Body> {
  const response = await fetch(server.api(path), {
    method: options.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: server.token, Authorization1: server.token, ...options.headers },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return (await response.json()) as Body;
}

/**
 * Answers the first row of the list, which is undefined when no order has that number; a test
 * reading a field of it then fails with a TypeError.
 */
async function orderRow(orderNumber: string): Promise<Record<string, any>> {
  const query = `pageNo=1&pageSize=100&userId=1001&businessType=0&OrderStatus=&orderNumber=${orderNumber}`;
  const [row] = (await call(`/api/OmsTicketOrderDetails/getTicketOrder?${query}`)).data.orderList;
  return row;
}

/**
 * Flattens two levels, groups into types and types into faces, so the grouping is lost and callers
 * pick out their own tickets by `orderNumber`.
 */
async function walletFaces(competitionId: string): Promise<Record<string, any>[]> {
  const groups = (await call(`/api/faceRecognitionNames/faceList?competitionId=${competitionId}`)).data as any[];
  return groups.flatMap((group) => group.types.flatMap((type: any) => type.faces));
}

/** An unpaid ticket order of two VIP tickets of 3001 for the seeded buyer. */
async function ticketOrder(): Promise<string> {
  const offer = (await call('/api/ComsTickets/queryTicketsInfo/?competitionId=3001')).data;
  // The first day on offer is used instead of a fixed date, so the order always asks for a day the
  // server sells. The venue test relies on this choice when it compares the order's date with the
  // first day.
  const day = offer.dateTicketInfoList[0];
  const order = await call('/api/OmsTicketOrderDetails/addTicketOrder', {
    method: 'POST',
    body: { competitionId: 3001, ticketDate: day.ticketDate, typeName: '成人票', id: 5101, quantity: 2, ticketInfoId: 7001 },
  });
  // The wallet filters compare order numbers with `===`, so the number has to be a string whatever
  // type the answer used.
  return String(order.data.orderNumber);
}

describe('tickets', () => {

  // The same checks run for both ways of paying, which must leave identical records behind. Only
  // the first names a payment method.
  for (const [checkstand, pay] of [
    ['the checkstand', (orderNumber: string) => server.controlPost('ticket-order-paid', { orderNumber, method: 'alipay' })],
    ['the payment app', (orderNumber: string) => server.controlPost('pay-order', { orderNumber })],
  ] as const) {
    test(`a ticket order paid through ${checkstand} puts its tickets into the wallet of its competition`, async () => {
      const orderNumber = await ticketOrder();
      // The wallet is empty for this order before payment, which shows that paying creates the
      // tickets and ordering does not.
      assert.deepEqual((await walletFaces('3001')).filter((face) => face.orderNumber === orderNumber), []);
      await pay(orderNumber);
      const bought = (await walletFaces('3001')).filter((face) => face.orderNumber === orderNumber);
      assert.equal(bought.length, 2);
      assert.ok(bought.every((face) => face.leafletReturn === true && face.ticketName === 'VIP 看台'));
      const row = await orderRow(orderNumber);
      assert.equal(row.orderStatus, '已付款');
      // `deepEqual` compares position as well as value, so the order row and the wallet must list
      // the same ids in the same sequence.
      assert.deepEqual(
        row.faceList.map((face: any) => face.faceRecognitionId),
        bought.map((face) => face.faceRecognitionId),
      );
    });
  }

  test('a refund from the order list puts its tickets under review in the wallet, and a second one finds none', async () => {
    const orderNumber = await ticketOrder();
    await server.controlPost('ticket-order-paid', { orderNumber, method: 'wechat' });
    const ids = (await orderRow(orderNumber)).faceList.map((face: any) => face.faceRecognitionId).join(',');
    // Kept as a function so that exactly the same request can be sent twice: the first moves the
    // tickets under review, and the second must then be refused.
    const refund = () => call(`/api/OmsRefundOrder/refundTicketOrder/?orderNumber=${orderNumber}&ids=${ids}&reason=&competitionId=3001`);
    assert.equal((await refund()).success, true);
    assert.ok((await orderRow(orderNumber)).faceList.every((face: any) => face.ticketStatus === '审核中'));
    assert.ok((await walletFaces('3001')).filter((face) => face.orderNumber === orderNumber).every((face) => face.ticketStatus === '审核中'));
    assert.equal((await refund()).success, false);
  });

  test('the ticket days lie within the competition, and the sale, the tickets and their orders name its venue', async () => {
    const competition = { start: '2026-12-28', end: '2026-12-30', venue: '杭州市体育馆' };
    const offer = (await call('/api/ComsTickets/queryTicketsInfo/?competitionId=3001')).data;
    assert.equal(offer.competitionBO.locationName, competition.venue);
    for (const { ticketDate } of offer.dateTicketInfoList) {
      // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison
      // works: '2026-12-29' lies between '2026-12-28' and '2026-12-30'.
      assert.ok(ticketDate >= competition.start && ticketDate <= competition.end, `${ticketDate} outside the competition`);
    }
    const orderNumber = await ticketOrder();
    await server.controlPost('ticket-order-paid', { orderNumber, method: 'wechat' });
    const faces = await walletFaces('3001');
    // Not filtered by order: every ticket in this competition's wallet must name the venue, not
    // just the two bought here.
    assert.ok(faces.every((face) => face.locationName === competition.venue));
    const row = await orderRow(orderNumber);
    assert.equal(row.locationName, competition.venue);
    assert.equal(row.ticketDate, offer.dateTicketInfoList[0].ticketDate);
  });
});

describe('registrations', () => {
  test('a paid registration withdrawn gives its order a refund line', async () => {
    const before = await orderRow('ZV202512169010');
    // The starting state matters: the order has one paid line and no refund status. Strict
    // comparison tells undefined from null, so the field must be undefined, not null.
    assert.deepEqual(
      [before.refundStatus, before.details.map((line: any) => line.transactionStatus)],
      [undefined, ['已支付']],
    );
    assert.equal((await call('/api/Registration/batchDel', { method: 'POST', headers: SCOPE, body: { ids: ['7001'] } })).success, true);
    const after = await orderRow('ZV202512169010');
    assert.deepEqual(
      [after.refundStatus, after.refundableAmount, after.details.map((line: any) => line.transactionStatus)],
      ['退款中', 300, ['退款中']],
    );
  });

  test('an order made and paid in the app pays its registrations and tells their withdrawal', async () => {
    const order = await call('/api/RegistrationOrderDetails/generateRegistrationOrder', {
      method: 'POST',
      headers: SCOPE,
      body: { packageBatchNos: [], registrationIds: ['7002'] },
    });
    const orderNumber = String(order.data.orderNumber);
    await server.controlPost('pay-order', { orderNumber });
    const paid = await call('/api/Registration/detail?id=7002', { headers: SCOPE });
    assert.equal(paid.data.paymentStatus, 1);
    await call('/api/Registration/batchDel', { method: 'POST', headers: SCOPE, body: { ids: ['7002'] } });
    const row = await orderRow(orderNumber);
    assert.deepEqual([row.refundStatus, row.refundableAmount], ['退款中', 480.5]);
    // The detail route is addressed by the row's `id`, not by the order number.
    const detail = await call(`/api/OmsOrders/${row.id}`);
    assert.equal(detail.data.items[0].groupName, '少儿B组 拉丁舞 双人');
  });

  test('a player registered and paid shows in the bound player\'s competitions', async () => {
    const bound = await call('/api/appUserPlayer/bind', { method: 'POST', body: { name: '王小明', idCard: '330106201405011234', relation: 1 } });
    // Joins the upcoming and the finished lists, so the result does not depend on which side of
    // the competition dates the test runs.
    const competitions = async () => {
      const { data } = await call(`/api/appUserPlayer/competitionList?playerId=${bound.data.playerId}`);
      return [...data.upcomingList, ...data.finishedList].map((c: any) => c.id);
    };
    assert.deepEqual(await competitions(), []);
    // The registration names player 7001, while the list is asked with the id that binding
    // returned, so the final check passes only if the server connects the two.
    const enrolled = await call('/api/Registration/batchEnroll', {
      method: 'POST',
      headers: SCOPE,
      body: { data: [{ playerIds: [7001], groupId: 4001 }], appendCode: '' },
    });
    assert.equal(enrolled.success, true);
    // The enrolment answer is checked only for success, so the new registration's id is looked up
    // here. The encoded search text is 王小明, the name bound above.
    const [created] = (await call('/api/Registration/list?search=%E7%8E%8B%E5%B0%8F%E6%98%8E&dataDeleted=0&paymentStatus=2', { headers: SCOPE })).data.rows;
    const order = await call('/api/RegistrationOrderDetails/generateRegistrationOrder', {
      method: 'POST',
      headers: SCOPE,
      body: { packageBatchNos: [], registrationIds: [String(created.id)] },
    });
    await server.controlPost('pay-order', { orderNumber: order.data.orderNumber });
    assert.deepEqual(await competitions(), [3001]);
  });
});
