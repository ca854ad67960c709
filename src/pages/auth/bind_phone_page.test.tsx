/*
 * These tests drive the binding screen through the real navigation stack, reaching it from the
 * login screen by a WeChat sign-in that the fake backend answers as unbound. The first group
 * covers asking for an SMS code, the second the binding itself and how the screen closes. A test
 * that needs another answer registers it on the backend before opening the screens, then checks
 * toasts, requests sent, stored preferences and the remaining routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pushForResult } from '../../services/navigation/route_result';
import { weChatFake } from '../../platform/wechat/fake';
import { PushService } from '../../services/push_service';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { CAPTCHA_ANSWER, PHONE, lastToast, signInTests } from '../../../test/auth_fixtures';
import type { FakeBackend } from '../../../test/fake_backend';
import { renderTestApp, stackRoutes } from '../../../test/test_app';

/**
 * `info` is itself a JSON string, not an object; the binding has to send it back as that same
 * string.
 */
const UNBOUND = { code: 200, success: true, data: { isBangDingWx: false, accessToken: 'A-1', info: '{"openid":"o1"}' } };
const BOUND_NOW = { code: 200, msg: '绑定成功', data: { token: 'T-bind' } };

const auth = signInTests({
  privacyAgreed: true,
  // Default answers for both WeChat calls; a test replaces one by registering the same path again.
  withEndpoints: (backend: FakeBackend) =>
    backend.on('GET', '/api/WxLogin/wx/login', { body: UNBOUND }).on('POST', '/api/WxLogin/bindPhoneNumber', { body: BOUND_NOW }),
});

beforeEach(() => {
  // Set before each test, so the WeChat step yields a code and the sign-in can go on to the
  // backend.
  weChatFake.authAnswer = { errCode: 0, code: 'wx-code-1' };
});

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * Reads the controlled value, which shows what the screen holds in its state.
 */
const value = (hint: string) => screen.getByPlaceholderText(hint).props.value;
const bind = () => fireEvent.press(screen.getByTestId('bind-submit'));

/** Signs in by WeChat with an unbound account from the login screen, which opens the binding. */
async function openBinding() {
  // The privacy checkbox is pressed before the WeChat button, as a user would on this screen.
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByTestId('wechat-login'));
  await screen.findByTestId('bind-phone-page');
  // Waits until the picture requests made on the way here have gone out. This fixes the starting
  // count at two, so a renewal later shows up as the third.
  await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(2));
}

/** The login screen as the forced sign-out opens it, then the binding. */
async function openAfterSignOut() {
  renderTestApp({ initialRoute: 'Login', loginParams: { popOnSuccess: false } });
  await screen.findByTestId('login-page');
  await openBinding();
}

describe('BindPhonePage SMS code', () => {
  // Each row breaks one rule and satisfies the others. 12800000000 has eleven digits but a second
  // digit outside 3 to 9, while 1380000000 starts well and is one digit short.
  it.each([
    ['an empty phone', '', '4321', '请输入手机号'],
    ['a second digit of 2', '12800000000', '4321', '请输入正确的手机号格式'],
    ['a second digit of 0', '10800000000', '4321', '请输入正确的手机号格式'],
    ['ten digits', '1380000000', '4321', '请输入正确的手机号格式'],
    ['no image code typed', PHONE, '', '请输入图形验证码'],
  ])('is not requested with %s', async (_case, phone, imageCode, message) => {
    await openAfterSignOut();
    type('请输入手机号', phone);
    type('请输入图形验证码', imageCode);
    fireEvent.press(screen.getByText('获取验证码'));
    // Checked straight after the press without waiting: the refusal has to come before anything
    // asynchronous starts.
    expect(lastToast()).toBe(message);
    expect(auth.backend.sent('/api/CmsUsers/sendCode')).toHaveLength(0);
  });

  it('is not requested before an image code has loaded', async () => {
    // Registered before the screens open, so no picture request succeeds; the failed ones still
    // count towards the two that openBinding waits for.
    auth.backend.on('GET', '/api/captcha/captchaToken', { status: 500, body: {} });
    await openAfterSignOut();
    type('请输入手机号', PHONE);
    type('请输入图形验证码', '4321');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(lastToast()).toBe('图形验证码未加载，请点击刷新');
  });

  // Success comes as a number or a string, and as 0, 200 or "0000"; all of these have to be
  // accepted.
  it.each([[{ code: '0000' }], [{ code: 200 }], [{ code: '200' }], [{ code: 0 }]])(
    'counts %j as sent and counts down',
    async (body) => {
      auth.backend.on('POST', '/api/CmsUsers/sendCode', { body });
      await openAfterSignOut();
      type('请输入手机号', PHONE);
      type('请输入图形验证码', '4321');
      fireEvent.press(screen.getByText('获取验证码'));
      await waitFor(() => expect(lastToast()).toBe('验证码已发送'));
      // The parameters travel in the query, and the token is the one that came with the picture
      // shown, which ties the typed code to that picture.
      expect(auth.backend.sent('/api/CmsUsers/sendCode')[0].query).toEqual({
        phone: PHONE,
        templateType: '1',
        captchaCode: '4321',
        captchaToken: CAPTCHA_ANSWER.data.token,
      });
      expect(screen.getByText('60秒后重试')).toBeTruthy();
    },
  );

  it('on a refusal shows its text, renews the image code and empties its field', async () => {
    auth.backend.on('POST', '/api/CmsUsers/sendCode', { body: { code: 500, msg: '图形验证码错误' } });
    await openAfterSignOut();
    type('请输入手机号', PHONE);
    type('请输入图形验证码', '4321');
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(lastToast()).toBe('图形验证码错误'));
    // The two requests made while opening plus the renewal after the refusal.
    await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(3));
    expect(value('请输入图形验证码')).toBe('');
  });

  it('on a failed transfer asks to try again, without the error text', async () => {
    // An Error given as the reply makes the request itself fail instead of answering.
    auth.backend.on('POST', '/api/CmsUsers/sendCode', new TypeError('offline'));
    await openAfterSignOut();
    type('请输入手机号', PHONE);
    type('请输入图形验证码', '4321');
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(lastToast()).toBe('发送请求发生错误，请重试'));
  });
});

