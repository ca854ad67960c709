/*
 * Pins which refused answers become the sign-in text and which keep the text the caller passed.
 */
import { SIGN_IN_REQUIRED, refusalText } from './sign_in_answer';

describe('a refused answer that asks for a sign-in', () => {
  // Status, body code and body text each suffice alone; the three text rows cover `msg`, `info`
  // and `message`, and each contains 登录.
  it.each([
    ['HTTP 401', 401, undefined],
    ['a body code 401', 200, { code: 401, success: false }],
    ['a body code "401"', 200, { code: '401' }],
    ['a msg about signing in', 200, { code: 500, msg: '请先登录' }],
    ['an info about an expired sign-in', 200, { success: false, info: '登录已过期，请重新登录' }],
    ['a message about signing in', 200, { success: false, message: '未登录' }],
  ])('%s gives the sign-in text', (_case, status, body) => {
    expect(refusalText(status, body, '获取数据失败')).toBe(SIGN_IN_REQUIRED);
  });

  // A 403 refuses without asking for a sign-in, so it keeps the caller's text.
  it.each([
    ['HTTP 403', 403, undefined],
    ['HTTP 500', 500, undefined],
    ['a body code 403', 200, { code: 403 }],
    ['another refusal', 200, { code: 500, msg: '无权查看该单位的报名' }],
    ['no body', 200, undefined],
  ])('%s keeps the screen text', (_case, status, body) => {
    expect(refusalText(status, body, '获取数据失败')).toBe('获取数据失败');
  });
});
