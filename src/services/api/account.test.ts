/*
 * Tests how account answers are read: where a token may sit in a body, how an image code is
 * cleaned up and paired with its token, and which character set the text is decoded with. The
 * first two groups call the parsing functions directly; the last sends requests through a fake
 * backend.
 */
import { FakeBackend } from '../../../test/fake_backend';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { captchaFromBody, normaliseCaptchaImage, requestSmsCode, signInByPassword, tokenOf } from './account';

describe('tokenOf', () => {
  // The "no" tokens are decoys at the top level: they must lose whenever data is present, even
  // when data holds no token. A numeric 32 gives an empty text, not "32".
  it.each([
    ['data as a text', { data: 'T1', token: 'no' }, 'T1'],
    ['the token of data', { data: { token: 'T2' }, token: 'no' }, 'T2'],
    ['data without a token, ignoring the top level', { data: { userId: 1 }, token: 'no' }, ''],
    ['the top level when data is absent', { token: 'T3' }, 'T3'],
    ['nothing', { data: null }, ''],
    ['no number for a token', { data: { token: 32 } }, ''],
    ['no number for a top-level token', { token: 32 }, ''],
  ])('takes %s', (_case, body, token) => {
    expect(tokenOf(body)).toBe(token);
  });
});

describe('image code answers', () => {
  // The data prefix is dropped, and so is white space inside the Base64, such as the CRLF and the
  // space in the last row.
  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['bare Base64', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['Base64 broken over lines', 'data:image/jpeg;base64,/9j/4AAQ\r\nSkZJ Rg==\n', '/9j/4AAQSkZJRg=='],
  ])('keeps only the Base64 of %s', (_case, text, base64) => {
    expect(normaliseCaptchaImage(text)).toBe(base64);
  });

  // The first row has different values in data to show that the top level wins. A picture without
  // its token, or a token without its picture, gives null, so callers get both or nothing.
  it.each([
    ['at the top level', { img: 'aGk=', token: 't1', data: { img: 'other', token: 'other' } }, { image: 'aGk=', token: 't1' }],
    ['in data', { code: 200, data: { img: 'aGk=', token: 't2' } }, { image: 'aGk=', token: 't2' }],
    ['without a token', { data: { img: 'aGk=' } }, null],
    ['without a picture', { data: { token: 't3' } }, null],
    ['that is not an object', ['aGk='], null],
  ])('reads a picture and token %s', (_case, body, expected) => {
    expect(captchaFromBody(body)).toEqual(expected);
  });
});

describe('how the answers are decoded', () => {
  let backend: FakeBackend;
  // "登录成功" in UTF-8, under a declared GBK.
  const UTF8_UNDER_GBK = { raw: '{"success":false,"msg":"登录成功"}', headers: { 'content-type': 'application/json; charset=gbk' } };

  beforeEach(async () => {
    await resetAppState();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Installed after the state reset and before any request, since the tests register their
    // routes on it.
    backend = new FakeBackend().install();
  });
  afterEach(() => {
    backend.uninstall();
    jest.restoreAllMocks();
  });

  it('reads a sign-in answer as UTF-8 whatever it declares', async () => {
    backend.on('POST', '/api/CmsUsers/loginByPwd', UTF8_UNDER_GBK);
    const result = await signInByPassword('13800000001', 'pw', undefined);
    // The chain narrows the result to a refusal before reading its message; a success or another
    // kind of failure yields false and fails the comparison.
    expect(!result.ok && result.failure.kind === 'refused' && result.failure.body.msg).toBe('登录成功');
  });

  it('reads an SMS-code answer by the character set it declares', async () => {
    // The same bytes as in the sign-in test, but here the declared GBK is honoured, which turns
    // the UTF-8 message into other characters.
    backend.on('POST', '/api/CmsUsers/sendCode', UTF8_UNDER_GBK);
    const result = await requestSmsCode({ phone: '13800000001', templateType: '1', captchaCode: 'a', captchaToken: 't' }, 'sendCode');
    expect(!result.ok && result.failure.kind === 'refused' && result.failure.body.msg).not.toBe('登录成功');
  });
});
