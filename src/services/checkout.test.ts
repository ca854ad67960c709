/*
 * Drives both payment launches against a fake backend, WeChat and URL launcher, and checks what
 * leaves the app: the checkstand path, the pre-pay's headers and body, and the link that opens
 * Alipay. Paths and bodies are compared as text, because key order and number format ("80.0", not
 * "80") are part of what is sent and parsing would hide them. A test first sets the fakes'
 * answers, then calls the launch, then reads the outcome and the recorded calls.
 */
import { signedInScreenTests } from '../../test/signed_in_screen';
import { urlLauncher } from '../platform/url_launcher/fake';
import { weChatFake } from '../platform/wechat/fake';
import { PrefKeys, Prefs } from '../utils/prefs';
import {
  CAMP_CHECKOUT,
  type CheckoutOrder,
  REGISTRATION_CHECKOUT,
  TICKET_CHECKOUT,
  alipayBody,
  checkstandPath,
  launchAlipay,
  launchWechatCheckstand,
} from './checkout';

/**
 * The expected headers and paths count on a stored token of "tok" unless a test changes it, and
 * `calls[0]` is a test's own request only when the call list starts empty.
 */
const tests = signedInScreenTests();
const PRE_PAY = '/api/OmsTicketOrderDetails/payTicketOrder';

/**
 * The empty `unitId` beside a set `teamId` lets one order show both cases of the "team" headers:
 * an empty id is dropped, a set one is sent.
 */
const registration = (fields: Partial<CheckoutOrder> = {}): CheckoutOrder => ({
  orderNumber: 'ZV1',
  amount: 12.5,
  eventId: '3001',
  unitId: '',
  teamId: '301',
  ...fields,
});
const ticket = (fields: Partial<CheckoutOrder> = {}): CheckoutOrder => ({ orderNumber: 'ZVT1', amount: 80, eventId: '3001', ...fields });

const refused = (toast: string) => ({ kind: 'refused', toast });

describe('the checkstand path', () => {
  it('encodes each value of a registration, with two decimals and type 5', () => {
    // An unencoded "&" would end the order number early and start a new parameter; an unencoded
    // "+" in the token could be read back as a space.
    expect(checkstandPath(REGISTRATION_CHECKOUT, registration({ orderNumber: 'ZV 1&x' }), 'a+b/c=')).toBe(
      'pages/index/checkstand?orderNumber=ZV%201%26x&priceTotal=12.50&token=a%2Bb%2Fc%3D&type=5',
    );
    expect(checkstandPath(REGISTRATION_CHECKOUT, registration({ amount: 0 }), '')).toBe(
      'pages/index/checkstand?orderNumber=ZV1&priceTotal=0.00&token=&type=5',
    );
  });

  it('ends a ticket with type 1 and the competition, even an empty one', () => {
    // `cid` depends on the kind's `checkstandCid` and not on the id, so an empty event still
    // leaves "&cid=" at the end.
    expect(checkstandPath(TICKET_CHECKOUT, ticket({ eventId: '' }), 'tok')).toBe(
      'pages/index/checkstand?orderNumber=ZVT1&priceTotal=80.0&token=tok&type=1&cid=',
    );
  });

  it('encodes each value of a camp order, the amount as its shortest text, and never logs the path', async () => {
    const debug = jest.spyOn(console, 'debug');
    await Prefs.setString(PrefKeys.token, 'a+b c');
    // The camp kind has no `wechatMissing`, so the launch goes straight to the SDK; its
    // `wechatThrew` turns the error into a refusal, where a kind without that text would rethrow
    // it.
    weChatFake.miniProgramAnswer = new Error('sdk');
    const order = { orderNumber: 'ZT#1', amount: 99.995, eventId: '' };
    expect(await launchWechatCheckstand(CAMP_CHECKOUT, order)).toEqual(refused('发起支付异常'));
    expect(weChatFake.miniProgramLaunches[0].path).toBe('pages/index/checkstand?orderNumber=ZT%231&priceTotal=99.995&token=a%2Bb%20c&type=4');
    // The caught error is logged, so the log is not silent; the path must stay out of it because
    // it carries the token.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('checkstand');
  });

  // Only the Alipay amount is rounded: 99.999 becomes "100.00", then the number 100, then "100.0",
  // while the path keeps 99.999. The "&" and "," closing each expected text pin the end of the
  // number, so "80.00" would not pass for "80.0".
  it.each([
    [80, 'priceTotal=80.0&', '"priceTotal":80.0,'],
    [99.999, 'priceTotal=99.999&', '"priceTotal":100.0,'],
    [120.5, 'priceTotal=120.5&', '"priceTotal":120.5,'],
  ])('sends a ticket total of %p to the checkstand as %p and to Alipay as %p', (amount, path, body) => {
    expect(checkstandPath(TICKET_CHECKOUT, ticket({ amount }), 'tok')).toContain(path);
    expect(alipayBody(TICKET_CHECKOUT, ticket({ amount }))).toContain(body);
  });
});

