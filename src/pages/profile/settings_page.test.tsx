/*
 * Drives the settings page through the rendered account stack, with a fake backend and fake device
 * version, secure store and temporary files. Each test prepares stored values and replies first,
 * then opens the page, taps rows and dialog buttons by testID, and checks toasts, requests,
 * preferences and the route stack. The backend and the toast list are shared variables replaced
 * before each test, so replies have to be registered after that setup and before the tap that
 * needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAccountStack, stackRoutes } from '../../../test/account_stack';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState } from '../../../test/registration_stack';
import { deviceInfo } from '../../platform/device_info/fake';
import { secureStore } from '../../platform/secure_store/fake';
import { tempFiles } from '../../platform/temp_files/fake';
import { SecureKeys } from '../../platform/secure_store';
import { PrefKeys, Prefs, SIGN_OUT_KEYS } from '../../utils/prefs';

const LOGOUT = '/api/CmsUsers/logout';
const CANCEL = '/api/CmsUsers/cancelAccount';

let backend: FakeBackend;
let toasts: string[];

/**
 * With null the user id is left unwritten while the other values are still stored, which gives the
 * cases about a missing id.
 */
async function storeAccount(userId: string | null): Promise<void> {
  if (userId !== null) await Prefs.setString(PrefKeys.userId, userId);
  await Prefs.setString(PrefKeys.userInfo, '{"id":"1001"}');
  await Prefs.setCurrentUnit('201', '星光舞蹈俱乐部');
}

const openSettings = () => renderAccountStack('Settings');

/**
 * Waits after the press, so a test can check the result or tap into a newly opened dialog on its
 * next line.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

/**
 * Checks both sides of a local sign-out: every key listed for removal is gone, while the stored
 * user info survives.
 */
function signedOutLocally(): void {
  for (const key of SIGN_OUT_KEYS) expect(Prefs.hasString(key)).toBe(false);
  expect(Prefs.getString(PrefKeys.userInfo)).toBe('{"id":"1001"}');
}

beforeEach(async () => {
  toasts = await freshRegistrationState(true);
  secureStore.clear();
  tempFiles.files.clear();
  deviceInfo.reset();
  // The page asks for the version as soon as it opens, so this reply is registered for every test
  // and not just for those about versions.
  backend = new FakeBackend()
    .on('GET', '/api/ZevrinVersion/getVersion', { body: { success: true, data: { version: '1.0.0' } } })
    .install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
  // Puts the real clock back after the deletion tests, which switch to fake timers halfway
  // through.
  jest.useRealTimers();
});

describe('the settings rows', () => {
  it('show the installed version and the size of the temporary files, and clear them', async () => {
    deviceInfo.version = '2.3.4';
    // 1025 bytes are 1025 / 1024 = 1.001 kilobytes, shown with two decimals as "1.00KB".
    await tempFiles.write('posters', 'a.png', new Uint8Array(1025));
    await openSettings();
    expect(screen.getByTestId('settings-value-版本号')).toHaveTextContent('2.3.4');
    expect(screen.getByTestId('settings-value-清除缓存')).toHaveTextContent('1.00KB');
    await tap('settings-row-清除缓存');
    await tap('clear-cache-dialog-confirm');
    expect(screen.getByTestId('settings-value-清除缓存')).toHaveTextContent('0.00B');
    expect(toasts).toEqual(['清除缓存成功']);
  });

  it('keep the size shown when clearing fails', async () => {
    await tempFiles.write('posters', 'a.png', new Uint8Array(10));
    jest.spyOn(tempFiles, 'clear').mockRejectedValue(new Error('busy'));
    await openSettings();
    await tap('settings-row-清除缓存');
    await tap('clear-cache-dialog-confirm');
    // The failed clearing returns before the cache is measured again, so the ten bytes stay on
    // display.
    expect(screen.getByTestId('settings-value-清除缓存')).toHaveTextContent('10.00B');
    expect(toasts).toEqual(['清除缓存失败']);
  });

  it('check the version silently on opening and with every result when tapped', async () => {
    await openSettings();
    // This single request comes from the check the page schedules for its first animation frame;
    // the empty toast list shows that it ran silently.
    expect(backend.sent('/api/ZevrinVersion/getVersion')).toHaveLength(1);
    expect(toasts).toEqual([]);
    await tap('settings-row-版本号');
    expect(toasts).toEqual(['当前已是最新版本 (1.0.0)']);
  });

  it('read the theme mode, mark it in the sheet and follow a new choice', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-value-外观')).toHaveTextContent('浅色');
    await tap('settings-row-外观');
    expect(screen.getByTestId('appearance-option-light').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('appearance-option-dark').props.accessibilityState).toEqual({ selected: false });
    await tap('appearance-option-dark');
    expect(screen.queryByTestId('appearance-sheet')).toBeNull();
    expect(screen.getByTestId('settings-value-外观')).toHaveTextContent('深色');
    expect(Prefs.getInt(PrefKeys.appThemeMode)).toBe(2);
  });
});

