/*
 * Tests how an expired sign-in is recognised and what a screen then does about it. The first two
 * suites feed tables of bodies and results to the pure functions. The third mounts `CampScreen` in
 * a test app, with a stored sign-in and unit, and presses its buttons to run the function that
 * `useExpiredSignIn` returns. `AuthGuard.checkLogin` is spied on but still runs, so a test can
 * count its calls, look for the sheet and run the reload handed over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { authBackend, freshStores } from '../../../test/auth_fixtures';
import type { FakeBackend } from '../../../test/fake_backend';
import { renderTestApp } from '../../../test/test_app';
import type { ApiResult } from '../../services/api/api_request';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { AuthGuard } from '../../widgets/auth_guard';
import { Overlay } from '../../widgets/overlay_host';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { type ExpiredSignIn, expiredSignInOf, isLoginRequiredResponse, useExpiredSignIn } from './use_expired_sign_in';

describe('isLoginRequiredResponse', () => {
  // A row holds its name, the body and the expected answer. `code` is compared as text, so 401 and
  // "401" match alike, and it is tested before the message. `info` counts when `message` is
  // undefined or null: "操作失败" beside an `info` of "未登录" gives false.
  it.each([
    ['code "401" beside success true', { code: '401', success: true }, true],
    ['code 401 as a number', { code: 401 }, true],
    ['"请先登录" inside a longer message, whatever the code', { code: 200, message: '操作失败，请先登录后再试' }, true],
    ['"未登录" in info when message is absent', { code: '9999', info: '未登录' }, true],
    ['"未登录" in info when message is null', { message: null, info: ' 未登录 ' }, true],
    ['info is not read when message is present', { message: '操作失败', info: '未登录' }, false],
    ['a message holding only "登录"', { code: '9999', message: '登录失败' }, false],
    ['another code', { code: 403, message: '无权限' }, false],
    ['a list', [{ code: 401 }], false],
    ['no body', undefined, false],
  ])('%s', (_case, body, expected) => {
    expect(isLoginRequiredResponse(body)).toBe(expected);
  });
});

describe('expiredSignInOf', () => {
  const refused = (body: Record<string, unknown>): ApiResult<unknown> => ({ ok: false, failure: { kind: 'refused', body, text: '' } });
  // An HTTP status is judged by its number alone, so the 500 with "请先登录" gives null without its
  // body being read. For bodies the code outranks the text: 401 with "请先登录" is `signedOut`, while
  // 9999 with "未登录" is `expired`. A time-out has no body and gives null.
  it.each<[string, ApiResult<unknown>, ExpiredSignIn | null]>([
    ['HTTP 401', { ok: false, failure: { kind: 'status', status: 401 } }, 'signedOut'],
    ['HTTP 500 with a sign-in text', { ok: false, failure: { kind: 'status', status: 500, body: { message: '请先登录' } } }, null],
    ['an accepted body with code 401', { ok: true, value: null, body: { code: '401', success: true }, text: '' }, 'signedOut'],
    ['a refused body with code 401', refused({ code: 401, info: '请先登录' }), 'signedOut'],
    ['a refused body saying "未登录"', refused({ code: '9999', info: '未登录' }), 'expired'],
    ['a refused body of another reason', refused({ code: '9999', info: '集训不存在' }), null],
    ['a time-out', { ok: false, failure: { kind: 'timeout' } }, null],
  ])('%s', (_case, result, expected) => {
    expect(expiredSignInOf(result)).toBe(expected);
  });
});

describe('useExpiredSignIn', () => {
  const reloads: string[] = [];
  let checkLogin: jest.SpyInstance;
  let backend: FakeBackend;

  function CampScreen() {
    const [round, setRound] = useState(1);
    // The closure holds the `round` of its own render, so the text pushed tells which render's
    // reload was run.
    const expired = useExpiredSignIn(() => reloads.push(`reload ${round}`));
    return (
      <View testID="main-page">
        <Pressable onPress={() => void expired()}>
          <Text>expired</Text>
        </Pressable>
        <Pressable onPress={() => void expired('signedOut')}>
          <Text>signed out</Text>
        </Pressable>
        <Pressable onPress={() => setRound(2)}>
          <Text>next round</Text>
        </Pressable>
      </View>
    );
  }

  beforeEach(async () => {
    await freshStores();
    // Emptied in place, because `CampScreen` pushes to this same array.
    reloads.length = 0;
    await Prefs.setString(PrefKeys.token, 'T-old');
    await Prefs.setString(PrefKeys.userInfo, '{"id":"7"}');
    await Prefs.setString(PrefKeys.userId, '7');
    await Prefs.setCurrentUnit('201', '星光舞蹈俱乐部');
    checkLogin = jest.spyOn(AuthGuard, 'checkLogin');
    // The sheet's sign-in form asks for its captcha.
    backend = authBackend();
  });

  afterEach(() => {
    checkLogin.mockRestore();
    backend.uninstall();
  });

  // Waits inside `act`, so state updates made meanwhile by timers and promises are applied before
  // the test goes on.
  const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

  it('removes token, userInfo and userId in order, keeps the unit, and offers the sheet with the newest reload', async () => {
    const removed = jest.spyOn(Prefs, 'remove');
    renderTestApp({ main: CampScreen });
    fireEvent.press(screen.getByText('next round'));
    fireEvent.press(screen.getByText('expired'));
    await screen.findByTestId('login-sheet');
    expect(removed.mock.calls.map(([key]) => key)).toEqual(['token', 'userInfo', 'userId']);
    expect([PrefKeys.currentUnitId, PrefKeys.currentUnitName, PrefKeys.lastSelectedUnitId].map((key) => Prefs.getString(key))).toEqual([
      '201',
      '星光舞蹈俱乐部',
      '201',
    ]);
    // The first argument of `checkLogin` is the reload. It goes through a ref that is renewed on
    // each render, so it pushes "reload 2".
    (checkLogin.mock.calls[0][0] as () => void)();
    expect(reloads).toEqual(['reload 2']);
    removed.mockRestore();
  });

  it('opens one sheet for expired answers within 500 ms and another after them', async () => {
    renderTestApp({ main: CampScreen });
    fireEvent.press(screen.getByText('expired'));
    // Comes while the first call is still removing keys. The hook marks itself active before its
    // first wait, so this press returns at once.
    fireEvent.press(screen.getByText('expired'));
    await waitFor(() => expect(checkLogin).toHaveBeenCalledTimes(1));
    await wait(300);
    fireEvent.press(screen.getByText('expired'));
    await wait(50);
    expect(checkLogin).toHaveBeenCalledTimes(1);
    // The guard starts when the sheet is requested. The press about 300 ms later falls inside its
    // 500 ms; with 50 and 300 ms more, about 650 ms have passed and a sheet may open again.
    await wait(300);
    fireEvent.press(screen.getByText('expired'));
    await waitFor(() => expect(checkLogin).toHaveBeenCalledTimes(2));
  });

  it('after the forced sign-out removes the keys but opens no sheet, nor blocks the next one', async () => {
    renderTestApp({ main: CampScreen });
    fireEvent.press(screen.getByText('signed out'));
    // The keys go one after another with the token first, so once `userInfo` is gone the token is
    // gone too.
    await waitFor(() => expect(Prefs.hasString(PrefKeys.userInfo)).toBe(false));
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    // A `signedOut` call clears the active mark without starting the 500 ms timer, so this press
    // opens the sheet, and the one call counted below belongs to it.
    fireEvent.press(screen.getByText('expired'));
    await screen.findByTestId('login-sheet');
    expect(checkLogin).toHaveBeenCalledTimes(1);
  });

  it('opens nothing once the screen has closed', async () => {
    renderTestApp({ main: CampScreen });
    fireEvent.press(screen.getByText('expired'));
    // Replaces the screen while the keys are still being removed. The hook looks at its mounted
    // flag again after the removal and stops before `checkLogin`.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login', params: { popOnSuccess: false } }] }));
    await wait(50);
    expect(checkLogin).not.toHaveBeenCalled();
    expect(Overlay.count()).toBe(0);
  });
});
