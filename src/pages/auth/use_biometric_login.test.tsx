/*
 * Opens the login screen with fake biometrics, a fake secure store and a fake backend, and checks
 * both ways into the biometric sign-in: the silent run on opening and the button. What the opening
 * run is to meet must be in place before the screen is rendered, since that run starts without a
 * tap. Outcomes are read from the prompts, the last toast, the requests sent, the prefs and the
 * route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { biometricsFake } from '../../platform/biometrics/fake';
import { secureStore } from '../../platform/secure_store/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { PHONE, lastToast, signInTests } from '../../../test/auth_fixtures';
import { renderTestApp, stackRoutes } from '../../../test/test_app';
import { BIOMETRIC_ERROR, BIOMETRIC_NO_PAIR, BIOMETRIC_REASON, BIOMETRIC_UNSUPPORTED } from './use_biometric_login';

const auth = signInTests();

/**
 * A zero-delay timer fires after the pending promise callbacks, so awaiting it inside `act` lets a
 * chain of awaits finish and its state updates be drawn.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const pressBiometric = () => fireEvent.press(screen.getByTestId('biometric-login'));

/**
 * Takes the place of an earlier password sign-in, writing the pair under the keys the hook reads.
 */
async function storePair(password = 'kept') {
  await secureStore.write('secure_phone', PHONE);
  await secureStore.write('secure_password', password);
}

/**
 * The captcha request shows that the screen is up; the extra turn then lets the silent run reach
 * its prompt or stop.
 */
async function openLogin() {
  renderTestApp({ initialRoute: 'Login', loginParams: { popOnSuccess: false } });
  await waitFor(() => expect(auth.backend.sent('/api/captcha/captchaToken')).toHaveLength(1));
  await settle();
}

type Setup = () => void;
/**
 * Both must be false: `isAvailable` is content with either one.
 */
const noBiometrics: Setup = () => {
  biometricsFake.canCheckBiometrics = false;
  biometricsFake.isDeviceSupported = false;
};

describe('biometric sign-in on opening (silent)', () => {
  // Columns: pair stored, setup, prompts expected, toast expected. A failing availability test is
  // caught in `checkAndAutoBiometricLogin`, which only logs, so nothing is shown; a platform error
  // comes later, inside `biometricLogin`, whose catch shows its text even in a silent run.
  it.each<[string, boolean, Setup, number, string | undefined]>([
    ['no stored pair', false, () => undefined, 0, undefined],
    ['no biometrics on the device', true, noBiometrics, 0, undefined],
    ['the availability tests failing', true, () => (biometricsFake.availabilityError = true), 0, undefined],
    ['a check that did not pass', true, () => (biometricsFake.result = 'failure'), 1, undefined],
    ['a cancelled check', true, () => (biometricsFake.result = 'cancel'), 1, undefined],
    ['a platform error', true, () => (biometricsFake.result = 'error'), 1, BIOMETRIC_ERROR],
  ])('with %s, signs nobody in (an error alone is shown)', async (_case, pair, setup, prompts, toast) => {
    if (pair) await storePair();
    setup();
    await openLogin();
    expect(biometricsFake.prompts).toHaveLength(prompts);
    expect(lastToast()).toBe(toast);
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')).toHaveLength(0);
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    // The hook sets the form busy only once the check has passed, so these runs leave the submit
    // button usable.
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  });

  it('with a stored pair asks for the face or fingerprint at once and signs in with the pair', async () => {
    await storePair();
    await openLogin();
    expect(biometricsFake.prompts).toEqual([{ reason: BIOMETRIC_REASON }]);
    await waitFor(() => expect(lastToast()).toBe('登录成功'));
    // The exact match also shows that no push id goes along: an empty id is turned into undefined
    // before the request.
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')[0].query).toEqual({ phone: PHONE, password: 'kept' });
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    expect(Prefs.getString(PrefKeys.token)).toBe('T-pwd');
    // The default unit is fetched after the token is stored and before the sign-in is announced.
    expect(Prefs.getString(PrefKeys.currentUnitId)).toBe('201');
    expect(secureStore.snapshot()).toEqual({ secure_phone: PHONE, secure_password: 'kept' });
    expect(auth.signIns).toBe(1);
  });

  it('counts the device as able when only local authentication is supported', async () => {
    await storePair();
    // `isDeviceSupported` is left as it was, so the prompt can only come from the second half of
    // the `||` in `isAvailable`.
    biometricsFake.canCheckBiometrics = false;
    await openLogin();
    expect(biometricsFake.prompts).toHaveLength(1);
  });
});

