/*
 * Drives the login screen in the whole test app through its three modes: password sign-in,
 * SMS-code sign-in and registration. The helpers open the screen, switch mode and type by
 * placeholder text; the tests then compare the last toast, the requests the fake backend received,
 * the stored token and secure pair, and the route stack. Backend answers are replaced before the
 * action that needs them, and the image-code request made on opening is the baseline for later
 * counts. Tests about timing hold an answer open with a promise or use fake timers, so that second
 * taps and the countdown can be observed midway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { secureStore } from '../../platform/secure_store/fake';
import { pushSdk } from '../../platform/push/fake';
import { deferred } from '../../../test/deferred';
import { pushForResult } from '../../services/navigation/route_result';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { AGREEMENT_REQUIRED } from './login_page';
import type { FakeReply } from '../../../test/fake_backend';
import { CAPTCHA_ANSWER, PHONE, lastToast, signInTests } from '../../../test/auth_fixtures';
import { renderTestApp, stackRoutes } from '../../../test/test_app';

/**
 * Keep this object whole and read its members at the moment of use: signIns is a number that grows
 * during a test, and destructuring it here would freeze the value it has at load time.
 */
const auth = signInTests();

/**
 * Looks the field up anew on each call and throws when it isn't on screen, so reading a value also
 * proves that the right mode is showing.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
/**
 * The agreement starts unticked, so tests that mean to get past that check must call this once.
 */
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

/** Opens the login screen as the forced sign-out does (popOnSuccess false) and waits for the image code. */
async function openLogin() {
  renderTestApp({ initialRoute: 'Login', loginParams: { popOnSuccess: false } });
  // Waits for the opening request, so that a count of 2 later on stands for exactly one further
  // fetch.
  await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(1));
}

async function toCodeMode() {
  fireEvent.press(screen.getByText('使用验证码登录'));
  await screen.findByPlaceholderText('请输入图形验证码');
}

/**
 * Registration is reached through code mode. The wait is for 请设置密码, since the password field of
 * sign-in has another placeholder.
 */
async function toRegisterMode() {
  await toCodeMode();
  fireEvent.press(screen.getByText('注册'));
  await screen.findByPlaceholderText('请设置密码');
}

