/*
 * Drives the sign-in guard through a rendered app: a stored token runs the action at once,
 * otherwise a sheet or the login screen opens and only a completed sign-in runs it. GuardedMain
 * offers a button for each of the two ways, and signInOnLoginScreen fills in the form and waits
 * until the app is back on Main. afterCompletion then leaves time for delayed effects, so "not
 * called" and "called once" are judged after a late call could have come. The last block checks
 * the placeholder view, whose button leads to the same login screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';
import { navigationRef } from '../services/navigation/navigation_ref';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from './login_placeholder_view';
import { Overlay } from './overlay_host';
import type { FakeBackend } from '../../test/fake_backend';
import { PHONE, authBackend, freshStores } from '../../test/auth_fixtures';
import { renderTestApp, stackRoutes } from '../../test/test_app';
import { AuthGuard, useAuthGuard } from './auth_guard';
import { PrefKeys, Prefs } from '../utils/prefs';

let backend: FakeBackend;
const action = jest.fn();

// The action mock is shared by the whole file, so its calls are cleared here; a count from one
// test would otherwise leak into the next.
beforeEach(async () => {
  await freshStores();
  backend = authBackend();
  action.mockClear();
});

afterEach(() => backend.uninstall());

/**
 * The first button leaves showAsDialog at its default of true, the second passes false. The
 * promise of checkLogin is dropped, so the tests wait for what shows on the screen or in the mock.
 */
function GuardedMain() {
  const checkLogin = useAuthGuard();
  return (
    <View testID="main-page">
      <Pressable onPress={() => void checkLogin(action)}>
        <Text>in a sheet</Text>
      </Pressable>
      <Pressable onPress={() => void checkLogin(action, false)}>
        <Text>on the login screen</Text>
      </Pressable>
    </View>
  );
}

/**
 * Waits for the login screen first, so it can be called right after the press that opens it. It
 * returns only when Main is the one route left, and so fails for a sign-in that is refused.
 */
async function signInOnLoginScreen() {
  await screen.findByTestId('login-page');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'zevrin123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
}

/** Lets the login screen's 500 ms completion and what follows it run. */
const afterCompletion = () => act(async () => new Promise((resolve) => setTimeout(resolve, 700)));