describe('biometric sign-in from the button', () => {
  /** Opens with the opening run cancelled by the user, then sets the case up. */
  async function openThenSetUp(pair: boolean, setup: Setup) {
    if (pair) await storePair();
    // A cancel ends the opening run quietly. Without it a stored pair would sign in at once and
    // the login screen would be gone before the button is pressed.
    biometricsFake.result = 'cancel';
    await openLogin();
    biometricsFake.result = 'success';
    // Runs last, so that a case can replace the 'success' just set.
    setup();
  }

  // Unlike the silent run, a tap gets a reason when biometrics or the pair are missing.
  // Availability is tested before the pair is read, so BIOMETRIC_NO_PAIR needs an able device. A
  // failed or cancelled check stays quiet here too.
  it.each<[string, boolean, Setup, string | undefined]>([
    ['no stored pair', false, () => undefined, BIOMETRIC_NO_PAIR],
    ['no biometrics on the device', true, noBiometrics, BIOMETRIC_UNSUPPORTED],
    ['the availability tests failing', true, () => (biometricsFake.availabilityError = true), BIOMETRIC_ERROR],
    ['a check that did not pass', true, () => (biometricsFake.result = 'failure'), undefined],
    ['a cancelled check', true, () => (biometricsFake.result = 'cancel'), undefined],
    ['a platform error', true, () => (biometricsFake.result = 'error'), BIOMETRIC_ERROR],
  ])('with %s, says what it must and signs nobody in', async (_case, pair, setup, toast) => {
    await openThenSetUp(pair, setup);
    pressBiometric();
    await settle();
    expect(lastToast()).toBe(toast);
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')).toHaveLength(0);
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('keeps the pair that was accepted, not the texts of the form', async () => {
    await openThenSetUp(true, () => undefined);
    // Both typed values differ from the stored pair, so the request and the store show which of
    // the two was used.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000002');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'typed');
    pressBiometric();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    expect(auth.backend.sent('/api/CmsUsers/loginByPwd')[0].query).toEqual({ phone: PHONE, password: 'kept' });
    expect(secureStore.snapshot()).toEqual({ secure_phone: PHONE, secure_password: 'kept' });
    expect(Prefs.getString(PrefKeys.token)).toBe('T-pwd');
  });

  it('shows the refusal of a stale pair and leaves the pair as it was', async () => {
    // `loginAnswerOf` turns this refusal into its `msg` text. The hook itself never writes to the
    // secure store, so the user can still replace the pair by a password sign-in.
    auth.backend.on('POST', '/api/CmsUsers/loginByPwd', { body: { code: 500, msg: '手机号或密码错误' } });
    await openThenSetUp(true, () => undefined);
    pressBiometric();
    await waitFor(() => expect(lastToast()).toBe('手机号或密码错误'));
    expect(secureStore.snapshot()).toEqual({ secure_phone: PHONE, secure_password: 'kept' });
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(auth.signIns).toBe(0);
  });

  // The two texts are built differently in `authFailureText`: an answer with status 502 reads
  // `statusText` without a lead, while a transfer that got no answer reads REQUEST_ERROR followed
  // by the reason.
  it.each([
    ['an answer with another status', { status: 502, body: {} }, '网络请求失败：502'],
    ['a failed transfer', new TypeError('Network request failed'), '请求发生错误：网络异常'],
  ])('reports %s and frees the form', async (_case, reply, message) => {
    auth.backend.on('POST', '/api/CmsUsers/loginByPwd', reply);
    await openThenSetUp(true, () => undefined);
    pressBiometric();
    await waitFor(() => expect(lastToast()).toBe(message));
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  });

  it('makes the form busy while the sign-in request runs', async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // The reply is a promise whose resolver is kept in `answer`, so the request stays open until
    // the test ends it and the busy mark can be seen.
    auth.backend.on('POST', '/api/CmsUsers/loginByPwd', () => new Promise((resolve) => (answer = resolve)));
    await openThenSetUp(true, () => undefined);
    pressBiometric();
    await screen.findByTestId('login-busy');
    await act(async () => answer({ body: { code: 500, msg: '密码错误' } }));
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
  });
});
