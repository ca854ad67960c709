/*
 * Checks the launch functions without a screen: how the amount and checkstand path are built, then
 * the WeChat and the Alipay launch. Each launch resolves to true or false and tells its own
 * failure by toast, so the refusal tests check the result and the message together. Tokens and
 * replies come from the signed-in test setup, and the fakes record what would have been opened.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { checkstandPath, launchAlipay, launchWechatCheckstand, preOrderTotalPrice } from './payment_launch';

const tests = signedInScreenTests();
const PRE_PAY = '/api/OmsTicketOrderDetails/payTicketOrder';
let toasts: string[];

// A fresh array for each test keeps one test's messages out of the next one's exact comparison.
beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message) => void toasts.push(message));
});

describe('the amount and the checkstand path', () => {
  // Numbers and padded texts both end with two decimals. Anything unreadable gives "0.00" and does
  // not throw; "12元" is not cut down to 12.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['12.5', { totalPrice: 12.5 }, '12.50'],
    ['a text', { totalPrice: ' 560 ' }, '560.00'],
    ['no total', {}, '0.00'],
    ['an unreadable total', { totalPrice: '12元' }, '0.00'],
    ['no order', undefined, '0.00'],
  ])('%s', (_case, order, amount) => {
    expect(preOrderTotalPrice(order)).toBe(amount);
  });

  // Unencoded, the & in the order number would start a new parameter, and the + in the token could
  // be read as a space.
  it('encodes each value of the checkstand query', () => {
    expect(checkstandPath('ZV 1&x', '12.50', 'a+b/c=', 5)).toBe(
      'pages/index/checkstand?orderNumber=ZV%201%26x&priceTotal=12.50&token=a%2Bb%2Fc%3D&type=5',
    );
    expect(checkstandPath('ZV1', '0.00', '', 5)).toBe('pages/index/checkstand?orderNumber=ZV1&priceTotal=0.00&token=&type=5');
  });
});

describe('the WeChat checkstand launch', () => {
  it('opens the release checkstand with the order, the amount, the token and type 5', async () => {
    expect(await launchWechatCheckstand('ZV1', '12.50', 5)).toBe(true);
    expect(weChatFake.miniProgramLaunches).toEqual([
      { userName: '', path: 'pages/index/checkstand?orderNumber=ZV1&priceTotal=12.50&token=tok&type=5', miniProgramType: 'release' },
    ]);
    expect(toasts).toEqual([]);
  });

  // Two rows pass no order number but expect different toasts, which pins the order of the checks:
  // WeChat's presence first, the order number second.
  it.each<[string, () => void, string, string]>([
    ['WeChat is missing (before the order number is checked)', () => (weChatFake.installed = false), '', '请先安装微信'],
    ['there is no order number', () => undefined, '', '无有效的订单信息'],
    ['WeChat does not take the launch', () => (weChatFake.miniProgramAnswer = false), 'ZV1', '拉起微信小程序失败'],
  ])('refuses when %s', async (_case, arrange, orderNumber, toast) => {
    // The fake is changed just before the launch, because that is when its state is read.
    arrange();
    expect(await launchWechatCheckstand(orderNumber, '12.50', 5)).toBe(false);
    expect(toasts).toEqual([toast]);
  });
});

describe('the Alipay launch', () => {
  it('posts the pre-pay with the token twice and the scope that is set, and opens the encoded link', async () => {
    // The code arrives wrapped in backticks and with a space inside. The expected link shows the
    // backticks stripped first and the rest percent-encoded, so the space becomes %20.
    tests.backend.on('POST', PRE_PAY, { body: { code: '0000', data: { qr_code: '`https://qr.example/x y`' } } });
    expect(await launchAlipay('ZV1', '12.50', '5', { cId: '3001', uId: '', tId: '301' })).toBe(true);
    const call = tests.backend.calls[0];
    // The whole header set is compared, so the empty uId must leave no u-id header behind.
    expect(Object.fromEntries(call.headers.entries())).toEqual({
      'content-type': 'application/json',
      authorization: 'tok',
      authorization1: 'tok',
      'c-id': '3001',
      't-id': '301',
    });
    expect(JSON.parse(String(call.body))).toEqual({
      orderNumber: 'ZV1',
      priceTotal: '12.50',
      tradeType: 'A_NATIVE',
      openid: '',
      businessType: '5',
    });
    expect(urlLauncher.launched).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example%2Fx%20y']);
  });

  it('sends both authorization headers empty without a token, and no scope from an existing order', async () => {
    // Removing the token before the call shows that a launch goes ahead without one, sending both
    // headers blank where an unset scope id sends no header.
    await Prefs.remove(PrefKeys.token);
    tests.backend.on('POST', PRE_PAY, { body: { success: true, data: { qr_code: 'c' } } });
    await launchAlipay('ZV1', '0.00', '5');
    expect(Object.fromEntries(tests.backend.calls[0].headers.entries())).toEqual({
      'content-type': 'application/json',
      authorization: '',
      authorization1: '',
    });
  });

  // Message wins over msg. A message that is an object counts as an unreadable answer and gives
  // the network text, and a code made of backticks alone is empty once they are stripped.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['another status', { status: 502, body: 'bad gateway' }, '服务器错误 (502)'],
    ['a refusal with a message', { body: { code: '500', message: '订单已关闭', msg: 'm' } }, '订单已关闭'],
    ['a refusal with only msg', { body: { code: '500', msg: '金额不符' } }, '金额不符'],
    ['a refusal without a text', { body: { code: 200 } }, '获取支付宝订单失败'],
    ['a refusal whose message is no text', { body: { code: '500', message: { text: 'x' } } }, '网络请求失败，请稍后重试'],
    ['a body that is not JSON', { body: '<html>' }, '网络请求失败，请稍后重试'],
    ['no payment code', { body: { code: '0000', data: { qr_code: '``' } } }, '获取支付链接失败'],
  ])('tells %s', async (_case, reply, toast) => {
    tests.backend.on('POST', PRE_PAY, reply);
    expect(await launchAlipay('ZV1', '12.50', '5')).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(urlLauncher.launched).toEqual([]);
  });

  it('tells a dropped connection', async () => {
    // fetch rejects with a TypeError when the connection fails. The launch must turn that into a
    // toast and false, not pass the rejection on.
    tests.backend.on('POST', PRE_PAY, () => Promise.reject(new TypeError('Network request failed')));
    expect(await launchAlipay('ZV1', '12.50', '5')).toBe(false);
    expect(toasts).toEqual(['网络请求失败，请稍后重试']);
  });

  it('gives up on a pre-pay that does not answer in 15 s', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so nothing but the time limit can end the launch.
      tests.backend.on('POST', PRE_PAY, () => new Promise(() => undefined));
      const launched = launchAlipay('ZV1', '12.50', '5');
      // At 14,999 ms nothing may have been told; the one further millisecond reaches 15,000 and
      // ends the wait. The async form also lets pending promises run between timers.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(toasts).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(await launched).toBe(false);
      expect([toasts, urlLauncher.launched]).toEqual([['网络请求失败，请稍后重试'], []]);
    } finally {
      // Restored in finally, so a failed assertion above cannot leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  // A link that is turned down and one that throws have separate messages, though both resolve to
  // false.
  it.each<[string, () => void, string]>([
    ['Alipay does not take the link', () => (urlLauncher.launchAnswer = false), '无法拉起支付宝，请检查是否已安装支付宝App'],
    ['opening the link throws', () => (urlLauncher.launchError = new Error('no activity')), '拉起支付宝失败，请重试'],
  ])('tells when %s', async (_case, arrange, toast) => {
    tests.backend.on('POST', PRE_PAY, { body: { code: '0000', data: { qr_code: 'c' } } });
    arrange();
    expect(await launchAlipay('ZV1', '12.50', '5')).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  // With no order number the launch stops before the network: the toast is shown and the backend
  // has seen 0 calls.
  it('asks nothing without an order number', async () => {
    expect(await launchAlipay('', '12.50', '5')).toBe(false);
    expect([toasts, tests.backend.calls.length]).toEqual([['无有效的订单信息'], 0]);
  });
});
