import { extractWsPayload, isPaymentSuccessPayload } from './payment_result_payload';

/** Whether a frame, as the socket hands it over, reads as a paid order. */
function paid(frame: string | Uint8Array): boolean {
  const payload = extractWsPayload(frame);
  return payload !== undefined && isPaymentSuccessPayload(payload);
}

describe('reading the order channel', () => {
  it.each<[string, unknown, boolean]>([
    ['a top-level "0000" over a data status that is no success word', { code: '0000', data: { orderStatus: 'UNPAID' } }, true],
    ['a top-level failure code over a paid data status', { code: '500', data: { orderStatus: 'PAID' } }, false],
    ['a paid status in data, in capitals with blanks', { message: 'x', data: { orderStatus: ' PAID ' } }, true],
    ['a payload in place of an absent data', { data: null, payload: { status: 'success' } }, true],
    ['a live-activity content state of "succeeded"', { aps: { 'content-state': { status: 'succeeded' } } }, true],
    ['a camel-case content state', { aps: { contentState: { payStatus: 1 } } }, false],
    ['a top-level contentState', { contentState: { orderStatus: 'paid' } }, true],
    ['`success` as the text TRUE', { success: 'TRUE' }, true],
    ['`success` as the number 1', { success: 1 }, true],
    ['code 200 as a number', { code: 200 }, true],
    ['code 0 with blanks as text', { code: ' 0 ' }, true],
    ['resultCode "SUCCESS" when code is null', { code: null, resultCode: 'SUCCESS' }, true],
    ['`success` false with code 500', { success: false, code: 500 }, false],
    ['an unpaid answer', { code: '1001', success: false, message: '订单未支付' }, false],
    ['an object without any payment member', { hello: 'paid' }, false],
    ['a status only in payStatus', { payStatus: 'paid' }, true],
  ])('%s', (_case, frame, expected) => {
    expect(paid(JSON.stringify(frame))).toBe(expected);
  });

  it.each([['a JSON array', '[{"code":"0000"}]'], ['a JSON text', '"paid"'], ['a number', '200'], ['null', 'null']])(
    '%s gives no payload',
    (_case, frame) => {
      expect(extractWsPayload(frame)).toBeUndefined();
    },
  );

  it('decodes a binary frame as UTF-8, replacing a broken sequence', () => {
    const bytes = new Uint8Array([...new TextEncoder().encode('{"code":"0000","message":"'), 0xff, ...new TextEncoder().encode('"}')]);
    expect(paid(bytes)).toBe(true);
  });

  it('throws on a text that is not JSON', () => {
    expect(() => extractWsPayload('ZV202612260001')).toThrow();
  });
});