describe('the WeChat checkstand launch', () => {
  it('opens the release checkstand with the order, the amount, the token and the type', async () => {
    expect(await launchWechatCheckstand(REGISTRATION_CHECKOUT, registration())).toEqual({ kind: 'launched' });
    expect(weChatFake.miniProgramLaunches).toEqual([
      { userName: '', path: 'pages/index/checkstand?orderNumber=ZV1&priceTotal=12.50&token=tok&type=5', miniProgramType: 'release' },
    ]);
  });

  // The first row has neither WeChat nor an order number, so its toast proves that WeChat's
  // presence is checked first. The ticket rows share one text because that kind uses it for both a
  // missing WeChat and a refused launch.
  it.each<[string, typeof REGISTRATION_CHECKOUT, () => void, string, object]>([
    ['a registration: WeChat missing (before the order number)', REGISTRATION_CHECKOUT, () => (weChatFake.installed = false), '', refused('请先安装微信')],
    ['a registration: no order number', REGISTRATION_CHECKOUT, () => undefined, '', refused('无有效的订单信息')],
    ['a registration: WeChat refuses', REGISTRATION_CHECKOUT, () => (weChatFake.miniProgramAnswer = false), 'ZV1', refused('拉起微信小程序失败')],
    ['a ticket: WeChat missing', TICKET_CHECKOUT, () => (weChatFake.installed = false), 'ZVT1', refused('调起微信小程序失败，请检查是否安装微信')],
    ['a ticket: WeChat refuses', TICKET_CHECKOUT, () => (weChatFake.miniProgramAnswer = false), 'ZVT1', refused('调起微信小程序失败，请检查是否安装微信')],
  ])('refuses for %s', async (_case, kind, arrange, orderNumber, outcome) => {
    arrange();
    expect(await launchWechatCheckstand(kind, registration({ orderNumber }))).toEqual(outcome);
  });
});

