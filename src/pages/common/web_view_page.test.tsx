/*
 * Drives the web page screen inside the full app with a fake web view, so that navigation, results
 * and orientation are tested together. Tests open the page either as a ready stack or through its
 * opener function when they need the returned promise. They then play the web view's part by
 * sending load, navigation, full-screen and error events, and look at the fake's recorded calls
 * and at the top route. Events that change state are wrapped in `act`, and nothing is sent before
 * the page has set a source.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { WebViewPageParams } from '../../services/navigation/routes';
import { orientationCalls } from '../../platform/orientation/fake';
import { fakeWebView } from '../../platform/web_view/fake';
import { renderFullApp, topRoute } from '../../../test/render_full_app';
import { settleAnswers } from '../../../test/fake_api';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { openWebViewPage } from './web_view_page';

const PAGE = 'https://pages.example/agreement';

beforeEach(async () => {
  await resetAppState();
  // Consent stored: the main screen below shows no dialog.
  await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Puts the main screen beneath the page so that back has somewhere to land. The source is set only
 * after asynchronous work, hence the wait. `params` is spread last, so a test can replace the
 * address or title.
 */
async function openPage(params: Partial<WebViewPageParams> = {}) {
  await renderFullApp([{ name: 'Main' }, { name: 'WebView', params: { url: PAGE, title: '用户协议', ...params } }]);
  await waitFor(() => expect(fakeWebView.source).not.toBeNull());
}

const pressBack = () => fireEvent.press(screen.getByTestId('web-view-back'));
/**
 * Sends a go-back action through the navigator, so it passes the page's remove guard, while the
 * button calls the page's handler directly.
 */
const systemBack = () => act(() => navigationRef.goBack());

