/*
 * Drives the WeChat sign-in from the login screen with a fake WeChat and a fake backend, following
 * the flow: what stops it before a request, how WeChat's answers are judged, and what the exchange
 * of the code leads to. The fake WeChat records the authorisation requests. It replies by itself
 * when `authAnswer` is set; otherwise a test speaks for it with `emit` and chooses the state,
 * which decides whether the hook takes the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { pushForResult } from '../../services/navigation/route_result';
import { secureStore } from '../../platform/secure_store/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { lastToast, signInTests } from '../../../test/auth_fixtures';
import type { FakeBackend } from '../../../test/fake_backend';
import { renderTestApp, stackRoutes } from '../../../test/test_app';
import { AGREEMENT_REQUIRED } from './login_page';
import { PRIVACY_CONSENT_REQUIRED, WECHAT_NOT_INSTALLED } from './use_wechat_login';

/**
 * A bound account: the flag is true and a token comes with it, so the sign-in can be stored at
 * once.
 */
const BOUND = { code: 200, msg: '登录成功', success: true, data: { isBangDingWx: true, token: 'T-wx' } };
/**
 * An unbound account has no `token`; its `accessToken` and `info` are handed on to the binding
 * screen as `wechatData`.
 */
const UNBOUND = { code: 200, success: true, data: { isBangDingWx: false, accessToken: 'A-1', info: '{"openid":"o1"}' } };

/**
 * Consent is given here because `doWechatLogin` stops without it. The exchange answers BOUND
 * unless a test registers another reply.
 */
const auth = signInTests({ privacyAgreed: true, withEndpoints: (backend: FakeBackend) => backend.on('GET', '/api/WxLogin/wx/login', { body: BOUND }) });

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const pressWechat = () => fireEvent.press(screen.getByTestId('wechat-login'));
/**
 * With the binding screen on top, the login screen counts as hidden, and a plain query would not
 * find its button.
 */
const submitDisabled = () =>
  screen.getByTestId('login-submit', { includeHiddenElements: true }).props.accessibilityState.disabled;

async function openLogin() {
  renderTestApp({ initialRoute: 'Login', loginParams: { popOnSuccess: false } });
  await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(1));
  await settle();
}

/** Taps the WeChat button with the agreement ticked and lets WeChat's answer arrive. */
async function signInByWechat() {
  tick();
  pressWechat();
  // The first turn covers the awaits that come before `sendAuth`; the second gives the answer and
  // the exchange it starts room to run.
  await settle();
  await settle();
}

describe('WeChat sign-in start', () => {
  // Listed in the order `doWechatLogin` tests them. Each case meets the conditions before its own,
  // so the message shown belongs to the one that fails.
  it.each<[string, () => Promise<void> | void, string]>([
    ['the agreement tick is off', () => undefined, AGREEMENT_REQUIRED],
    ['privacy consent is missing', () => Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, false), PRIVACY_CONSENT_REQUIRED],
    ['WeChat is not installed', () => void (weChatFake.installed = false), WECHAT_NOT_INSTALLED],
  ])('stops when %s', async (caseName, setup, message) => {
    await setup();
    await openLogin();
    if (caseName !== 'the agreement tick is off') tick();
    pressWechat();
    await settle();
    expect(lastToast()).toBe(message);
    expect(weChatFake.authRequests).toHaveLength(0);
  });

  it('asks for "snsapi_userinfo" with a fresh random state for every request', async () => {
    await openLogin();
    tick();
    pressWechat();
    await settle();
    // No answer has come yet, and the form turns busy only when a code is exchanged, so a second
    // tap starts another request.
    pressWechat();
    await settle();
    const [first, second] = weChatFake.authRequests;
    expect(first.scope).toBe('snsapi_userinfo');
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).toMatch(/^[0-9a-f]{32}$/);
    // With a repeated state, a late answer to the first request would pass for the answer to the
    // second.
    expect(second.state).not.toBe(first.state);
  });

  it('reports a request that WeChat did not take', async () => {
    weChatFake.sendAuthError = new Error('WeChat did not take the request');
    await openLogin();
    await signInByWechat();
    // The rejection reaches the outer catch of `doWechatLogin`. The text of the error is not
    // shown: `failureText` gives a general reason instead.
    expect(lastToast()).toBe('微信登录失败：请求失败');
  });
});

