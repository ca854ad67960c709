/*
 * Runs the order requests against a fake backend and checks both directions: the query, headers
 * and URL sent, and the value or failure text each answer becomes. A test registers its replies,
 * calls the request, then reads back what the backend recorded. The backend and the stored
 * preferences are set up anew before each test, so a token or user id has to be stored inside the
 * test that needs it, ahead of the call.
 */
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../../utils/prefs';
import type { Loaded } from '../../utils/loaded';
import { cancelOrder, fetchOrderDetail, fetchOrderPage, fetchTicketRefundDetails, refundTicketOrder } from './orders';

const LIST = '/api/OmsTicketOrderDetails/getTicketOrder';
let backend: FakeBackend;

beforeEach(async () => {
  await resetAppState();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

const ok = (data: unknown): FakeReply => ({ body: { code: 200, success: true, data } });
/**
 * A request that succeeds unexpectedly yields 'no failure', so the mismatch shows up in the
 * assertion instead of as a thrown error.
 */
const messageOf = (promise: Promise<Loaded<unknown>>) => promise.then((answer) => (answer.ok ? 'no failure' : answer.message));
/**
 * A failure becomes undefined, which stays distinct from the null that `fetchOrderPage` answers
 * for an empty `data`.
 */
const valueOf = <T>(promise: Promise<Loaded<T>>) => promise.then((answer) => (answer.ok ? answer.value : undefined));

describe('the order list request', () => {
  it('sends the query fields in order with its own headers and no token pair', async () => {
    await Prefs.setString(PrefKeys.token, 'tok');
    await Prefs.setString(PrefKeys.userId, '1024');
    backend.on('GET', LIST, ok({ orderList: [], totalPages: 1 }));
    await fetchOrderPage(5, '已付款', 2);
    const [request] = backend.sent(LIST);
    // Checked apart from the values because `toEqual` on an object ignores the order of its keys.
    expect(request.queryOrder).toEqual(['pageNo', 'pageSize', 'userId', 'businessType', 'OrderStatus', 'orderNumber']);
    expect(request.query).toEqual({ pageNo: '2', pageSize: '10', userId: '1024', businessType: '5', OrderStatus: '已付款', orderNumber: '' });
    // An exact match: one additional header, such as a token pair, would fail here.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok' });
  });

  // The id is looked up as a stored integer, then as a text parsed strictly, then falls back to 0.
  // So 77 is sent as '77', while 'abc' parses to nothing and is sent as '0'.
  it.each([
    ['nothing stored', undefined, '0'],
    ['a whole number', 77, '77'],
    ['a text that is not a number', 'abc', '0'],
  ])('sends the user id with %s', async (_case, stored, sent) => {
    if (typeof stored === 'number') await Prefs.setInt(PrefKeys.userId, stored);
    if (typeof stored === 'string') await Prefs.setString(PrefKeys.userId, stored);
    backend.on('GET', LIST, ok(null));
    await fetchOrderPage(0, '', 1);
    expect(backend.sent(LIST)[0].query.userId).toBe(sent);
    // Without a stored token the header is still sent, as an empty text.
    expect(backend.sent(LIST)[0].headers.Authorization).toBe('');
  });

  it('answers nothing for an answer without data, and the page otherwise', async () => {
    // Written as raw text because serialising an object would turn 42.0 into 42. The literal has
    // to survive for the id to be read as no whole number, hence undefined below, while the text
    // "3" still becomes the number 3.
    const page3 = '{"code": 200, "data": {"orderList": [{"orderNumber": "A", "id": 42.0}], "totalPages": "3"}}';
    backend.once('GET', LIST, ok(null), { raw: page3 });
    expect(await valueOf(fetchOrderPage(0, '', 1))).toBeNull();
    const page = await valueOf(fetchOrderPage(0, '', 1));
    expect([page?.orderList[0].orderNumber, page?.orderList[0].id, page?.totalPages]).toEqual(['A', undefined, 3]);
  });

  // The list reads a refusal's own text from `info` alone, so `message: 'x'` gives way to the
  // fallback. HTTP 401 is worded by its status, not as a sign-in request, and an accepted array
  // yields no page and therefore fails.
  it.each<[string, FakeReply, string]>([
    ['a body code 401', { body: { code: '401', success: false } }, '请先登录'],
    ['a message about signing in', { body: { success: false, info: '登录已过期' } }, '请先登录'],
    ['a refusal with its info', { body: { code: 500, success: false, info: '系统繁忙' } }, '系统繁忙'],
    ['a refusal without info', { body: { code: 500, success: false, message: 'x' } }, '获取订单失败'],
    ['HTTP 401', { status: 401, body: { code: 401 } }, '网络错误: 401'],
    ['data that is not an object', ok([1, 2]), '获取订单失败'],
  ])('fails on %s', async (_case, reply, message) => {
    backend.on('GET', LIST, reply);
    expect(await messageOf(fetchOrderPage(0, '', 1))).toBe(message);
  });
});

describe('the other order requests', () => {
  // Unlike the list, the detail also looks in `message` once `info` gives no text.
  it.each<[string, FakeReply, string]>([
    ['a refusal without a message', { body: { code: 500, success: false } }, '获取订单明细失败'],
    ['a refusal with a message', { body: { code: 500, success: false, message: '订单不存在' } }, '订单不存在'],
    ['a sign-in refusal', { body: { code: 401 } }, '请先登录'],
  ])('fails the order detail on %s', async (_case, reply, message) => {
    backend.on('GET', '/api/OmsOrders/9', reply);
    expect(await messageOf(fetchOrderDetail(9))).toBe(message);
  });

  // The number 200 counts as success but the text '200' does not. An HTTP error outweighs
  // `success: true` in its body, and a broken connection resolves to false instead of rejecting.
  it.each<[FakeReply | Error, boolean]>([
    [{ body: { code: '0000' } }, true],
    [{ body: { code: 200 } }, true],
    [{ body: { code: '200' } }, false],
    [{ status: 500, body: { success: true } }, false],
    [new TypeError('Network request failed'), false],
  ])('cancels on %p: %p', async (reply, cancelled) => {
    backend.on('POST', '/api/OmsTicketOrderDetails/cancelTicketOrder', reply);
    expect(await cancelOrder('A 1')).toBe(cancelled);
    // Matched on the raw URL because the parsed query would hide how the space was encoded.
    expect(backend.requests[0].url).toMatch(/cancelTicketOrder\?orderNumber=A%201$/);
  });

  it('files a refund with the ids joined in order, and answers the confirmation', async () => {
    const path = '/api/OmsRefundOrder/refundTicketOrder/';
    // The three replies are used up in order, one per refund call below, so the calls must stay
    // sequential.
    backend.once('GET', path, { body: { success: true } }, { body: { code: 500, success: false } }, { status: 502 });
    expect(await valueOf(refundTicketOrder('3001', ['7', '5', '9'], 'T1', '行程变更'))).toBe('退款申请已提交');
    // The ids keep the order given, 7,5,9, and are not sorted.
    expect(backend.requests[0].query).toEqual({ orderNumber: 'T1', ids: '7,5,9', reason: '行程变更', competitionId: '3001' });
    expect(backend.requests[0].queryOrder).toEqual(['orderNumber', 'ids', 'reason', 'competitionId']);
    expect(await messageOf(refundTicketOrder('3001', ['7'], 'T1', ''))).toBe('退款申请失败');
    expect(await messageOf(refundTicketOrder('3001', ['7'], 'T1', ''))).toBe('服务器异常: 502');
  });

  // Each request is wrapped in a function because the table is built before `beforeEach` installs
  // the backend; a direct call would start too early.
  it.each<[string, () => Promise<Loaded<unknown>>]>([
    ['the order list', () => fetchOrderPage(0, '', 1)],
    ['an order detail', () => fetchOrderDetail(9)],
    ["a ticket order's tickets", () => fetchTicketRefundDetails('T1', '已付款')],
    ['a refund', () => refundTicketOrder('3001', ['7'], 'T1', '')],
  ])('tells a broken connection of %s in its own words', async (_case, send) => {
    // Three paths serve four cases, since the order list and the ticket lookup share `LIST`.
    for (const path of [LIST, '/api/OmsOrders/9', '/api/OmsRefundOrder/refundTicketOrder/']) {
      backend.on('GET', path, new TypeError('Failed to fetch'));
    }
    expect(await messageOf(send())).toBe('网络请求失败');
  });
});

describe("a ticket order's tickets", () => {
  // Leaves the `orderNumber` key out entirely when none is given, so the ticket names no order.
  const ticket = (id: number, orderNumber?: string) => ({ faceRecognitionId: id, ...(orderNumber ? { orderNumber } : {}) });

  // The cases follow the lookup's fallbacks: matching rows with ticket ids, tickets inside
  // matching rows, the first matching object at any depth, then tickets that name no other order.
  // In the last case 9 is dropped for naming T2, 6 has no number, and 7 sits under an empty
  // number, which counts as unnamed, leaving [6, 7].
  it.each<[string, unknown, number[]]>([
    ['order rows that are tickets', { rows: [ticket(1, 'T1'), ticket(2, 'T2'), ticket(3, 'T1')] }, [1, 3]],
    [
      "the tickets in the order row's lines",
      { rows: [{ orderNumber: 'T2', details: [ticket(9)] }, { orderNumber: 'T1', details: [ticket(4), ticket(5)] }] },
      [4, 5],
    ],
    [
      'rows nested one level down',
      { orderList: [{ list: [{ orderNumber: 'T1', faceList: [ticket(6)] }] }] },
      [6],
    ],
    [
      'an order deeper inside',
      { page: { groups: [{ order: { orderNumber: 'T1', seats: [{ face: ticket(7) }] } }] } },
      [7],
    ],
    ['no object of that order', { rows: [{ orderNumber: 'T2', details: [ticket(8)] }] }, []],
    ['tickets that name no order', { rows: [ticket(1), ticket(2)] }, [1, 2]],
    ['order rows without a number', { rows: [{ details: [ticket(3)] }, { details: [ticket(4)] }] }, [3, 4]],
    ["tickets of no order beside another order's", { rows: [{ orderNumber: 'T2', details: [ticket(8)] }, ticket(5)] }, [5]],
    ['tickets naming another order beside unnamed ones', { rows: [ticket(9, 'T2'), ticket(6), { orderNumber: '', faceList: [ticket(7)] }] }, [6, 7]],
  ])('are found in %s', async (_case, data, ids) => {
    backend.on('GET', LIST, ok(data));
    const tickets = (await valueOf(fetchTicketRefundDetails('T1', '已付款'))) ?? [];
    expect(tickets.map((row) => row.faceRecognitionId)).toEqual(ids);
    expect(backend.sent(LIST)[0].query).toMatchObject({ pageNo: '1', pageSize: '100', businessType: '1', OrderStatus: '已付款', orderNumber: 'T1' });
  });

  // Plain rows are returned only if the whole answer holds no ticket id. A ticket of another
  // order, like 8 above, gives an empty list instead.
  it('are the plain rows when no object carries a ticket id', async () => {
    backend.on('GET', LIST, ok({ records: [{ orderNumber: 'T1', ticketStatus: '审核中' }] }));
    expect(await valueOf(fetchTicketRefundDetails('T1', '已付款'))).toEqual([{ orderNumber: 'T1', ticketStatus: '审核中' }]);
  });

  it.each<[FakeReply, string]>([
    [{ body: { code: 500, success: false } }, '获取门票订单详情失败'],
    [{ status: 500 }, '网络错误: 500'],
  ])('fail with %p', async (reply, message) => {
    backend.on('GET', LIST, reply);
    expect(await messageOf(fetchTicketRefundDetails('T1', '已付款'))).toBe(message);
  });
});
