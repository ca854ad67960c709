/*
 * Runs the full app on its main screen to check that consent is asked for, stored, and required
 * before the launch services start. Each test begins with reset state, so the dialog appears
 * unless the test stores the flag before opening the screen. The outcome is read in three places:
 * the dialogs on screen, the flag in storage and the number of launch sync calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { appExitFake } from '../../platform/app_exit/fake';
import { fakeWebView } from '../../platform/web_view/fake';
import { AppStartupService } from '../../services/app_startup_service';
import { renderFullApp, topRoute } from '../../../test/render_full_app';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../../utils/prefs';

/**
 * A spy without a replacement, so the real method still runs; its call count shows whether the
 * services were started.
 */
let syncs: jest.SpyInstance;

beforeEach(async () => {
  await resetAppState();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  syncs = jest.spyOn(AppStartupService, 'syncLiveActivityOnAppLaunch');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the storage directly and not through Prefs, so a value held only in memory would not pass.
 * The flag is stored as the text 'true', and null means it was never written.
 */
const storedFlag = async () => AsyncStorage.getItem(PrefKeys.hasAgreedPrivacyTerms);

async function openMain() {
  await renderFullApp([{ name: 'Main' }]);
}

describe('the consent gate on the main screen', () => {
  it('shows the consent dialog after the first frame, and stores the flag on acceptance', async () => {
    await openMain();
    expect(await screen.findByText('欢迎使用 Zevrin')).toBeTruthy();
    // Checked while the dialog is open: nothing may start before the user has accepted.
    expect(syncs).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('同意并继续'));
    await waitFor(async () => expect(await storedFlag()).toBe('true'));
    expect(screen.queryByTestId('consent-dialog-consent')).toBeNull();
    expect(syncs).toHaveBeenCalledTimes(1);
  });

  it('shows no dialog with the flag stored, and starts the services', async () => {
    // Must be stored before the screen is opened, since the gate decides when the screen comes up.
    await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
    await openMain();
    await waitFor(() => expect(syncs).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('consent-dialog-consent')).toBeNull();
  });

  it('turns a refusal into the notice, from which the user can still accept', async () => {
    await openMain();
    fireEvent.press(await screen.findByText('不同意'));
    expect(await screen.findByText('继续使用需先同意协议')).toBeTruthy();
    expect(screen.queryByText('欢迎使用 Zevrin')).toBeNull();
    // A refusal is not stored as 'false'; the key stays absent.
    expect(await storedFlag()).toBeNull();
    fireEvent.press(screen.getByText('同意并继续'));
    await waitFor(async () => expect(await storedFlag()).toBe('true'));
  });

  it('asks the system to close the app on "退出应用", storing nothing', async () => {
    await openMain();
    fireEvent.press(await screen.findByText('不同意'));
    fireEvent.press(await screen.findByText('退出应用'));
    // The fake only counts requests, so the test goes on and can check that nothing was stored or
    // started.
    await waitFor(() => expect(appExitFake.requests).toBe(1));
    expect(screen.queryByTestId('consent-dialog-decline')).toBeNull();
    expect(await storedFlag()).toBeNull();
    expect(syncs).not.toHaveBeenCalled();
  });

  // The patterns leave host and folder open but fix the page name at the end of the address.
  it.each([
    ['user', 'https?://.+/protocol_user\\.html$', '用户协议'],
    ['privacy', 'https?://.+/protocol_privacy\\.html$', '隐私政策'],
  ])('opens the %s agreement above the dialog, which is still there when it closes', async (kind, url, title) => {
    await openMain();
    fireEvent.press(await screen.findByTestId(`consent-link-${kind}`));
    await waitFor(() => expect(topRoute()).toBe('WebView'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ url: expect.stringMatching(new RegExp(url)), title });
    expect(fakeWebView.props?.source ?? { kind: 'url' }).toMatchObject({ kind: 'url' });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(topRoute()).toBe('Main'));
    // Reading an agreement is not an answer, so the same dialog must still be there to accept.
    expect(screen.getByTestId('consent-dialog-consent')).toBeTruthy();
    fireEvent.press(screen.getByText('同意并继续'));
    await waitFor(async () => expect(await storedFlag()).toBe('true'));
  });

  it('keeps the dialog open on the back key while the main screen is in front', async () => {
    // Collects the handlers so the test can play the back key itself; remove() takes a handler out
    // again, as the real subscription would.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openMain();
    await screen.findByTestId('consent-dialog-consent');
    // A handler that returns true marks the key as handled, which keeps the system from leaving
    // the app. One such handler is enough, whichever component registered it.
    expect(handlers.map((handler) => handler())).toContain(true);
    expect(screen.getByTestId('consent-dialog-consent')).toBeTruthy();
  });
});
