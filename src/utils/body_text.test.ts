/*
 * Checks that bodyText decodes an answer's bytes by the charset in its content type, falling back
 * to UTF-8, and that withQuery builds an encoded query. The native text decoder is put in place of
 * the default one, so the Chinese charsets are tested with the code a phone runs.
 */
import { GBK_SCORE_SHEET } from '../../test/gbk_samples';
import { type HttpResponse, bodyText } from './http_client';
import { withQuery } from './url_query';

// The decoder a phone build carries: the phone's own TextDecoder knows UTF-8 alone.
jest.mock('../platform/text_decoder/impl', () => jest.requireActual('../platform/text_decoder/impl.native'));

function response(bytes: Uint8Array, contentType: string): HttpResponse {
  // `body` is decoded as UTF-8 whatever the type declares, so for a GBK answer only `bodyBytes`
  // still holds the right text.
  return {
    statusCode: 200,
    headers: { 'content-type': contentType },
    bodyBytes: bytes,
    body: new TextDecoder('utf-8').decode(bytes),
    request: { method: 'GET', url: 'http://x' },
  };
}

describe('bodyText', () => {
  const utf8 = new TextEncoder().encode('{"msg":"发送失败"}');

  it.each([
    ['UTF-8 when none is declared', 'application/json'],
    ['the declared UTF-8', 'application/json; charset="UTF-8"'],
    // The app's runtime decodes UTF-8 alone; a charset it cannot decode must not break the answer.
    ['UTF-8 for a charset the runtime cannot decode', 'application/json; charset=x-unknown'],
  ])('decodes by %s', (_case, contentType) => {
    expect(bodyText(response(utf8, contentType))).toBe('{"msg":"发送失败"}');
  });

  const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  // GBK keeps ASCII characters as single, unchanged bytes, so the JSON around the sample can be
  // built from character codes.
  const gbkAnswer = new Uint8Array([...ascii('{"msg":"'), ...GBK_SCORE_SHEET, ...ascii('"}')]);

  it.each(['application/json; charset=GBK', 'application/json;charset=gb2312', 'text/plain; charset="GB18030"'])(
    'decodes a Chinese answer declared as %s',
    (contentType) => {
      expect(bodyText(response(gbkAnswer, contentType))).toBe('{"msg":"评分表"}');
    },
  );
});

describe('withQuery', () => {
  it('appends fields in order, encoded, leaving out undefined ones', () => {
    expect(withQuery('http://h/p', { phone: '138 0', code: undefined, pw: 'a&b=c' })).toBe(
      'http://h/p?phone=138%200&pw=a%26b%3Dc',
    );
    // An address that already has a query is continued with '&', and no fields means no trailing
    // '?'.
    expect(withQuery('http://h/p?x=1', { y: '2' })).toBe('http://h/p?x=1&y=2');
    expect(withQuery('http://h/p', {})).toBe('http://h/p');
  });
});