describe('the Alipay launch', () => {
  // The exact lists of launched links below, empty ones included, hold only if no launch is left
  // over from an earlier test.
  beforeEach(() => urlLauncher.reset());

  it('posts a registration pre-pay with the token twice and the scope that is set, and opens the encoded link', async () => {
    // The code arrives wrapped in backticks, which must be gone before it is encoded into the
    // link.
    tests.backend.on('POST', PRE_PAY, { body: { code: '0000', data: { qr_code: '`https://qr.example/x y`' } } });
    expect(await launchAlipay(REGISTRATION_CHECKOUT, registration())).toEqual({ kind: 'launched' });
    const call = tests.backend.calls[0];
    // Comparing the whole header set also proves that no "u-id" is sent for the empty unit.
    expect(Object.fromEntries(call.headers.entries())).toEqual({
      'content-type': 'application/json',
      authorization: 'tok',
      authorization1: 'tok',
      'c-id': '3001',
      't-id': '301',
    });
    expect(String(call.body)).toBe('{"orderNumber":"ZV1","priceTotal":"12.50","tradeType":"A_NATIVE","openid":"","businessType":"5"}');
    expect(urlLauncher.launched).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example%2Fx%20y']);
  });

  it('posts a ticket pre-pay with its keys in order and the competition header alone', async () => {
    // The code "0000" is accepted even beside `success: false`, and the payment code is found one
    // `data` level deeper than in the registration reply.
    tests.backend.on('POST', PRE_PAY, { body: { success: false, code: '0000', data: { data: { qr_code: '`https://qr.alipay.com/a b`' } } } });
    expect(await launchAlipay(TICKET_CHECKOUT, ticket({ unitId: '201', teamId: '301' }))).toEqual({ kind: 'launched' });
    const call = tests.backend.calls[0];
    expect(String(call.body)).toBe(
      '{"tradeType":"A_NATIVE","orderNumber":"ZVT1","priceTotal":80.0,"competitionId":"3001","openid":"","businessType":1}',
    );
    // Unit and team are set on this order on purpose: the "event" headers must leave them out.
    expect([call.headers.get('c-id'), call.headers.has('u-id'), call.headers.has('t-id')]).toEqual(['3001', false, false]);
    expect(urlLauncher.launched).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.alipay.com%2Fa%20b']);
  });

  it.each([REGISTRATION_CHECKOUT, TICKET_CHECKOUT])('sends no scope without an event (type %#), and empty tokens without one', async (kind) => {
    await Prefs.remove(PrefKeys.token);
    tests.backend.on('POST', PRE_PAY, { body: { success: true, data: { qr_code: 'c' } } });
    // The order still has team 301, but `checkoutScope` returns early on an empty event, so no
    // "t-id" is sent either.
    await launchAlipay(kind, registration({ eventId: '' }));
    expect(Object.fromEntries(tests.backend.calls[0].headers.entries())).toEqual({
      'content-type': 'application/json',
      authorization: '',
      authorization1: '',
    });
  });

  // `message` wins over `msg`, and a `message` that is not a text counts as an unreadable reply. A
  // code of 200 is no success here, and a payment code of two backticks is empty once they are
  // stripped.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['another status', { status: 502, body: 'bad gateway' }, '服务器错误 (502)'],
    ['a refusal with a message', { body: { code: '500', message: '订单已关闭', msg: 'm' } }, '订单已关闭'],
    ['a refusal with only msg', { body: { code: '500', msg: '金额不符' } }, '金额不符'],
    ['a refusal without a text', { body: { code: 200 } }, '获取支付宝订单失败'],
    ['a refusal whose message is no text', { body: { code: '500', message: { text: 'x' } } }, '网络请求失败，请稍后重试'],
    ['a body that is not JSON', { body: '<html>' }, '网络请求失败，请稍后重试'],
    ['no payment code', { body: { code: '0000', data: { qr_code: '``' } } }, '获取支付链接失败'],
    ['a data list without a code', { body: { success: true, data: [] } }, '获取支付链接失败'],
  ])('tells %s', async (_case, reply, toast) => {
    tests.backend.on('POST', PRE_PAY, reply);
    expect(await launchAlipay(REGISTRATION_CHECKOUT, registration())).toEqual(refused(toast));
    expect(urlLauncher.launched).toEqual([]);
  });

  it('tells a dropped connection', async () => {
    // `launchAlipay` awaits the request outside its own try block, so a dropped connection has to
    // come back as a `failure` answer; a rejection would reach the caller instead of a toast.
    tests.backend.on('POST', PRE_PAY, () => Promise.reject(new TypeError('Network request failed')));
    expect(await launchAlipay(REGISTRATION_CHECKOUT, registration())).toEqual(refused('网络请求失败，请稍后重试'));
  });

  it('gives up on a pre-pay that does not answer in 15 s', async () => {
    // The fake clock must be in place before the launch, or the 15 s limit would run on real time.
    // The reply never settles, so only that limit can end the wait.
    jest.useFakeTimers();
    tests.backend.on('POST', PRE_PAY, () => new Promise(() => undefined));
    const launched = launchAlipay(REGISTRATION_CHECKOUT, registration());
    await jest.advanceTimersByTimeAsync(14_999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await launched).toEqual(refused('网络请求失败，请稍后重试'));
    expect(urlLauncher.launched).toEqual([]);
  });

  it('opens nothing once the paying screen closed', async () => {
    tests.backend.on('POST', PRE_PAY, { body: { code: '0000', data: { qr_code: 'c' } } });
    // `stillOpen` is asked after the answer and before its failure is looked at, so a closed
    // screen gets neither a link nor a toast.
    expect(await launchAlipay(TICKET_CHECKOUT, ticket(), () => false)).toEqual({ kind: 'closed' });
    expect(urlLauncher.launched).toEqual([]);
  });

  // A link that is not taken and a launch that throws are told apart by their toasts; the second
  // is caught inside `launchAlipay`.
  it.each<[string, () => void, string]>([
    ['Alipay does not take the link', () => (urlLauncher.launchAnswer = false), '无法拉起支付宝，请检查是否已安装支付宝App'],
    ['opening the link throws', () => (urlLauncher.launchError = new Error('no activity')), '拉起支付宝失败，请重试'],
  ])('tells when %s', async (_case, arrange, toast) => {
    tests.backend.on('POST', PRE_PAY, { body: { code: '0000', data: { qr_code: 'c' } } });
    arrange();
    expect(await launchAlipay(TICKET_CHECKOUT, ticket())).toEqual(refused(toast));
  });

  // The check comes before the request and applies only to kinds with a `noOrder` text; a ticket
  // has none and would be posted.
  it('asks nothing without an order number on a kind that refuses one', async () => {
    expect(await launchAlipay(REGISTRATION_CHECKOUT, registration({ orderNumber: '' }))).toEqual(refused('无有效的订单信息'));
    expect(tests.backend.calls.length).toBe(0);
  });
});
