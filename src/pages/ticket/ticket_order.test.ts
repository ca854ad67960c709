/*
 * Follows an order through three steps: checking a new buyer's entry, building the request text,
 * and sending it to a scripted backend. Failures are expected as a result with ok false and a
 * message, not as a thrown error. The recorded backend calls also let the request's headers be
 * checked.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ticketOffer } from '../../../test/ticket_offer_fixture';
import { ORDER_NETWORK_FAILURE, ORDER_UNREADABLE } from '../../services/api/ticket_purchase';
import { buyerEntryError, orderBody, submitOrder } from './ticket_order';

const info = ticketOffer([{ price: 80, stockQuantity: 3, id: 5101, ticketName: 'VIP' }]);
const day = info.dateTicketInfoList[0];
const selection = { date: day, type: day.typeGroups[0], ticket: day.typeGroups[0].tickets[0], quantity: 2 };
const buyer = { id: 7001, userName: '林', phone: '13800000011' };

describe('a new buyer', () => {
  // The wrong numbers each break one rule: ten digits instead of eleven, a first digit of 2, a
  // plus sign within eleven characters, and a letter at the end. The last row shows that blanks
  // around a good entry are accepted.
  it.each([
    ['  ', '13800000011', '请输入姓名'],
    ['林', ' ', '请输入手机号'],
    ['林', '1380000001', '请输入正确的手机号'],
    ['林', '23800000011', '请输入正确的手机号'],
    ['林', '+8613800000', '请输入正确的手机号'],
    ['林', '1380000001a', '请输入正确的手机号'],
    [' 林 ', ' 13800000011 ', undefined],
  ])('name %p and phone %p give %p', (name, phone, error) => {
    expect(buyerEntryError(name, phone)).toBe(error);
  });
});

describe('the order body', () => {
  it('lists the keys in order with the competition as an integer', () => {
    // Compared as text, since parsing would hide the order of the keys and whether 3001 is a
    // number or a string. The tier's id 5101 goes out as id, the buyer's 7001 as ticketInfoId.
    expect(orderBody('3001', selection, buyer)).toBe(
      '{"competitionId":3001,"id":5101,"quantity":2,"ticketDate":"2026-05-01","ticketInfoId":7001,"ticketName":"VIP","typeName":"成人票"}',
    );
  });

  it('sends an unreadable competition id as 0', () => {
    // If no body were built, the fallback would parse to an object without competitionId, and the
    // test would fail on undefined instead of on a parse error.
    expect(JSON.parse(orderBody('abc', selection, buyer) ?? '{}').competitionId).toBe(0);
  });

  it('is not built without a type', () => {
    expect(orderBody('3001', { ...selection, type: undefined }, buyer)).toBeUndefined();
  });
});

describe('the order on the backend', () => {
  const env = signedInScreenTests();
  const ORDER = '/api/OmsTicketOrderDetails/addTicketOrder';

  it('hands the order answer to the payment screen with the fallbacks', async () => {
    env.backend.on('POST', ORDER, { body: '{"success":true,"data":{"orderNumber":12345,"ticketDate":"2026-05-01","price":80,"totalPrice":160.0}}' });
    // The numeric order number becomes text. Ticket name and quantity are absent from the answer
    // and fall back to '' and 1, and the competition id is the one passed in.
    expect(await submitOrder('{}', '3001', info)).toEqual({
      ok: true,
      value: {
        orderNumber: '12345',
        competitionId: '3001',
        competitionName: '公开赛',
        locationName: '体育馆',
        showingLabel: '2026-05-01 ',
        ticketName: '',
        price: 80,
        quantity: 1,
        totalPrice: 160,
      },
    });
    const call = env.backend.calls.find((c) => c.url.pathname.endsWith(ORDER));
    expect(call?.headers.get('authorization')).toBe('Bearer tok');
    expect(call?.headers.get('content-type')).toBe('application/json');
  });

  // The bodies are raw text because 2.0 has to reach the reader as written; JSON.stringify would
  // turn it into 2. A success with data of the wrong kind is unreadable, while one without data
  // shows the backend's own info text.
  it.each([
    ['a price sent as text', '{"success":true,"data":{"price":"80"}}', ORDER_UNREADABLE],
    ['a quantity with a fraction', '{"success":true,"data":{"quantity":2.0}}', ORDER_UNREADABLE],
    ['data that is a text', '{"success":true,"data":"ZV1"}', ORDER_UNREADABLE],
    ['no data', '{"success":true,"info":"库存不足"}', '库存不足'],
    ['a refusal without a text', '{"success":false}', '下单失败'],
    ['a body that is not JSON', 'oops', ORDER_NETWORK_FAILURE],
  ])('answers %s with a toast', async (_case, body, toast) => {
    env.backend.on('POST', ORDER, { body });
    expect(await submitOrder('{}', '3001', info)).toEqual({ ok: false, message: toast });
  });

  it('points to the order list when the order is not answered within 10 s, as it may exist', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // This promise never settles, so only the time limit can end the request.
    env.backend.on('POST', ORDER, () => new Promise(() => undefined));
    // Not awaited yet: the faked clock moves only with the next line, so waiting here would never
    // end.
    const outcome = submitOrder('{}', '3001', info);
    jest.advanceTimersByTime(10_000);
    expect(await outcome).toEqual({ ok: false, message: ORDER_UNREADABLE });
  });

  it('reports another status with its code', async () => {
    env.backend.on('POST', ORDER, { status: 503, body: {} });
    expect(await submitOrder('{}', '3001', info)).toEqual({ ok: false, message: '服务器错误 (503)' });
  });
});