describe('AuthGuard.checkLogin', () => {
  it('runs the action at once when a token is stored, without any sheet', async () => {
    // Stored before the press, so checkLogin takes its first branch and returns before it gets to
    // the sheet.
    await Prefs.setString(PrefKeys.token, 'T-old');
    renderTestApp({ main: GuardedMain });
    fireEvent.press(screen.getByText('in a sheet'));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(stackRoutes()).toEqual(['Main']);
  });

  // Each row holds a label and a way to dismiss. The lookups sit inside functions because the
  // sheet does not exist yet when the table is built.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('login-sheet-close'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('login-sheet-barrier'))],
    ['the system back key', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('without a token offers the sheet; closing it by %s runs nothing', async (_case, dismiss) => {
    renderTestApp({ main: GuardedMain });
    fireEvent.press(screen.getByText('in a sheet'));
    await screen.findByTestId('login-sheet');
    expect(screen.getByText(LOGIN_PLACEHOLDER_MESSAGE)).toBeTruthy();
    // The back key row calls a prop directly, without fireEvent and the act that comes with it, so
    // the state change needs this act of its own.
    await act(async () => dismiss());
    await waitFor(() => expect(screen.queryByTestId('login-sheet')).toBeNull());
    await afterCompletion();
    expect(action).not.toHaveBeenCalled();
    expect(Overlay.count()).toBe(0);
  });

  it('runs the action once after a sign-in from the sheet, leaving neither the sheet nor the login screen', async () => {
    renderTestApp({ main: GuardedMain });
    fireEvent.press(screen.getByText('in a sheet'));
    await screen.findByTestId('login-sheet');
    fireEvent.press(screen.getByText('去登录'));
    // The login screen is pushed above the sheet, which gives way while it is shown.
    await screen.findByTestId('login-page');
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    await signInOnLoginScreen();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // The count is taken again after the delay: a second run, should both the sheet and the login
    // screen report the same sign-in, would show only now.
    await afterCompletion();
    expect(action).toHaveBeenCalledTimes(1);
    expect(Overlay.count()).toBe(0);
    expect(screen.queryByTestId('login-sheet')).toBeNull();
  });

  it('shows the sheet again when the login screen is left without a sign-in, and still runs nothing', async () => {
    renderTestApp({ main: GuardedMain });
    fireEvent.press(screen.getByText('in a sheet'));
    fireEvent.press(await screen.findByText('去登录'));
    await screen.findByTestId('login-page');
    // Pops the login screen without a sign-in. The sheet that gave way has to come back and still
    // needs a close of its own.
    await act(async () => navigationRef.goBack());
    await screen.findByTestId('login-sheet');
    fireEvent.press(screen.getByTestId('login-sheet-close'));
    await afterCompletion();
    expect(action).not.toHaveBeenCalled();
  });

  it('with showAsDialog false pushes the login screen and runs the action after a sign-in', async () => {
    renderTestApp({ main: GuardedMain });
    fireEvent.press(screen.getByText('on the login screen'));
    await signInOnLoginScreen();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('login-sheet')).toBeNull();
  });

  it('with showAsDialog false runs nothing when the login screen is left by back', async () => {
    renderTestApp({ main: GuardedMain });
    fireEvent.press(screen.getByText('on the login screen'));
    await screen.findByTestId('login-page');
    // checkLogin is still awaiting openLoginForResult here, and a return without a sign-in must
    // give it a falsy answer. The delay leaves a wrong run time to show itself.
    await act(async () => navigationRef.goBack());
    await afterCompletion();
    expect(stackRoutes()).toEqual(['Main']);
    expect(action).not.toHaveBeenCalled();
  });

  it('never runs the action after a sign-in that was refused for want of a token', async () => {
    // The answer has the success code 200 but carries no token, so the code alone must not count
    // as a sign-in.
    backend.on('POST', '/api/CmsUsers/loginByPwd', { body: { code: 200, msg: '登录成功' } });
    renderTestApp({ main: GuardedMain });
    fireEvent.press(screen.getByText('on the login screen'));
    await screen.findByTestId('login-page');
    // The form is filled in by hand because signInOnLoginScreen waits for the login screen to go,
    // and here it has to stay.
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'zevrin123');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Waits for the request itself, so that the unchanged routes below mean a refused answer and
    // not a press that sent nothing.
    await waitFor(() => expect(backend.sent('/api/CmsUsers/loginByPwd')).toHaveLength(1));
    await afterCompletion();
    expect(stackRoutes()).toEqual(['Main', 'Login']);
    expect(action).not.toHaveBeenCalled();
  });

  it.each([true, false])('opens nothing for a screen that has closed (showAsDialog %s)', async (showAsDialog) => {
    renderTestApp();
    // An isMounted that answers false is passed directly. Without a token checkLogin gets as far
    // as that check and stops there, before it chooses between sheet and login screen.
    await act(async () => AuthGuard.checkLogin(action, showAsDialog, () => false));
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(stackRoutes()).toEqual(['Main']);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('LoginPlaceholderView', () => {
  const reload = jest.fn();

  // Uses the same main-page testID as GuardedMain, but hands its callback to the placeholder view
  // instead of calling the guard.
  function ListScreen() {
    return (
      <View testID="main-page" style={{ flex: 1 }}>
        <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={reload} />
      </View>
    );
  }

  beforeEach(() => reload.mockClear());

  it('runs onLoginSuccess after a sign-in on the login screen it opens', async () => {
    renderTestApp({ main: ListScreen });
    fireEvent.press(screen.getByText('去登录'));
    await signInOnLoginScreen();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('stays as it is when the login screen is left without a sign-in', async () => {
    renderTestApp({ main: ListScreen });
    fireEvent.press(screen.getByText('去登录'));
    await screen.findByTestId('login-page');
    await act(async () => navigationRef.goBack());
    await afterCompletion();
    expect(reload).not.toHaveBeenCalled();
    // The button is still offered, so the user can try again.
    expect(screen.getByText('去登录')).toBeTruthy();
  });
});
