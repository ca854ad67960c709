/*
 * Pins down which frames count as payment of order ZV1 by running isPaymentSuccessFrame over
 * tables of frames. The object tables are serialized first, so parsing is covered as well; the
 * later cases hand over raw texts and bytes. There are three outcomes: success, no success, and a
 * throw, which the query handles differently from no success.
 */
import { isPaymentSuccessFrame } from './payment_result_payload';

/** Whether a frame, as the socket hands it over, reads as order ZV1 paid. */
const paid = (frame: string | Uint8Array) => isPaymentSuccessFrame(frame, 'ZV1');

describe('reading the order channel', () => {
  // Rows without an order number pass too: the number turns a frame down only when it names a
  // different order.
  it.each<[string, unknown]>([
    ['the paid answer of the order channel', { code: '0000', success: true, data: { orderNumber: 'ZV1', orderStatus: 'PAID' } }],
    ['a paid status in data, in capitals with blanks', { message: 'x', data: { orderStatus: ' PAID ' } }],
    ['a payload in place of an absent data', { data: null, payload: { status: 'success' } }],
    ['a live-activity content state of "succeeded"', { aps: { 'content-state': { status: 'succeeded' } } }],
    ['a top-level contentState', { contentState: { orderStatus: 'paid' } }],
    ['`success` as the text TRUE', { success: 'TRUE' }],
    ['`success` as the number 1', { success: 1 }],
    ['code 200 as a number', { code: 200 }],
    ['code 0 with blanks as text', { code: ' 0 ' }],
    ['resultCode "SUCCESS" when code is null', { code: null, resultCode: 'SUCCESS' }],
    ['a status only in payStatus', { payStatus: 'paid' }],
    ['a success code with its own order number', { code: 200, orderNumber: 'ZV1', orderStatus: 'paid' }],
  ])('%s is a success', (_case, frame) => {
    expect(paid(JSON.stringify(frame))).toBe(true);
  });

  // `{ code: 0, success: false }` passes the code check, yet fails because `success` is present
  // and contrary. The payStatus row fails differently: payStatus alone does not mark a place as
  // the payment, so the top level is judged, and that holds just `aps`.
  it.each<[string, unknown]>([
    ['a generic code over `success` false and an unpaid status', { code: 0, success: false, status: 'unpaid' }],
    ['code 200 with an unpaid order status', { code: 200, orderStatus: 'UNPAID' }],
    ['code "200" over a data status of 待支付', { code: '200', data: { orderStatus: '待支付' } }],
    ['a top-level "0000" over a data status that is no success word', { code: '0000', data: { orderStatus: 'UNPAID' } }],
    ['a top-level failure code over a paid data status', { code: '500', data: { orderStatus: 'PAID' } }],
    ['`success` false with code 500', { success: false, code: 500 }],
    ['an unpaid answer', { code: '1001', success: false, message: '订单未支付' }],
    ['a camel-case content state whose only member is payStatus', { aps: { contentState: { payStatus: 1 } } }],
    ['an object without any payment member', { hello: 'paid' }],
    ['the success of another order', { code: '0000', success: true, data: { orderNumber: 'ZV2', orderStatus: 'PAID' } }],
    ['a top-level success naming another order', { success: true, orderNumber: 'ZV2' }],
  ])('%s is no success', (_case, frame) => {
    expect(paid(JSON.stringify(frame))).toBe(false);
  });

  it.each([['a JSON array', '[{"code":"0000"}]'], ['a JSON text', '"paid"'], ['a number', '200'], ['null', 'null']])(
    '%s is no success',
    (_case, frame) => {
      expect(paid(frame)).toBe(false);
    },
  );

  it('decodes a binary frame as UTF-8, replacing a broken sequence', () => {
    // 0xff cannot occur in valid UTF-8. It sits inside the message string, so its replacement
    // leaves the JSON parseable and code 0000 decides.
    const bytes = new Uint8Array([...new TextEncoder().encode('{"code":"0000","message":"'), 0xff, ...new TextEncoder().encode('"}')]);
    expect(paid(bytes)).toBe(true);
  });

  it('throws on a text that is not JSON', () => {
    // PaymentResultQuery relies on this throw to fail a running query, where a mere non-success is
    // ignored.
    expect(() => paid('ZV202612260001')).toThrow();
  });
});