describe('BindPhonePage binding', () => {
  // The second row types a single space, which trims to nothing and so counts as no code.
  it.each([
    ['', '123456', '请输入手机号'],
    [PHONE, ' ', '请输入短信验证码'],
  ])('with phone %j and code %j says %s and sends nothing', async (phone, code, message) => {
    await openAfterSignOut();
    type('请输入手机号', phone);
    type('请输入短信验证码', code);
    bind();
    expect(lastToast()).toBe(message);
    expect(auth.backend.sent('/api/WxLogin/bindPhoneNumber')).toHaveLength(0);
  });

  it('binds with the typed phone as it stands and the WeChat grant, then leaves only the main screen', async () => {
    const sync = jest.spyOn(PushService, 'syncPushClientIdToBackend');
    await openAfterSignOut();
    // Calls made while the screens opened are forgotten here, so the check at the end speaks of
    // the binding alone.
    sync.mockClear();
    // Trimmed to 12345, which is no mobile number: binding asks only for a phone that is not
    // empty, while sending a code checks the format.
    type('请输入手机号', ' 12345 ');
    type('请输入短信验证码', '654321');
    bind();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    expect(lastToast()).toBe('绑定成功');
    const [request] = auth.backend.sent('/api/WxLogin/bindPhoneNumber');
    expect(request.method).toBe('POST');
    expect(request.headers['Content-Type']).toBe('application/json');
    // Compared as text, so the order of the members counts too, and the escaped quotes prove that
    // `info` stayed a string.
    expect(request.body).toBe('{"phone":"12345","code":"654321","accessToken":"A-1","info":"{\\"openid\\":\\"o1\\"}"}');
    expect(Prefs.getString(PrefKeys.token)).toBe('T-bind');
    expect(Prefs.getString(PrefKeys.currentUnitId)).toBe('201');
    expect(auth.signIns).toBe(1);
    expect(sync).not.toHaveBeenCalled();
  });

  it('opened through the sign-in check, returns true through both screens', async () => {
    renderTestApp();
    let result: unknown;
    await act(async () => {
      // The promise settles only when the login screen closes, so it is not awaited here; its
      // value is caught in `result` for the check below.
      void pushForResult('Login', { popOnSuccess: true }).then((value) => (result = value));
    });
    await screen.findByTestId('login-page');
    await openBinding();
    type('请输入手机号', PHONE);
    type('请输入短信验证码', '654321');
    bind();
    // True has to pass from the binding screen to the login screen and on to this caller, with
    // both screens gone afterwards.
    await waitFor(() => expect(result).toBe(true));
    expect(stackRoutes()).toEqual(['Main']);
  });

  // The refusal carries both `info` and `message`, and `info` is shown. Code 0 without a token is
  // still a failure, and its "绑定成功" text must not appear.
  it.each<[string, { status?: number; body?: unknown } | Error, string]>([
    ['another status', { status: 502, body: {} }, '网络请求失败：502'],
    ['a refusal', { body: { code: 500, info: '验证码错误', message: 'M' } }, '验证码错误'],
    ['an acceptance without a token', { body: { code: 0, msg: '绑定成功', data: {} } }, '绑定失败'],
    ['a failed transfer', new TypeError('offline'), '请求异常，请重试'],
  ])('on %s: shows why, keeps the fields, signs nobody in', async (_case, reply, message) => {
    auth.backend.on('POST', '/api/WxLogin/bindPhoneNumber', reply);
    await openAfterSignOut();
    type('请输入手机号', PHONE);
    type('请输入短信验证码', '654321');
    bind();
    await waitFor(() => expect(lastToast()).toBe(message));
    // The toast comes before `busy` is cleared, so the label's return is awaited separately.
    await waitFor(() => expect(screen.getByText('绑定并登录')).toBeTruthy());
    expect(stackRoutes()).toEqual(['Login', 'BindPhone']);
    expect(value('请输入手机号')).toBe(PHONE);
    expect(value('请输入短信验证码')).toBe('654321');
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(auth.signIns).toBe(0);
  });

  it('shows a spinner in place of the button while binding', async () => {
    // Replaced by the promise's resolver once the request is made; until the test calls it the
    // binding stays pending and the spinner can be observed.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    auth.backend.on('POST', '/api/WxLogin/bindPhoneNumber', () => new Promise((resolve) => (answer = resolve)));
    await openAfterSignOut();
    type('请输入手机号', PHONE);
    type('请输入短信验证码', '654321');
    bind();
    await screen.findByTestId('bind-busy');
    await act(async () => answer({ body: { code: 500, info: '验证码错误' } }));
    await waitFor(() => expect(screen.queryByTestId('bind-busy')).toBeNull());
  });
});
