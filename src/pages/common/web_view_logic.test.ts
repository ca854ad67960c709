/*
 * Checks the web view's decisions without rendering a screen: what back does, which address ends
 * the page, when the fallback is used and what gets fetched first. The first three are plain calls
 * with a state or an error passed in. The content cases put a fake fetch in place before each
 * call, then compare the source that comes back.
 */
import { GBK_CHINESE_PAGE, gbkHtml } from '../../../test/gbk_samples';
import { fakeFetch } from '../../../test/fake_fetch';
import type { WebViewLoadError } from '../../platform/web_view';
import {
  FallbackRule,
  WEB_VIEW_USER_AGENT_SUFFIX,
  backStep,
  isAbsoluteHttpUrl,
  matchesCallbackPrefix,
  resolveWebContent,
} from './web_view_logic';

// Keeps debug output out of the test log; the spy is removed again after each test.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The two errors share a code and description. `isMainFrame` is the field that the rule decides
 * by.
 */
const mainFrameError: WebViewLoadError = { code: -2, description: 'failed', type: 'main', isMainFrame: true, url: '' };
const imageError: WebViewLoadError = { ...mainFrameError, type: 'subresource', isMainFrame: false };

describe('backStep', () => {
  // The second row shows that full screen wins even over `disableWebBack`; the last shows that
  // `disableWebBack` closes the page although it has history.
  it.each([
    [{ fullScreen: true, disableWebBack: false, canGoBack: true }, 'leave-full-screen'],
    [{ fullScreen: true, disableWebBack: true, canGoBack: false }, 'leave-full-screen'],
    [{ fullScreen: false, disableWebBack: false, canGoBack: true }, 'history-back'],
    [{ fullScreen: false, disableWebBack: false, canGoBack: false }, 'close'],
    [{ fullScreen: false, disableWebBack: true, canGoBack: true }, 'close'],
  ])('%o -> %s', (state, step) => {
    expect(backStep(state)).toBe(step);
  });
});

describe('matchesCallbackPrefix', () => {
  // The empty prefix needs its own row: every string starts with '', so without the check for a
  // blank prefix any navigation would count as the callback.
  it.each([
    ['https://app.example/share/realName?code=0&id=9', 'https://app.example/share/realName', true],
    ['https://app.example/share/realName', 'https://app.example/share/realName', true],
    ['https://app.example/share/other', 'https://app.example/share/realName', false],
    ['https://app.example/share/realName', '', false],
    ['https://app.example/share/realName', undefined, false],
  ])('%s with prefix %s: %s', (url, prefix, expected) => {
    expect(matchesCallbackPrefix(url, prefix)).toBe(expected);
  });
});

describe('FallbackRule', () => {
  const fallback = 'https://live.example/backup';

  // The image error must not use up the single switch, or the second call would give null. The
  // last call is at an address other than the fallback, so its null comes from the spent switch
  // alone.
  it('switches once, for a failure of the page itself', () => {
    const rule = new FallbackRule(fallback);
    expect(rule.next(imageError, 'https://live.example/main')).toBeNull();
    expect(rule.next(mainFrameError, 'https://live.example/main')).toBe(fallback);
    expect(rule.next(mainFrameError, fallback)).toBeNull();
    expect(rule.next(mainFrameError, 'https://live.example/other')).toBeNull();
  });

  // Each row gets a fresh rule, so in the third row the null comes from comparing the addresses,
  // not from an earlier switch.
  it.each([
    ['no fallback', undefined, 'https://live.example/main'],
    ['an empty fallback', '', 'https://live.example/main'],
    ['the fallback already showing', fallback, fallback],
  ])('does nothing with %s', (_name, address, current) => {
    expect(new FallbackRule(address).next(mainFrameError, current)).toBeNull();
  });
});

describe('resolveWebContent', () => {
  it('leaves http(s) addresses to the web view, case-sensitively', async () => {
    // The 404 would matter only if a request were made; the empty request list at the end proves
    // that none was.
    const { requests } = fakeFetch(() => ({ status: 404 }));
    expect(await resolveWebContent('https://a.example/p')).toEqual({ kind: 'url', url: 'https://a.example/p' });
    expect(isAbsoluteHttpUrl('HTTPS://a.example/p')).toBe(false);
    expect(requests).toEqual([]);
  });

  it.each([
    ['with a GBK charset', 'text/html; charset=GBK'],
    ['without a charset, from its bytes', 'text/html'],
  ])('shows a fetched GBK page %s as text, based at the request address', async (_name, contentType) => {
    fakeFetch(() => ({ status: 200, headers: { 'Content-Type': contentType }, body: gbkHtml(GBK_CHINESE_PAGE) }));
    // An address that begins with '//' has no scheme, so it fails the http(s) check and takes the
    // fetching path.
    expect(await resolveWebContent('//pages.example/gbk')).toEqual({
      kind: 'html',
      html: '<html><body><p>中文页面</p></body></html>',
      baseUrl: '//pages.example/gbk',
    });
  });

  it('shows an HTML error page like any other page', async () => {
    fakeFetch(() => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>出错了</h1>' }));
    // The status of 500 is not looked at here: the HTML content type is enough to show the body.
    expect(await resolveWebContent('//pages.example/x')).toMatchObject({ kind: 'html', html: '<h1>出错了</h1>' });
  });

  // Three different failures end in the same way, with the address returned unchanged as a 'url'
  // source.
  it.each([
    ['an answer that is not HTML', () => ({ headers: { 'content-type': 'application/pdf' }, body: '%PDF' })],
    ['an answer without a content type', () => ({ body: '<p>x</p>' })],
    ['a failed fetch', () => new TypeError('Network request failed')],
  ])('leaves the address to the web view after %s', async (_name, answer) => {
    fakeFetch(answer);
    expect(await resolveWebContent('//pages.example/x')).toEqual({ kind: 'url', url: '//pages.example/x' });
  });
});

it('the user-agent suffix begins with a blank and ends with the app mark', () => {
  // Compared as a whole, because the suffix is joined directly to the existing user agent: without
  // the leading blank the two would run together.
  expect(WEB_VIEW_USER_AGENT_SUFFIX).toBe(' Mobile/15E148 Safari/604.1 ZevrinApp/1.0.0');
});
