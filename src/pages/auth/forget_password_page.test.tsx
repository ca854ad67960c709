/*
 * Runs the password reset screen inside the whole test app against a fake backend, from opening it
 * to the toast, the requests sent and the routes left on the stack. The hooks give each test fresh
 * stores and a backend that accepts the reset; a test that needs another answer replaces it before
 * opening the screen. Most paths enter through openFromLogin, which also fixes the number of
 * image-code requests that later checks count from. The cases cover the order of the field checks,
 * how answers are judged and worded, and the SMS request with its countdown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { biometricsFake } from '../../platform/biometrics/fake';
import { secureStore } from '../../platform/secure_store/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import type { FakeBackend } from '../../../test/fake_backend';
import { PHONE, authBackend, freshStores, lastToast } from '../../../test/auth_fixtures';
import { renderTestApp, stackRoutes } from '../../../test/test_app';

let backend: FakeBackend;

// Stores are emptied first, so tokens and secure pairs written by one test don't leak into the
// next.
beforeEach(async () => {
  await freshStores();
  backend = authBackend().on('POST', '/api/CmsUsers/forgetPwd', { body: { code: '0000', msg: '修改成功' } });
});

afterEach(() => backend.uninstall());

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const value = (hint: string) => screen.getByPlaceholderText(hint).props.value;
const submit = () => fireEvent.press(screen.getByTestId('reset-submit'));

/** Opens the reset screen from the login screen's "忘记密码". */
async function openFromLogin() {
  // With popOnSuccess false the stack starts as Login alone, which is why a finished reset is
  // expected to leave exactly ['Login'].
  renderTestApp({ initialRoute: 'Login', loginParams: { popOnSuccess: false } });
  fireEvent.press(screen.getByText('忘记密码'));
  await screen.findByTestId('forget-password-page');
  expect(screen.getByText('修改密码')).toBeTruthy();
  // One request comes from the login screen and one from the reset screen. Waiting for both makes
  // 2 the baseline: still 2 later means no renewal, 3 means one.
  await waitFor(() => expect(backend.sent('/api/captcha/captchaToken')).toHaveLength(2));
}

function fillAll() {
  type('请输入手机号', PHONE);
  type('请输入图形验证码', '4321');
  type('请输入短信验证码', '123456');
  type('请设置新密码', 'fresh99');
}