/** Lets pending answers and their handlers run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('LoginPage header', () => {
  it('shows the logo picture, and lets a stand-in take its place when it cannot be loaded', async () => {
    await openLogin();
    const logo = screen.getByTestId('logo-picture');
    expect(logo.props.source).toBeTruthy();
    // No real picture is loaded in the test, so the load error is raised by hand.
    fireEvent(logo, 'error');
    expect(screen.queryByTestId('logo-picture')).toBeNull();
  });
});

describe('LoginPage input checks', () => {
  // Each row breaks one thing and keeps the rest valid, so the message can't come from another
  // check. The password of two blanks shows that the text is trimmed before it is judged.
  it.each([
    ['the agreement tick is off', false, PHONE, 'pw', AGREEMENT_REQUIRED],
    ['the phone is empty', true, '', 'pw', '请输入手机号'],
    ['the phone is short', true, '1380000', 'pw', '手机号需为11位'],
    ['the password is empty', true, PHONE, '  ', '请输入密码'],
  ])('password sign-in stops when %s', async (_case, agreed, phone, password, message) => {
    await openLogin();
    if (agreed) tick();
    type('请输入手机号', phone);
    type('请输入密码', password);
    submit();
    await waitFor(() => expect(lastToast()).toBe(message));
    // A request sent by mistake might follow the toast; pending work gets its turn before the
    // count of 0 is trusted.
    await settle();
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')).toHaveLength(0);
  });

  // An empty code and one of five digits get different messages, so length is judged apart from
  // absence.
  it.each([
    ['', '请输入验证码'],
    ['12345', '验证码需为6位'],
  ])('code sign-in with the SMS code %j says %s', async (code, message) => {
    await openLogin();
    await toCodeMode();
    tick();
    type('请输入手机号', PHONE);
    type('请输入验证码', code);
    submit();
    await waitFor(() => expect(lastToast()).toBe(message));
    expect(auth.backend.sent('/api/CmsUsers/phoneLogin')).toHaveLength(0);
  });

  it('keeps only digits in the phone and code fields, up to 11 and 6 of them', async () => {
    await openLogin();
    await toCodeMode();
    // Without signs and blanks this is 861380000000199, and its first 11 digits are 86138000000.
    // The prefix 86 isn't dropped.
    type('请输入手机号', '+86 138-0000-0001 99');
    // The letter and the dash go first, giving 12345678, which is then cut to 123456. Cutting
    // before filtering would give 1234.
    type('请输入验证码', '12a34-5678');
    expect(field('请输入手机号').props.value).toBe('86138000000');
    expect(field('请输入验证码').props.value).toBe('123456');
    // A native length limit would cut a pasted "138 0000 0000" before its blanks are removed.
    expect(field('请输入手机号').props.maxLength).toBeUndefined();
    expect(field('请输入验证码').props.maxLength).toBeUndefined();
  });

  it.each([
    ['the image code is empty', '', CAPTCHA_ANSWER, '请输入图形验证码'],
    ['no image code was loaded', '1234', { code: 500 }, '图形验证码未加载，请点击刷新'],
  ])('registration stops when %s', async (_case, imageCode, captchaAnswer, message) => {
    // Must be in place before the screen opens, because the opening fetch uses it; { code: 500 }
    // leaves the page without a picture.
    auth.backend.on('GET', '/api/captcha/captchaToken', { body: captchaAnswer });
    await openLogin();
    await toRegisterMode();
    tick();
    type('请输入手机号', PHONE);
    type('请输入图形验证码', imageCode);
    type('请输入验证码', '123456');
    type('请设置密码', 'pw');
    submit();
    // No waiting is needed: these checks finish before the handler awaits anything.
    expect(lastToast()).toBe(message);
    expect(auth.backend.sent('/api/CmsUsers/register')).toHaveLength(0);
  });

  // The modes share one set of texts that outlives the fields, so a field that leaves the screen
  // comes back with what was typed in it.
  it('switching between password and code sign-in keeps every typed text', async () => {
    await openLogin();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    await toCodeMode();
    type('请输入图形验证码', '4321');
    type('请输入验证码', '654321');
    fireEvent.press(screen.getByText('使用密码登录'));
    expect(field('请输入手机号').props.value).toBe(PHONE);
    expect(field('请输入密码').props.value).toBe('secret');
    await toCodeMode();
    expect(field('请输入图形验证码').props.value).toBe('4321');
    expect(field('请输入验证码').props.value).toBe('654321');
  });
});

describe('LoginPage sign-in', () => {
  it('by password stores the token, the secure pair and the default unit, announces it, then leaves only the main screen', async () => {
    await openLogin();
    tick();
    // The blanks around both values must be gone from the request and from the secure pair, as the
    // checks below show.
    type('请输入手机号', ` ${PHONE} `);
    type('请输入密码', ' secret ');
    submit();
    await waitFor(() => expect(lastToast()).toBe('登录成功'));
    const [request] = auth.backend.sent('/api/CmsUsers/loginByPwd');
    expect(request.method).toBe('POST');
    // No privacy consent yet: no push id is sent.
    expect(request.queryOrder).toEqual(['phone', 'password']);
    expect(request.query).toEqual({ phone: PHONE, password: 'secret' });
    // One announcement per sign-in; the count would show a doubled event as 2.
    await waitFor(() => expect(auth.signIns).toBe(1));
    expect(Prefs.getString(PrefKeys.token)).toBe('T-pwd');
    expect(Prefs.getString(PrefKeys.currentUnitId)).toBe('201');
    expect(secureStore.snapshot()).toEqual({ secure_phone: PHONE, secure_password: 'secret' });
    // The unit list is asked for with the fresh token in its header, so the token has to be in
    // place before that request goes out.
    expect(auth.backend.sent('/api/Unit/list')[0].headers.Authorization1).toBe('T-pwd');
    // Login was the initial route and must not stay beneath Main, or back would lead to it.
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
  });

  it('by SMS code stores the token (given as bare data) but no secure pair', async () => {
    await openLogin();
    await toCodeMode();
    tick();
    type('请输入手机号', PHONE);
    type('请输入验证码', '123456');
    submit();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    // The image code isn't part of this request; it is needed to have an SMS code sent, not to
    // sign in with one.
    expect(auth.backend.sent('/api/CmsUsers/phoneLogin')[0].query).toEqual({ phone: PHONE, code: '123456' });
    expect(Prefs.getString(PrefKeys.token)).toBe('T-sms');
    // This mode has no password, so there is no pair to keep for later.
    expect(secureStore.snapshot()).toEqual({});
    expect(auth.signIns).toBe(1);
  });

  // Both entries matter: the consent allows the id to be sent, and the cached id is what gets
  // sent. Without consent the request ends after the password, as in the first password test.
  it('sends the cached push id once privacy consent is stored', async () => {
    await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
    await Prefs.setString(PrefKeys.jpushRegistrationId, 'reg-9');
    await openLogin();
    tick();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    submit();
    await waitFor(() => expect(auth.backend.sent('/api/CmsUsers/loginByPwd')).toHaveLength(1));
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')[0].queryOrder).toEqual(['phone', 'password', 'pushClientId']);
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')[0].query.pushClientId).toBe('reg-9');
  });

  // Five ways to say yes, with the token in three places: data.token, data itself as bare text,
  // and token at the top level. All of them must end in the same stored 'T'.
  it.each([
    ['success true', { success: true, data: { token: 'T' } }],
    ['code 200', { code: 200, data: { token: 'T' } }],
    ['code "200"', { code: '200', data: 'T' }],
    ['code 0', { code: 0, token: 'T' }],
    ['code "0000"', { code: '0000', data: { token: 'T' } }],
  ])('accepts a sign-in answer with %s', async (_case, body) => {
    auth.backend.on('POST', '/api/CmsUsers/loginByPwd', { body });
    await openLogin();
    tick();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    submit();
    await waitFor(() => expect(Prefs.getString(PrefKeys.token)).toBe('T'));
  });

  // The order is message, msg, info, then the fixed text. The reset page differs, as it doesn't
  // read msg.
  it.each([
    ['its message first', { code: 500, message: 'A', msg: 'B', info: 'C' }, 'A'],
    ['msg before info', { code: '500', msg: 'B', info: 'C' }, 'B'],
    ['info last', { success: false, info: 'C' }, 'C'],
    ['a fixed text without one', { code: 500 }, '登录失败'],
  ])('shows a refusal with %s and stores nothing', async (_case, body, message) => {
    auth.backend.on('POST', '/api/CmsUsers/loginByPwd', { body });
    await openLogin();
    tick();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    submit();
    await waitFor(() => expect(lastToast()).toBe(message));
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    // The label is shown again, so the busy state ended with the refusal.
    expect(screen.getByText('登  录')).toBeTruthy();
  });

  // An accepted code alone isn't a sign-in: data null and an empty token both count as no token. A
  // success text would mislead here, so the fixed failure text replaces it, while another text
  // such as 账号待审核 is shown as it came.
  it.each([
    ['a success text', { code: 200, msg: '登录成功', data: null }, '登录失败'],
    ['a text of its own', { code: 200, msg: '账号待审核', data: { token: '' } }, '账号待审核'],
  ])('refuses an accepted answer without a token (with %s): nothing stored, no event, the screen stays', async (_case, body, message) => {
    auth.backend.on('POST', '/api/CmsUsers/loginByPwd', { body });
    await openLogin();
    tick();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    submit();
    await waitFor(() => expect(lastToast()).toBe(message));
    // Lets 700 ms of real time pass, so that a delayed close, event or write would have happened
    // before the checks below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(stackRoutes()).toEqual(['Login']);
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(secureStore.snapshot()).toEqual({});
    expect(auth.signIns).toBe(0);
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  });

  // Unlike on the reset page, the status number is part of the text: 502 gives 网络请求失败：502.
  it.each([
    ['an answer with another status', { status: 502, body: {} }, '网络请求失败：502'],
    ['a failed transfer', new TypeError('Network request failed'), '请求发生错误：网络异常'],
  ])('reports %s and frees the button', async (_case, reply, message) => {
    auth.backend.on('POST', '/api/CmsUsers/loginByPwd', reply);
    await openLogin();
    tick();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    submit();
    await waitFor(() => expect(lastToast()).toBe(message));
    expect(screen.getByText('登  录')).toBeTruthy();
  });

  it('shows a spinner in place of the button while the request runs, and ignores a second tap', async () => {
    // Starts as a function that does nothing, so it can be called by type; the real one is put in
    // when the request arrives.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds the page in its busy state.
    auth.backend.on('POST', '/api/CmsUsers/loginByPwd', () => new Promise((resolve) => (answer = resolve)));
    await openLogin();
    tick();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    submit();
    await screen.findByTestId('login-busy');
    // The busy state keeps the submit testID on screen, so this tap is really delivered and has to
    // be ignored by the page.
    submit();
    await settle();
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')).toHaveLength(1);
    // Ends in a refusal on purpose: the screen stays, so the spinner can be seen to go away.
    await act(async () => answer({ body: { code: 500, msg: '密码错误' } }));
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
  });

  it('is busy from the first tap while the push id is read, so a second tap signs in only once', async () => {
    await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
    // Holds the page between the tap and the request. Consent is stored but no id is cached, so
    // the push SDK has to be asked.
    const pushId = deferred<string>();
    jest.spyOn(pushSdk, 'getRegistrationId').mockReturnValue(pushId.promise);
    await openLogin();
    tick();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    submit();
    await screen.findByTestId('login-busy');
    // No request is out yet at this point. A guard set when the request starts would let this tap
    // through, so the page must count as busy from the tap itself.
    submit();
    await act(async () => pushId.resolve('reg-late'));
    await waitFor(() => expect(auth.signIns).toBe(1));
    // Gives a second sign-in time to surface before both counts are checked for 1.
    await settle();
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')).toHaveLength(1);
    expect(auth.signIns).toBe(1);
  });

  it('opened with popOnSuccess, closes with true and leaves the opener on top', async () => {
    renderTestApp();
    let result: unknown;
    // The promise settles when Login closes, so it is left unawaited; awaiting it inside act would
    // block the test before the screen can be used.
    await act(async () => {
      void pushForResult('Login', { popOnSuccess: true }).then((value) => (result = value));
    });
    await screen.findByTestId('login-page');
    tick();
    type('请输入手机号', PHONE);
    type('请输入密码', 'secret');
    submit();
    await waitFor(() => expect(result).toBe(true));
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('opened with popOnSuccess and left by back, gives no result', async () => {
    renderTestApp();
    // Starts as 'pending', so undefined at the end proves that the promise settled and that it
    // settled without a value.
    let result: unknown = 'pending';
    await act(async () => {
      void pushForResult('Login', { popOnSuccess: true }).then((value) => (result = value));
    });
    await screen.findByTestId('login-page');
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(result).toBeUndefined());
  });
});

describe('LoginPage SMS code', () => {
  // Leaves the agreement tick alone, so tests that use this helper also show that asking for a
  // code doesn't depend on it.
  async function requestCode(imageCode = '4321') {
    type('请输入手机号', PHONE);
    type('请输入图形验证码', imageCode);
    fireEvent.press(screen.getByText('获取验证码'));
  }

  it('can be requested with the agreement tick off, with the typed image code and its token', async () => {
    await openLogin();
    await toCodeMode();
    await requestCode();
    await waitFor(() => expect(lastToast()).toBe('验证码已发送'));
    const [request] = auth.backend.sent('/api/CmsUsers/sendCode');
    expect(request.queryOrder).toEqual(['phone', 'templateType', 'captchaCode', 'captchaToken']);
    // The typed image code travels with the token of its picture, and both are needed to match the
    // answer to the picture. Template '1' is the sign-in kind.
    expect(request.query).toEqual({ phone: PHONE, templateType: '1', captchaCode: '4321', captchaToken: 'cap-1' });
    expect(screen.getByText('60秒后重试')).toBeTruthy();
  });

  // Registration shares the button and the path with code sign-in; the template type is what tells
  // the two requests apart.
  it('asks for a registration code ("2") in registration', async () => {
    await openLogin();
    await toRegisterMode();
    await requestCode();
    await waitFor(() => expect(auth.backend.sent('/api/CmsUsers/sendCode')).toHaveLength(1));
    expect(auth.backend.sent('/api/CmsUsers/sendCode')[0].query.templateType).toBe('2');
  });

  // Code '0000' stands here beside success true, which is what makes it count; the next table has
  // the same code alone as a refusal.
  it.each([
    [{ code: 200 }],
    [{ code: '200' }],
    [{ code: 0 }],
    [{ success: true, code: '0000' }],
  ])('counts %j as sent', async (body) => {
    auth.backend.on('POST', '/api/CmsUsers/sendCode', { body });
    await openLogin();
    await toCodeMode();
    await requestCode();
    await waitFor(() => expect(lastToast()).toBe('验证码已发送'));
  });

  // Sign-in accepts '0000' by itself, the SMS request doesn't. Changing one rule must not change
  // the other.
  it.each([
    [{ code: '0000', msg: '图形验证码错误' }, '图形验证码错误'],
    [{ code: 500, message: 'M', msg: 'm' }, 'M'],
    [{ code: 500 }, '发送失败'],
  ])('treats %j as a refusal: its text, a new image code, an empty image-code field, no countdown', async (body, message) => {
    auth.backend.on('POST', '/api/CmsUsers/sendCode', { body });
    await openLogin();
    await toCodeMode();
    await requestCode();
    await waitFor(() => expect(lastToast()).toBe(message));
    // Two in all, the opening fetch and the renewal. The field is emptied with it, because the old
    // text belongs to the old picture.
    await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(2));
    expect(field('请输入图形验证码').props.value).toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The sign-in rule of 11 digits holds for the SMS request too, and the toast comes at once,
  // before anything is sent.
  it.each([
    ['a short phone', '138', '4321', '手机号需为11位'],
    ['no image code typed', PHONE, '', '请输入图形验证码'],
  ])('is not requested with %s', async (_case, phone, imageCode, message) => {
    await openLogin();
    await toCodeMode();
    type('请输入手机号', phone);
    type('请输入图形验证码', imageCode);
    fireEvent.press(screen.getByText('获取验证码'));
    expect(lastToast()).toBe(message);
    expect(auth.backend.sent('/api/CmsUsers/sendCode')).toHaveLength(0);
  });

  it('is not requested while no image code loaded; a tap on the spinner fetches one', async () => {
    // Both the opening fetch and the one on leaving password mode fail.
    auth.backend.once('GET', '/api/captcha/captchaToken', { status: 500, body: {} }, { status: 500, body: {} });
    await openLogin();
    await toCodeMode();
    await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(2));
    await requestCode();
    expect(lastToast()).toBe('图形验证码未加载，请点击刷新');
    fireEvent.press(screen.getByTestId('captcha-picture'));
    await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(3));
    // The image code typed earlier is still in its field, so just the picture was lacking.
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(lastToast()).toBe('验证码已发送'));
  });

  it('sends nothing on a second tap while the request runs', async () => {
    const answer = deferred<FakeReply>();
    auth.backend.on('POST', '/api/CmsUsers/sendCode', () => answer.promise);
    await openLogin();
    await toCodeMode();
    await requestCode();
    await waitFor(() => expect(auth.backend.sent('/api/CmsUsers/sendCode')).toHaveLength(1));
    // Pressed while the first answer is held back. The label hasn't changed yet, as the countdown
    // starts after a success, so the guard alone stops this tap.
    fireEvent.press(screen.getByText('获取验证码'));
    await act(async () => answer.resolve({ status: 500, body: {} }));
    await waitFor(() => expect(lastToast()).toBe('网络请求失败：500'));
    expect(auth.backend.sent('/api/CmsUsers/sendCode')).toHaveLength(1);
    // Goes out at once, which shows that another status neither starts the countdown nor empties
    // the image code.
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(auth.backend.sent('/api/CmsUsers/sendCode')).toHaveLength(2));
  });

  it('reports another status and a failed transfer', async () => {
    // Queued for the first and the second press, so one test sees both failures in turn on the
    // same screen.
    auth.backend.once('POST', '/api/CmsUsers/sendCode', { status: 503, body: {} }, new TypeError('offline'));
    await openLogin();
    await toCodeMode();
    await requestCode();
    await waitFor(() => expect(lastToast()).toBe('网络请求失败：503'));
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(lastToast()).toBe('发送请求发生错误：网络异常'));
  });

  it('counts down on the button from 60 s, refusing new requests, in every mode', async () => {
    await openLogin();
    await toCodeMode();
    // Switched on after the screen is up, so opening it still runs on real time, while the
    // countdown started below is under the test's control.
    jest.useFakeTimers();
    await requestCode();
    await act(async () => {
      // Advancing by 0 ms moves no clock but lets the answer and its handlers run, so the
      // countdown starts at 60.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('60秒后重试')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('59秒后重试')).toBeTruthy();
    // Changing to registration must not restart or hide the countdown, which belongs to the page
    // and not to a mode.
    fireEvent.press(screen.getByText('注册'));
    // Found by testID, since the text on the button changes each second. The press has to be
    // ignored while seconds remain.
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await act(async () => {
      // From 59, another 58 seconds leave 1; the last second below brings the normal label back.
      await jest.advanceTimersByTimeAsync(58_000);
    });
    expect(screen.getByText('1秒后重试')).toBeTruthy();
    // Still the first request alone, so the press during the countdown sent nothing.
    expect(auth.backend.sent('/api/CmsUsers/sendCode')).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('LoginPage registration', () => {
  // Expects registration mode to be open, as 请设置密码 exists just there. It ticks the agreement once
  // and fills all four fields with valid values.
  async function fillRegistration() {
    tick();
    type('请输入手机号', PHONE);
    type('请输入图形验证码', '4321');
    type('请输入验证码', '123456');
    type('请设置密码', 'newpass');
  }

  it('sends the SMS code and password but not the image code', async () => {
    auth.backend.on('POST', '/api/CmsUsers/register', { body: { code: 200 } });
    await openLogin();
    await toRegisterMode();
    await fillRegistration();
    submit();
    await waitFor(() => expect(auth.backend.sent('/api/CmsUsers/register')).toHaveLength(1));
    const [request] = auth.backend.sent('/api/CmsUsers/register');
    expect(request.queryOrder).toEqual(['code', 'openId', 'password', 'phoneNumber', 'unionId']);
    // openId and unionId are sent although empty, and the phone goes under phoneNumber here, not
    // phone as in sign-in.
    expect(request.query).toEqual({ code: '123456', openId: '', password: 'newpass', phoneNumber: PHONE, unionId: '' });
  });

  it('once accepted, returns to password sign-in with phone and password kept, and that sign-in stores them', async () => {
    // The answer carries a token on purpose: registration must not sign the user in, so it has to
    // be left unstored.
    auth.backend.on('POST', '/api/CmsUsers/register', { body: { code: '0000', data: { token: 'ignored' } } });
    await openLogin();
    await toRegisterMode();
    await fillRegistration();
    submit();
    await waitFor(() => expect(lastToast()).toBe('注册成功'));
    // The picture is renewed after success as well, making two requests with the opening one.
    await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(2));
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(field('请输入手机号').props.value).toBe(PHONE);
    // Both password fields share one text, so the password chosen in registration is already
    // filled in for sign-in.
    expect(field('请输入密码').props.value).toBe('newpass');
    await toCodeMode();
    // The two codes were spent on the registration, so they are emptied while phone and password
    // stay.
    expect(field('请输入图形验证码').props.value).toBe('');
    expect(field('请输入验证码').props.value).toBe('');
    fireEvent.press(screen.getByText('使用密码登录'));
    // Nothing is ticked or typed again: the agreement tick from the registration still holds.
    submit();
    await waitFor(() => expect(Prefs.getString(PrefKeys.token)).toBe('T-pwd'));
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')[0].query).toEqual({ phone: PHONE, password: 'newpass' });
    expect(secureStore.snapshot()).toEqual({ secure_phone: PHONE, secure_password: 'newpass' });
  });

  it('refused, shows the text, renews the image code and clears only its field', async () => {
    auth.backend.on('POST', '/api/CmsUsers/register', { body: { code: 500, msg: '该手机号已注册' } });
    await openLogin();
    await toRegisterMode();
    await fillRegistration();
    submit();
    await waitFor(() => expect(lastToast()).toBe('该手机号已注册'));
    await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(2));
    expect(field('请输入图形验证码').props.value).toBe('');
    // The SMS code may still be good after a refusal, so the user has to retype the image code
    // alone.
    expect(field('请输入验证码').props.value).toBe('123456');
    expect(screen.getByText('注  册')).toBeTruthy();
  });
});