describe("WeChat's answers", () => {
  // A cancel reads a fixed text and its `errStr` is dropped. Other errors show `errStr`, or the
  // number when there is none, as with -1. Code 0 without a `code` ends silently.
  it.each<[string, { errCode: number; errStr?: string; code?: string }, string | undefined]>([
    ['a cancel', { errCode: -2, errStr: 'cancelled' }, '用户取消了微信登录'],
    ['an error with a text', { errCode: -4, errStr: '授权被拒绝' }, '微信登录失败：授权被拒绝'],
    ['an error without a text', { errCode: -1 }, '微信登录失败：-1'],
    ['success without a code', { errCode: 0 }, undefined],
  ])('%s: shows what WeChat answered, exchanges nothing', async (_case, answer, message) => {
    weChatFake.authAnswer = answer;
    await openLogin();
    await signInByWechat();
    expect(lastToast()).toBe(message);
    expect(auth.backend.sent('/api/WxLogin/wx/login')).toHaveLength(0);
  });

  // A request is in flight in both cases, so the state alone causes the refusal: neither 'forged'
  // nor undefined equals the string held in `pendingState`.
  it.each([
    ['a state of its own', () => weChatFake.emit({ type: 'auth', errCode: 0, code: 'c', state: 'forged' })],
    ['no state', () => weChatFake.emit({ type: 'auth', errCode: 0, code: 'c' })],
  ])('refuses an authorisation answer with %s', async (_case, emit) => {
    await openLogin();
    tick();
    pressWechat();
    await settle();
    await act(async () => emit());
    await settle();
    expect(lastToast()).toBe('微信登录失败');
    expect(auth.backend.sent('/api/WxLogin/wx/login')).toHaveLength(0);
  });

  it('refuses the answer to an earlier request and takes the one to the latest', async () => {
    await openLogin();
    tick();
    pressWechat();
    await settle();
    pressWechat();
    await settle();
    const [older, latest] = weChatFake.authRequests;
    // The second request has replaced the state held, so this one no longer matches. The refusal
    // leaves the held state in place, which is why the latest answer is still taken below.
    await act(async () => weChatFake.emit({ type: 'auth', errCode: 0, code: 'old', state: older.state }));
    await settle();
    expect(auth.backend.sent('/api/WxLogin/wx/login')).toHaveLength(0);
    await act(async () => weChatFake.emit({ type: 'auth', errCode: 0, code: 'new', state: latest.state }));
    await waitFor(() => expect(auth.backend.sent('/api/WxLogin/wx/login')).toHaveLength(1));
    expect(auth.backend.sent('/api/WxLogin/wx/login')[0].query.code).toBe('new');
  });

  it('ignores answers that are not authorisations, and hears none once the screen has closed', async () => {
    await openLogin();
    // An errCode of -1 would raise a toast if the type were not tested first.
    await act(async () => weChatFake.emit({ type: 'other', errCode: -1, errStr: 'share failed' }));
    expect(lastToast()).toBeUndefined();
    expect(weChatFake.listenerCount()).toBe(1);
    screen.unmount();
    // The effect's cleanup cancels the subscription; a listener left behind would act on answers
    // for a closed screen.
    expect(weChatFake.listenerCount()).toBe(0);
  });
});