describe('WebViewPage', () => {
  it('loads an http(s) address itself, with the app mark on the user agent', async () => {
    await openPage();
    expect(fakeWebView.source).toEqual({ kind: 'url', url: PAGE });
    expect(fakeWebView.props?.userAgentSuffix).toMatch(/ZevrinApp\/1\.0\.0$/);
    expect(screen.getByTestId('web-view-title')).toHaveTextContent('用户协议');
  });

  it('covers the page while it loads, and again at every page start', async () => {
    await openPage();
    // The cover is there before any load event has been sent, because the page starts in the
    // loading state.
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    act(() => fakeWebView.loadEnd(PAGE));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    act(() => fakeWebView.loadStart(`${PAGE}/next`));
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
  });

  describe('back', () => {
    it.each([
      ['the app bar button', pressBack],
      ['the system back', systemBack],
    ])('goes back through the page history first, by %s', async (_name, back) => {
      await openPage();
      // The reported state decides each step: two backs with `canGoBack` true give two calls into
      // the page history, and the third, after it is reported false, closes the screen.
      act(() => fakeWebView.navigationState(`${PAGE}/b`, true));
      back();
      act(() => fakeWebView.navigationState(`${PAGE}/a`, true));
      back();
      expect(fakeWebView.backCalls).toBe(2);
      expect(topRoute()).toBe('WebView');
      act(() => fakeWebView.navigationState(PAGE, false));
      back();
      await waitFor(() => expect(topRoute()).toBe('Main'));
    });

    it('closes a page with disableWebBack at once, whatever its history', async () => {
      await openPage({ disableWebBack: true });
      // History is reported on purpose, so that closing can be due only to `disableWebBack`.
      act(() => fakeWebView.navigationState(`${PAGE}/inner`, true));
      pressBack();
      await waitFor(() => expect(topRoute()).toBe('Main'));
      expect(fakeWebView.backCalls).toBe(0);
    });

    it('leaves a full-screen video first and keeps the page open', async () => {
      await openPage({ disableWebBack: true });
      act(() => fakeWebView.fullScreen(true));
      // The app bar is gone in full screen, which is why the first back in this test has to be the
      // system's.
      expect(screen.queryByTestId('web-view-back')).toBeNull();
      expect(orientationCalls).toEqual(['landscape', 'bars:hidden']);
      systemBack();
      expect(fakeWebView.exitFullScreenCalls).toBe(1);
      // The first two entries belong to entering full screen, so the slice keeps only what leaving
      // added.
      expect(orientationCalls.slice(2)).toEqual(['portrait', 'bars:shown', 'enableLandscape:false']);
      expect(topRoute()).toBe('WebView');
      // The app bar is back by now. This second back closes the page, which shows that the first
      // was spent on the video.
      pressBack();
      await waitFor(() => expect(topRoute()).toBe('Main'));
    });

    it('lets a sign-out reset the stack without going back in the page', async () => {
      await openPage();
      act(() => fakeWebView.navigationState(`${PAGE}/b`, true));
      // A reset is not a back action, so the guard must let it through even though the page has
      // history to go back to.
      act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login', params: { popOnSuccess: false } }] }));
      await waitFor(() => expect(topRoute()).toBe('Login'));
      expect(fakeWebView.backCalls).toBe(0);
    });
  });

  it('closes at a callback address, returning it whole, and blocks the navigation', async () => {
    await renderFullApp([{ name: 'Main' }]);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openWebViewPage({
        url: 'https://face.example/check',
        title: '活体人脸核身',
        callbackUrlPrefix: 'https://api.example/share/realName',
      });
    });
    await waitFor(() => expect(fakeWebView.source).not.toBeNull());
    // An address without the prefix is allowed and leaves the page open, as a check may pass
    // through several pages before its callback.
    expect(fakeWebView.navigate('https://face.example/step2')).toBe(true);
    let allowed = true;
    act(() => {
      // The answer is caught inside `act` because the same call also closes the page, which
      // changes state.
      allowed = fakeWebView.navigate('https://api.example/share/realName?bizToken=abc&code=0');
    });
    expect(allowed).toBe(false);
    // The query has to survive: the caller reads its outcome from the full address, not from the
    // prefix.
    expect(await result).toBe('https://api.example/share/realName?bizToken=abc&code=0');
    await waitFor(() => expect(topRoute()).toBe('Main'));
  });

  it('gives no result when closed by back', async () => {
    await renderFullApp([{ name: 'Main' }]);
    // Starts as 'unset' so that the final undefined can come only from the page and not from this
    // initial value.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = openWebViewPage({ url: PAGE, title: '详情', callbackUrlPrefix: 'https://api.example/cb' });
    });
    await waitFor(() => expect(fakeWebView.source).not.toBeNull());
    pressBack();
    expect(await result).toBeUndefined();
    // The main screen below loads again.
    await settleAnswers();
  });

  it('loads the fallback once, for a failure of the page itself only', async () => {
    const fallbackUrl = 'https://live.example/backup';
    await openPage({ url: 'https://live.example/main', fallbackUrl });
    // An image failure leaves the source alone, and it must not use up the switch that the next
    // failure needs.
    act(() => fakeWebView.fail({ isMainFrame: false, type: 'subresource' }));
    expect(fakeWebView.source).toEqual({ kind: 'url', url: 'https://live.example/main' });
    act(() => fakeWebView.navigationState('https://live.example/main', false));
    act(() => fakeWebView.fail({ isMainFrame: true }));
    expect(fakeWebView.source).toEqual({ kind: 'url', url: fallbackUrl });
    // Reports the fallback as the current address before it fails too. The source then stays the
    // same, so a broken fallback does not load in a loop.
    act(() => fakeWebView.navigationState(fallbackUrl, false));
    act(() => fakeWebView.fail({ isMainFrame: true }));
    expect(fakeWebView.source).toEqual({ kind: 'url', url: fallbackUrl });
  });

  describe('camera', () => {
    // The last column is the expected number of permission requests. `openPage` waits for a
    // source, so the row with an error passes only if that error does not stop the page from
    // loading.
    it.each([
      ['granted: loads at once', 'granted' as const, 'granted' as const, 0],
      ['not granted: asks first', 'denied' as const, 'granted' as const, 1],
      ['refused: loads all the same', 'undetermined' as const, new Error('no activity'), 1],
    ])('with the permission %s', async (_name, status, answer, requests) => {
      fakeWebView.cameraStatus = status;
      fakeWebView.cameraRequestResult = answer;
      await openPage({ url: 'https://face.example/check', requestCameraPermission: true });
      expect(fakeWebView.cameraRequests).toBe(requests);
    });

    it("keeps the camera for the page's main frame as it moves through the provider's origins", async () => {
      await openPage({ url: 'https://face.example/check', requestCameraPermission: true });
      expect(fakeWebView.props?.allowMediaCapture).toBe(true);
      // The move to another origin must not change the permission, because it follows the opener's
      // parameter and not the address.
      act(() => fakeWebView.navigationState('https://liveness.provider.example/step2', true));
      expect(fakeWebView.props?.allowMediaCapture).toBe(true);
    });

    it('grants it to no page when the caller did not ask', async () => {
      await openPage({ url: 'https://banner.example/promo' });
      // Both are checked: capture is off in the web view, and the user was never asked.
      expect(fakeWebView.props?.allowMediaCapture).toBe(false);
      expect(fakeWebView.cameraRequests).toBe(0);
    });
  });

  it('restores portrait when it closes', async () => {
    await openPage();
    act(() => fakeWebView.fullScreen(true));
    // Empties the record after entering full screen, so the expected list holds only what closing
    // does. The reset removes the page without its back handling, which leaves the work to the
    // unmount cleanup.
    orientationCalls.length = 0;
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await waitFor(() => expect(orientationCalls).toEqual(['portrait', 'bars:shown', 'enableLandscape:false']));
  });
});
