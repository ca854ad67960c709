/*
 * Pins the text a user reads for each kind of failure. Rows hold raw thrown values, so a result
 * depends on the message's wording as well as on the error's class.
 */
import { failureText, failureWithReason } from './failure_text';
import { TimeoutError } from './with_timeout';

describe('failureText', () => {
  // Chinese alone is not enough to keep a message: "解析失败: SyntaxError" also holds an engine's
  // word, so it falls to the default text.
  it.each([
    ['a refusal written for the user', new Error('该手机号已注册'), '该手机号已注册'],
    ['a native error of the app’s own words', new Error('Exception: 相机不可用'), '相机不可用'],
    ['a Chinese text thrown as it is', '照片上传失败', '照片上传失败'],
    ['a browser’s lost connection', new TypeError('Failed to fetch'), '网络异常'],
    ['a phone’s lost connection', new TypeError('Network request failed'), '网络异常'],
    ['a time limit', new TimeoutError(10_000), '网络请求失败，请稍后重试'],
    ['a cut-off answer', new SyntaxError('Unexpected end of JSON input'), '请求失败'],
    ['Chinese mixed with an engine’s words', new Error('解析失败: SyntaxError'), '请求失败'],
    ['a thrown value that is no error', { code: 1 }, '请求失败'],
    ['nothing at all', undefined, '请求失败'],
  ])('%s reads as the user’s text', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('failureWithReason', () => {
  // "no frame" matches no known kind, so the reason comes back empty and the heading stands
  // without a colon.
  it.each([
    ['a reason the user can read', new Error('相机被占用'), '拍照失败: 相机被占用'],
    ['an engine’s words', new Error('no frame'), '拍照失败'],
    ['a lost connection', new TypeError('Failed to fetch'), '拍照失败: 网络异常'],
  ])('tells %s after the heading', (_case, error, text) => {
    expect(failureWithReason('拍照失败', error)).toBe(text);
  });
});