describe('WeChat code exchange', () => {
  beforeEach(() => {
    weChatFake.authAnswer = { errCode: 0, code: 'wx-code-1' };
  });

  it('signs a bound account in at once: token, default unit, event, only the main screen', async () => {
    // A registration id already cached is sent as it is, hence 'reg-7' in the query below.
    await Prefs.setString(PrefKeys.jpushRegistrationId, 'reg-7');
    await openLogin();
    await signInByWechat();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    expect(lastToast()).toBe('微信登录成功');
    const [request] = auth.backend.sent('/api/WxLogin/wx/login');
    expect(request.method).toBe('GET');
    // Checked apart from the values because `toEqual` ignores the order of keys.
    expect(request.queryOrder).toEqual(['code', 'type', 'pushClientId']);
    expect(request.query).toEqual({ code: 'wx-code-1', type: '1', pushClientId: 'reg-7' });
    expect(Prefs.getString(PrefKeys.token)).toBe('T-wx');
    expect(Prefs.getString(PrefKeys.currentUnitId)).toBe('201');
    // `storeSignIn` gets no credentials on this path, so there is no pair to keep for the
    // biometric sign-in.
    expect(secureStore.snapshot()).toEqual({});
    expect(auth.signIns).toBe(1);
  });

  it('opened with popOnSuccess, closes with true', async () => {
    renderTestApp();
    let result: unknown;
    await act(async () => {
      // Not awaited: the promise settles only when the login screen closes, which happens further
      // down.
      void pushForResult('Login', { popOnSuccess: true }).then((value) => (result = value));
    });
    await screen.findByTestId('login-page');
    await signInByWechat();
    await waitFor(() => expect(result).toBe(true));
    expect(stackRoutes()).toEqual(['Main']);
  });

  // The refusal carries complete bound data but its code is the string '200', which is not taken
  // for the number. An accepted answer without `data` is read by `wechatRefusal` as well, here
  // from `message`. In the last case "登录成功" reads as a success, so `tokenlessRefusalText` puts the
  // fixed failure text in its place.
  it.each<[string, { status?: number; body?: unknown } | Error, string]>([
    ['another status', { status: 500, body: {} }, '微信登录请求失败：500'],
    ['a failed transfer', new TypeError('offline'), '微信登录请求失败：网络异常'],
    ['a refusal', { body: { code: '200', info: '授权码已失效', data: BOUND.data } }, '授权码已失效'],
    ['no data', { body: { code: 200, message: '系统繁忙' } }, '系统繁忙'],
    ['a bound account without a token', { body: { code: 200, msg: '登录成功', data: { isBangDingWx: true } } }, '微信登录失败'],
  ])('on %s: shows why, stores nothing, frees the form', async (_case, reply, message) => {
    auth.backend.on('GET', '/api/WxLogin/wx/login', reply);
    await openLogin();
    await signInByWechat();
    await waitFor(() => expect(lastToast()).toBe(message));
    await settle();
    expect(stackRoutes()).toEqual(['Login']);
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(auth.signIns).toBe(0);
    expect(submitDisabled()).toBe(false);
  });

  it('opens the phone binding for an unbound account and stays busy until it is left', async () => {
    auth.backend.on('GET', '/api/WxLogin/wx/login', { body: UNBOUND });
    await openLogin();
    await signInByWechat();
    await screen.findByTestId('bind-phone-page');
    expect(stackRoutes()).toEqual(['Login', 'BindPhone']);
    expect(navigationRef.getRootState()?.routes[1].params).toMatchObject({
      mode: 'wechat',
      wechatData: { accessToken: 'A-1', info: '{"openid":"o1"}' },
      popOnSuccess: false,
    });
    // The hook is still awaiting the result of the binding screen, so its `finally` has not yet
    // freed the form.
    expect(submitDisabled()).toBe(true);
    // Going back does not give true, so the login flow is not completed and only the busy state is
    // cleared.
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    await waitFor(() => expect(submitDisabled()).toBe(false));
    expect(Prefs.getString(PrefKeys.token)).toBe('');
  });
});