describe('signing out', () => {
  // The page falls back to 0 when the stored id is missing or does not parse, so the request goes
  // out in all three cases.
  it.each([
    ['a stored id', '1001', 1001],
    ['no stored id', null, 0],
    ['an id that is no number', 'abc', 0],
  ])('sends %s as a number', async (_what, stored, sent) => {
    await storeAccount(stored);
    backend.on('POST', LOGOUT, { body: { code: '0000' } });
    await openSettings();
    await tap('settings-logout');
    await tap('sign-out-dialog-confirm');
    expect(backend.sent(LOGOUT).map((request) => JSON.parse(request.body ?? ''))).toEqual([{ userId: sent }]);
  });

  // The reply decides only which toast appears. The local sign-out and the move to the main screen
  // are expected after every row, even a lost connection.
  it.each<[string, FakeReply, string[]]>([
    ['code "0000"', { body: { code: '0000' } }, ['退出登录成功']],
    ['success', { body: { success: true, code: 200 } }, ['退出登录成功']],
    ['a refusal', { body: { success: false, code: 200, message: '失败' } }, []],
    ['status 500', { status: 500, body: { success: true } }, []],
    ['a lost connection', new TypeError('Failed to fetch'), ['网络连接失败，请检查网络设置']],
  ])('after %s signs out locally and opens a fresh main screen', async (_what, reply, shown) => {
    await storeAccount('1001');
    backend.on('POST', LOGOUT, reply);
    await openSettings();
    await tap('settings-logout');
    await tap('sign-out-dialog-confirm');
    expect(toasts).toEqual(shown);
    signedOutLocally();
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('does nothing when cancelled', async () => {
    await storeAccount('1001');
    await openSettings();
    await tap('settings-logout');
    await tap('sign-out-dialog-cancel');
    expect(backend.sent(LOGOUT)).toHaveLength(0);
    expect(Prefs.getString(PrefKeys.token)).toBe('T');
  });
});

describe('deleting the account', () => {
  const confirmButton = () => screen.getByTestId('account-deletion-dialog-confirm');
  // Wrapped in act so the state changes made by the countdown are rendered before the next check.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  async function confirmDeletion(): Promise<void> {
    // Has to come before the tap that opens the dialog, because the countdown's interval must be
    // created on the fake clock. setImmediate and nextTick stay real, so work waiting on them goes
    // on without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await tap('settings-row-账号注销');
    // Ten ticks bring the count from 10 to 0; the confirming button stays disabled until then.
    tick(10);
    await tap('account-deletion-dialog-confirm');
  }

  it('counts ten seconds before "确定注销" opens, afresh each time the dialog opens', async () => {
    await openSettings();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await tap('settings-row-账号注销');
    expect(screen.getByText('(10s)')).toBeTruthy();
    expect(confirmButton().props.accessibilityState).toEqual({ disabled: true });
    tick(5);
    expect(screen.getByText('(5s)')).toBeTruthy();
    // Closes at 5 seconds and opens again, which must show 10 and not the remaining 5.
    await tap('account-deletion-dialog-cancel');
    await tap('settings-row-账号注销');
    expect(screen.getByText('(10s)')).toBeTruthy();
    // Nine ticks leave one second, so the button is still disabled; the tenth enables it and
    // removes the suffix.
    tick(9);
    expect(confirmButton().props.accessibilityState).toEqual({ disabled: true });
    tick(1);
    expect(screen.queryByText(/\(\d+s\)/)).toBeNull();
    expect(confirmButton().props.accessibilityState).toEqual({ disabled: false });
  });

  // None of these gives a whole number of at least 1, so the page stops after the confirmation and
  // before any request.
  it.each([['missing', null], ['"0"', '0'], ['"-5"', '-5'], ['"abc"', 'abc']])('with a user id %s sends nothing', async (_what, stored) => {
    await storeAccount(stored);
    await openSettings();
    await confirmDeletion();
    expect(toasts).toEqual(['账号注销失败：用户信息无效']);
    expect(backend.sent(CANCEL)).toHaveLength(0);
  });

  it('closes the account, signs out, forgets the biometric pair and opens a fresh main screen', async () => {
    await storeAccount('1001');
    await secureStore.write(SecureKeys.phone, '13800000001');
    await secureStore.write(SecureKeys.password, 'zevrin123');
    backend.on('GET', CANCEL, { body: { code: '0000' } });
    await openSettings();
    await confirmDeletion();
    expect(backend.sent(CANCEL).map((request) => [request.query, request.headers['Content-Type']])).toEqual([[{ userId: '1001' }, 'application/json']]);
    expect(toasts).toEqual(['账号注销成功']);
    signedOutLocally();
    // Both entries written above must be gone, which leaves the store empty because it was cleared
    // before the test.
    expect(secureStore.snapshot()).toEqual({});
    expect(stackRoutes()).toEqual(['Main']);
  });

  // The first row carries both texts to show that message wins over info. The status 500 row has a
  // body with code "0000" to show that the status outweighs it.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its message', { body: { success: false, message: '存在未完成订单', info: '不用' } }, '存在未完成订单'],
    ['a refusal with its info', { body: { code: '500', info: '请稍后' } }, '请稍后'],
    ['a refusal without a text', { body: { code: 200 } }, '账号注销失败'],
    ['status 500', { status: 500, body: { code: '0000' } }, '账号注销失败：服务器异常'],
    ['an answer that is no JSON', { raw: '<html>' }, '账号注销失败：网络异常'],
    ['a lost connection', new TypeError('Failed to fetch'), '账号注销失败：网络异常'],
  ])('after %s keeps the user signed in', async (_what, reply, shown) => {
    await storeAccount('1001');
    backend.on('GET', CANCEL, reply);
    await openSettings();
    await confirmDeletion();
    // Compares only the last toast, so an earlier one does not matter here.
    expect(toasts[toasts.length - 1]).toBe(shown);
    expect(Prefs.getString(PrefKeys.token)).toBe('T');
    expect(Prefs.getString(PrefKeys.currentUnitId)).toBe('201');
    expect(stackRoutes()).toEqual(['Main', 'Settings']);
  });
});