describe('ForgetPasswordPage', () => {
  // The rows fill the fields from the top down, one more each time, so each message proves both
  // its own check and its place in the order.
  it.each([
    [[], '请输入手机号'],
    [['请输入手机号'], '请输入图形验证码'],
    [['请输入手机号', '请输入图形验证码'], '请输入短信验证码'],
    [['请输入手机号', '请输入图形验证码', '请输入短信验证码'], '请输入新密码'],
  ])('with only %j filled in says %s and sends nothing', async (filled, message) => {
    await openFromLogin();
    for (const hint of filled) type(hint, hint === '请输入手机号' ? PHONE : '1234');
    submit();
    // Read without waiting, because the checks run before the submit handler's first await.
    expect(lastToast()).toBe(message);
    expect(backend.sent('/api/CmsUsers/forgetPwd')).toHaveLength(0);
  });

  it('resets with phone, SMS code and new password, then closes back to the login screen', async () => {
    await secureStore.write('secure_phone', PHONE);
    await secureStore.write('secure_password', 'old');
    // The stored pair starts the face check on opening; the user cancels it.
    biometricsFake.result = 'cancel';
    await openFromLogin();
    fillAll();
    submit();
    await waitFor(() => expect(lastToast()).toBe('密码修改成功，请重新登录'));
    const [request] = backend.sent('/api/CmsUsers/forgetPwd');
    // The image code was typed but is absent here: the reset carries three values, in this order.
    expect(request.queryOrder).toEqual(['phone', 'code', 'password']);
    expect(request.query).toEqual({ phone: PHONE, code: '123456', password: 'fresh99' });
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // Neither a sign-in nor a sign-out, and the biometric credentials stay as they were.
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(secureStore.snapshot()).toEqual({ secure_phone: PHONE, secure_password: 'old' });
  });

  // Opened on top of Main instead of Login, so closing must lead back to Main with the token
  // untouched.
  it('leaves a signed-in user signed in', async () => {
    await Prefs.setString(PrefKeys.token, 'T-kept');
    renderTestApp();
    await act(async () => navigationRef.navigate('ForgetPassword'));
    await screen.findByTestId('forget-password-page');
    fillAll();
    submit();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    expect(Prefs.getString(PrefKeys.token)).toBe('T-kept');
  });

  // The type of the code matters: the number 200 passes and the text '200' doesn't, while success
  // true outweighs code 500. Sign-in is looser and also takes '200' and 0.
  it.each([
    [{ code: '0000' }, true],
    [{ code: 200 }, true],
    [{ success: true, code: 500 }, true],
    [{ code: '200' }, false],
    [{ code: 0 }, false],
  ])('judges the reset answer %j accepted: %s', async (body, accepted) => {
    backend.on('POST', '/api/CmsUsers/forgetPwd', { body });
    await openFromLogin();
    fillAll();
    submit();
    await waitFor(() => expect(lastToast()).toBe(accepted ? '密码修改成功，请重新登录' : '修改失败'));
  });

  // The msg field isn't read for a refused reset: with msg and info both present info is shown,
  // and msg alone falls back to the fixed text.
  it.each([
    [{ code: 500, message: 'A', info: 'B' }, 'A'],
    [{ code: 500, msg: 'ignored', info: 'B' }, 'B'],
    [{ code: 500, msg: 'ignored' }, '修改失败'],
  ])('refused with %j says %s, keeps all four fields and the image code', async (body, message) => {
    backend.on('POST', '/api/CmsUsers/forgetPwd', { body });
    await openFromLogin();
    fillAll();
    submit();
    await waitFor(() => expect(lastToast()).toBe(message));
    expect([value('请输入手机号'), value('请输入图形验证码'), value('请输入短信验证码'), value('请设置新密码')]).toEqual([
      PHONE,
      '4321',
      '123456',
      'fresh99',
    ]);
    // Still the baseline of 2, so a refused reset doesn't fetch a new picture, unlike a refused
    // SMS request.
    expect(backend.sent('/api/captcha/captchaToken')).toHaveLength(2);
    expect(stackRoutes()).toEqual(['Login', 'ForgetPassword']);
  });

  it.each([
    ['another status', { status: 500, body: {} }, '网络请求失败'],
    ['a failed transfer', new TypeError('offline'), '请求发生错误'],
  ])('reports %s without details and frees the button', async (_case, reply, message) => {
    backend.on('POST', '/api/CmsUsers/forgetPwd', reply);
    await openFromLogin();
    fillAll();
    submit();
    await waitFor(() => expect(lastToast()).toBe(message));
    // The label is back in place of the busy state, so the user can try again.
    expect(screen.getByText('确 认 修 改')).toBeTruthy();
  });

  // Three digits are enough here, since the page's phone check refuses just an empty text; the
  // login screen wants 11.
  it('asks for an SMS code without checking the phone format, and counts down after it', async () => {
    await openFromLogin();
    type('请输入手机号', '123');
    type('请输入图形验证码', '4321');
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(lastToast()).toBe('验证码已发送'));
    expect(backend.sent('/api/CmsUsers/sendCode')[0].query).toEqual({
      phone: '123',
      templateType: '1',
      captchaCode: '4321',
      captchaToken: 'cap-1',
    });
    expect(screen.getByText('60秒后重试')).toBeTruthy();
  });

  // Code '0000' means success for the reset but a refusal for the SMS request, so the two answers
  // can't share one test of acceptance.
  it.each([
    [{ code: '0000', msg: '发送太频繁' }, '发送太频繁'],
    [{ code: 500 }, '发送失败'],
  ])('treats the SMS answer %j as a refusal that renews the image code', async (body, message) => {
    backend.on('POST', '/api/CmsUsers/sendCode', { body });
    await openFromLogin();
    type('请输入手机号', PHONE);
    type('请输入图形验证码', '4321');
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(lastToast()).toBe(message));
    // The third request is the renewal: a refused SMS request drops the old picture together with
    // the text typed for it.
    await waitFor(() => expect(backend.sent('/api/captcha/captchaToken')).toHaveLength(3));
    expect(value('请输入图形验证码')).toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('asks for an SMS code only with a phone and a loaded image code', async () => {
    // Replaced before opening, so the fetches of both screens fail and no picture is ever held.
    backend.on('GET', '/api/captcha/captchaToken', { status: 500, body: {} });
    await openFromLogin();
    fireEvent.press(screen.getByText('获取验证码'));
    expect(lastToast()).toBe('请输入手机号');
    type('请输入手机号', PHONE);
    type('请输入图形验证码', '4321');
    fireEvent.press(screen.getByText('获取验证码'));
    // Phone and image code are both typed by now, which leaves the missing picture as the one
    // reason to stop.
    expect(lastToast()).toBe('图形验证码未加载，请点击刷新');
    expect(backend.sent('/api/CmsUsers/sendCode')).toHaveLength(0);
  });
});
