/*
 * Checks how a pre-pay answer becomes a payment code or a text for the user. The first group calls
 * alipayCodeOf directly on bare bodies; the second sends fetchAlipayCode through a fake backend
 * and checks headers, body and failure texts.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { alipayCodeOf, fetchAlipayCode } from './alipay_code_request';

describe('the payment code of a pre-pay answer', () => {
  // An object under the inner data replaces the outer one entirely: for { qr_code: 'outer', data:
  // {} } the code is read from {}, giving '' without trying 'outer'. With data: 'x' there is no
  // inner object, so 'outer' is used.
  it.each<[string, unknown, string]>([
    ['the nested code over the outer one', { qr_code: 'outer', data: { qr_code: 'inner' } }, 'inner'],
    ['the outer code when the nested data is no object', { qr_code: 'outer', data: 'x' }, 'outer'],
    ['no code from a nested object without one, over an outer one', { qr_code: 'outer', data: {} }, ''],
    ['a code on data itself', { qr_code: 'https://qr/2' }, 'https://qr/2'],
    ['backticks and blanks removed', { qr_code: ' `https://qr.example/a b` ' }, 'https://qr.example/a b'],
    ['a code written as a number', { qr_code: 281 }, '281'],
    ['nothing from an object code', { qr_code: { url: 'https://qr/4' } }, ''],
    ['nothing from backticks and blanks alone', { qr_code: ' `` ' }, ''],
    ['nothing from blanks only', { qr_code: '   ' }, ''],
    ['nothing from a list', [{ qr_code: 'x' }], ''],
    ['nothing from a text data', 'https://qr.example/a', ''],
    ['nothing without data', null, ''],
  ])('takes %s', (_case, data, code) => {
    expect(alipayCodeOf({ data })).toBe(code);
  });
});

describe('the pre-pay request', () => {
  const env = signedInScreenTests();
  const PRE_PAY = '/api/OmsTicketOrderDetails/payTicketOrder';

  it('posts the body with the stored token as its own pair and the scope', async () => {
    env.backend.on('POST', PRE_PAY, { body: { code: '0000', data: { qr_code: 'c' } } });
    expect(await fetchAlipayCode({ body: '{"orderNumber":"ZV1"}', scope: { competitionId: '3001' } })).toEqual({ code: 'c' });
    const call = env.backend.calls[0];
    // Header names are read back in lower case, so C-Id appears as c-id. The scope has no unitId
    // or teamId, hence no u-id or t-id.
    expect([Object.fromEntries(call.headers.entries()), String(call.body)]).toEqual([
      { 'content-type': 'application/json', authorization: 'tok', authorization1: 'tok', 'c-id': '3001' },
      '{"orderNumber":"ZV1"}',
    ]);
  });

  // A body of null is valid JSON but no object, so it gets the refusal text; the network text is
  // kept for answers that do not parse.
  it.each<[string, unknown, string]>([
    ['an empty message, for the msg after it', { success: false, message: '', msg: '重复支付' }, '重复支付'],
    ['an empty message alone, for the refusal text', { success: false, message: '' }, '获取支付宝订单失败'],
    ['a JSON answer that is no object, for the refusal text', null, '获取支付宝订单失败'],
    ['a list, for the refusal text', [], '获取支付宝订单失败'],
  ])('reads %s', async (_case, body, failure) => {
    env.backend.on('POST', PRE_PAY, { body });
    expect(await fetchAlipayCode({ body: '{}' })).toEqual({ failure });
  });
});
