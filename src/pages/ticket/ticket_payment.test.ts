/*
 * Checks the text that a ticket payment sends out and the outcome payWithAlipay returns, using a
 * fake backend and a fake URL launcher. The first group calls the path and body builders directly.
 * The second runs the whole launch: the backend answers the POST, the launcher records or refuses
 * the link, and the result is either launched or a toast. The launcher fake is shared state, so it
 * is reset before each launch test.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ticketPaymentParams } from '../../../test/ticket_payment_params';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { alipayBody, checkstandPath, payWithAlipay } from './ticket_payment';

const params = ticketPaymentParams;

describe('payment amounts', () => {
  // The amounts are compared as text because parsing would make 80.0 and 80 equal. 99.999 shows
  // where the two differ: the path keeps it, while the body rounds it to two decimals and writes
  // 100.0. The closing & or comma pins the end of the number, so extra digits would fail.
  it.each([
    [80, 'priceTotal=80.0&', '"priceTotal":80.0,'],
    [99.999, 'priceTotal=99.999&', '"priceTotal":100.0,'],
    [120.5, 'priceTotal=120.5&', '"priceTotal":120.5,'],
  ])('a total of %p goes to the checkstand as %p and to Alipay as %p', (totalPrice, path, body) => {
    expect(checkstandPath(params({ totalPrice }), 'tok')).toContain(path);
    expect(alipayBody(params({ totalPrice }))).toContain(body);
  });

  it('builds the checkstand path with ticket type 1 and an empty competition at the end', () => {
    // An empty competition id still leaves "cid=" in the path; the parameter is not dropped.
    expect(checkstandPath(params({ competitionId: '' }), 'tok')).toBe(
      'pages/index/checkstand?orderNumber=ZVT1&priceTotal=80.0&token=tok&type=1&cid=',
    );
  });

  it('writes the Alipay body keys in order with business type 1', () => {
    expect(JSON.parse(alipayBody(params()))).toEqual({
      tradeType: 'A_NATIVE',
      orderNumber: 'ZVT1',
      priceTotal: 80,
      competitionId: '3001',
      openid: '',
      businessType: 1,
    });
  });
});

describe('launching Alipay', () => {
  const env = signedInScreenTests();
  const PAY = '/api/OmsTicketOrderDetails/payTicketOrder';
  beforeEach(() => urlLauncher.reset());

  it('opens the stripped, encoded code with the raw token and the competition header', async () => {
    // Here success is false, yet the code '0000' makes the answer count as accepted. The payment
    // code lies one data level deeper than in the tests below and is wrapped in backticks, which
    // must be gone from the launched link.
    env.backend.on('POST', PAY, { body: { success: false, code: '0000', data: { data: { qr_code: '`https://qr.alipay.com/a b`' } } } });
    expect(await payWithAlipay(params())).toEqual({ launched: true });
    // The slashes, colon and space of the inner link are percent-encoded, so it stays one value of
    // the qrcode parameter.
    expect(urlLauncher.launched).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.alipay.com%2Fa%20b']);
    const headers = env.backend.calls[0].headers;
    expect([headers.get('authorization'), headers.get('authorization1'), headers.get('c-id')]).toEqual(['tok', 'tok', '3001']);
  });

  it('sends no competition header without a competition', async () => {
    env.backend.on('POST', PAY, { body: { success: true, data: { qr_code: 'x' } } });
    await payWithAlipay(params({ competitionId: '' }));
    expect(env.backend.calls[0].headers.has('c-id')).toBe(false);
  });

  // In each row the launcher must stay untouched. A message of 3 is not shown as "3" but ends in
  // the general network toast, and a successful answer whose data is an empty list counts as
  // having no code.
  it.each([
    ['another status', { status: 500, body: {} }, '服务器错误 (500)'],
    ['a refusal with a message', { body: { success: false, message: '订单已关闭' } }, '订单已关闭'],
    ['a refusal with msg', { body: { success: false, msg: '重复支付' } }, '重复支付'],
    ['a refusal without text', { body: { success: false } }, '获取支付宝订单失败'],
    ['a message that is not text', { body: { success: false, message: 3 } }, '网络请求失败，请稍后重试'],
    ['no code', { body: { success: true, data: [] } }, '获取支付链接失败'],
  ])('answers %s with a toast', async (_case, reply, toast) => {
    env.backend.on('POST', PAY, reply);
    expect(await payWithAlipay(params())).toEqual({ toast });
    expect(urlLauncher.launched).toEqual([]);
  });

  // The arrange step runs inside the test, after beforeEach has reset the fake. A refused link and
  // a thrown error have different toasts, and the error does not escape payWithAlipay.
  it.each([
    ['no app takes the link', () => (urlLauncher.launchAnswer = false), '无法拉起支付宝，请检查是否已安装支付宝App'],
    ['opening throws', () => (urlLauncher.launchError = new Error('no')), '拉起支付宝失败，请重试'],
  ])('tells when %s', async (_case, arrange, toast) => {
    env.backend.on('POST', PAY, { body: { success: true, data: { qr_code: 'x' } } });
    arrange();
    expect(await payWithAlipay(params())).toEqual({ toast });
  });
});
