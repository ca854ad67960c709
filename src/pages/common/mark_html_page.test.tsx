/*
 * Opens the score sheet screen inside the whole app and checks which source the web view is
 * handed: markup the app fetched itself, or the bare address when the fetch gives nothing usable.
 * A test first sets the fake server's answer, then calls `openSheet`, and the assertions read the
 * shared fake web view.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { fakeWebView } from '../../platform/web_view/fake';
import { fakeFetch } from '../../../test/fake_fetch';
import { GBK_SCORE_SHEET, gbkHtml } from '../../../test/gbk_samples';
import { renderFullApp } from '../../../test/render_full_app';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../../utils/prefs';

beforeEach(async () => {
  await resetAppState();
  await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
  // Silences debug output and also records it: the token test reads this spy's calls.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openSheet(isAdmin: boolean) {
  await renderFullApp([{ name: 'Main' }, { name: 'MarkHtml', params: { competitionId: '3001', scheduleItemId: 'A 1', isAdmin } }]);
  // The source is null until the page's load settles, so returning earlier would let the
  // assertions read null.
  await waitFor(() => expect(fakeWebView.source).not.toBeNull());
}

describe('MarkHtmlPage', () => {
  it('shows a GBK sheet served without a charset with its Chinese text, based at its address', async () => {
    await Prefs.setString(PrefKeys.token, 'tok');
    const { requests } = fakeFetch(() => ({ headers: { 'content-type': 'text/html' }, body: gbkHtml(GBK_SCORE_SHEET) }));
    await openSheet(false);
    // The pattern ends right after the key: the public sheet's address carries no token, which
    // travels in the request header checked below. The space in `A 1` must arrive as `%20`.
    expect(fakeWebView.source).toEqual({
      kind: 'html',
      html: '<html><body><p>评分表</p></body></html>',
      baseUrl: expect.stringMatching(/\/zevrin\/v1\/api\/MarkPage\/scoreDetail\?cId=3001&key=A%201$/),
    });
    const sheetRequest = requests.find((request) => request.url.includes('/api/MarkPage/scoreDetail'));
    expect(sheetRequest?.headers).toEqual({ Authorization1: 'tok' });
  });

  it('shows an error page the server answered', async () => {
    fakeFetch(() => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>服务器错误</h1>' }));
    await openSheet(false);
    expect(fakeWebView.source).toMatchObject({ kind: 'html', html: '<h1>服务器错误</h1>' });
  });

  // The body decides, not the status: a 500 with markup is shown as it is, while a 200 of blanks
  // falls back to the address.
  it.each([
    ['an empty 502', 502, ''],
    ['a body of blanks', 200, ' \r\n'],
  ])('lets the web view load the sheet itself after %s', async (_case, status, body) => {
    fakeFetch(() => ({ status, body }));
    await openSheet(false);
    expect(fakeWebView.source).toEqual({ kind: 'url', url: expect.stringMatching(/scoreDetail\?cId=3001&key=A%201$/), headers: {} });
  });

  it('lets the web view load the organiser sheet itself, with the token, when the fetch fails', async () => {
    await Prefs.setString(PrefKeys.token, 'tok');
    const logged = (['log', 'info', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    fakeFetch(() => new TypeError('Network request failed'));
    await openSheet(true);
    const lines = [...logged, console.debug as unknown as jest.SpyInstance].flatMap((spy) => spy.mock.calls.flat());
    // The expected address ends in `token=tok`, so logging it whole would fail here. The match
    // also catches the word `token` itself.
    expect(lines.map(String).filter((line) => line.includes('tok'))).toEqual([]);
    expect(fakeWebView.source).toEqual({
      kind: 'url',
      url: expect.stringMatching(/admin-detail\?cId=3001&key=A%201&token=tok$/),
      headers: { Authorization1: 'tok' },
    });
  });

  it('keeps the indicator until the first page has loaded, and not after', async () => {
    fakeFetch(() => ({ body: '<p>x</p>' }));
    await openSheet(false);
    expect(screen.getByTestId('mark-html-loading')).toBeTruthy();
    act(() => fakeWebView.loadEnd('about:blank'));
    expect(screen.queryByTestId('mark-html-loading')).toBeNull();
    // A later navigation must not bring the cover back over a page already shown.
    act(() => fakeWebView.loadStart('https://x.example/next'));
    expect(screen.queryByTestId('mark-html-loading')).toBeNull();
  });
});
