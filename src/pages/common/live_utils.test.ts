/*
 * Drives LiveUtils.goToLive against a fake backend and records what the user would meet: toasts,
 * the web page opened, a pushed route or an overlay. The cases follow its path from the sign-in
 * check through the lookup of live services and the choice among them to the signed address and
 * its raw fallback. Its promise can resolve while requests are still pending, so each case calls
 * settle before asserting. The backend, toast list and navigation spies are rebuilt for every
 * test, and a stored token makes the user signed in by default.
 */
import { type FakeBackend, installFakeBackend } from '../../../test/fake_api';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { openWebPage } from './open_web_page';
import { Overlay } from '../../widgets/overlay_host';
import { LiveUtils } from './live_utils';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';

// Jest hoists this above the imports, so live_utils receives the mock as well.
jest.mock('./open_web_page', () => ({ openWebPage: jest.fn() }));

const openWebPageMock = jest.mocked(openWebPage);
let backend: FakeBackend;
let toasts: string[];
let detachToasts: () => void;
let dispatch: jest.SpiedFunction<typeof navigationRef.dispatch>;
let navigate: jest.SpiedFunction<typeof navigationRef.navigate>;

const mounted = () => true;

/**
 * Each turn of setImmediate lets the promise callbacks queued so far run; twenty turns carry a
 * chain of several awaits to its end without real delays.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

function signedUrl(data: unknown, extra: object = {}) {
  backend.on('GET', '/api/live/live-url', { body: { code: '0000', success: true, data, ...extra } });
}

function detail(liveServices: unknown) {
  backend.on('GET', '/api/Competition/7', { body: { success: true, data: { id: 7, liveServices } } });
}

/**
 * Returns query strings only, so one comparison checks both the number of requests and their
 * parameters.
 */
function liveUrlCalls(): string[] {
  return backend.callsTo('/api/live/live-url').map((url) => url.search);
}

beforeEach(async () => {
  backend = installFakeBackend();
  toasts = [];
  // The host can be handed an empty entry, which is not recorded.
  detachToasts = ToastUtil.attachHost((entry) => entry && toasts.push(entry.message));
  // The mock lives for the whole module; without the reset, calls from an earlier test would
  // satisfy or break later assertions.
  openWebPageMock.mockReset();
  // No navigator is mounted: the stand-in reports one that is ready, on no route.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue(undefined);
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await Prefs.setString(PrefKeys.token, 'T');
});

afterEach(async () => {
  detachToasts();
  backend.restore();
  jest.restoreAllMocks();
  await Prefs.remove(PrefKeys.token);
});

describe('goToLive without live services', () => {
  it('says there is no live stream and asks for no signed address when there is no raw address', async () => {
    // Competition id 0 skips the detail lookup, and without an address there is nothing to sign,
    // so the backend sees no call at all.
    await LiveUtils.goToLive(mounted, 0, undefined, undefined);
    await settle();
    expect(toasts).toEqual(['暂无直播信息']);
    expect(backend.calls).toHaveLength(0);
  });

  it('looks the services up for a real competition id first', async () => {
    detail([]);
    await LiveUtils.goToLive(mounted, 7, '', undefined);
    await settle();
    expect(backend.callsTo('/api/Competition/7')).toHaveLength(1);
    expect(liveUrlCalls()).toEqual([]);
    expect(toasts).toEqual(['暂无直播信息']);
  });

  it('falls back to the raw address when no signed one comes, as a visitor page', async () => {
    signedUrl('');
    // With id 0 the lookup is skipped but the signed address is still requested, with
    // competitionId=0. The empty answer makes the raw address the page itself, which leaves no
    // fallback.
    await LiveUtils.goToLive(mounted, 0, 'https://live.example.com/raw', 5);
    await settle();
    expect(liveUrlCalls()).toEqual(['?competitionId=0&tpId=5']);
    expect(toasts).toEqual(['当前为访客模式(免登签名获取失败)']);
    expect(openWebPageMock).toHaveBeenCalledWith({
      url: 'https://live.example.com/raw',
      title: '赛场直播',
      fallbackUrl: undefined,
      disableWebBack: true,
    });
  });

  it('gives up on a detail lookup slower than 5 s and goes on with the caller’s address', async () => {
    // setImmediate stays real because settle waits on it; faked, it would never fire and the test
    // would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      backend.on('GET', '/api/Competition/7', () => new Promise(() => undefined));
      signedUrl('https://live.example.com/signed');
      await LiveUtils.goToLive(mounted, 7, 'https://live.example.com/raw', undefined);
      await settle();
      // Nothing may be requested while the lookup hangs; the signed address is asked for only once
      // the 5000 ms have passed.
      expect(liveUrlCalls()).toEqual([]);
      jest.advanceTimersByTime(5000);
      await settle();
      expect(liveUrlCalls()).toEqual(['?competitionId=7']);
      expect(openWebPageMock).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://live.example.com/signed' }));
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('goToLive choosing the service', () => {
  // The service's own tpId wins over the caller's. '12a' is rejected whole rather than read as 12,
  // so the caller's 3 is sent; with neither, the parameter is left out.
  it.each([
    ['a number tpId', { tpId: 12 }, 3, '?competitionId=7&tpId=12'],
    ['a text tpId', { tpId: '12' }, 3, '?competitionId=7&tpId=12'],
    ['a tpId that does not parse', { tpId: '12a' }, 3, '?competitionId=7&tpId=3'],
    ['no tpId anywhere', {}, undefined, '?competitionId=7'],
  ])('sends the service id from %s', async (_what, service, callerTpId, query) => {
    signedUrl('https://live.example.com/signed');
    await LiveUtils.goToLive(mounted, 7, '', callerTpId, { liveServices: [service] });
    await settle();
    expect(liveUrlCalls()).toEqual([query]);
  });

  it('opens the signed address titled after the service, the trimmed raw one as fallback', async () => {
    signedUrl('https://live.example.com/signed');
    // Both the card and the service have an address; the service's is expected as fallback,
    // without its surrounding spaces.
    await LiveUtils.goToLive(mounted, 7, 'https://card', undefined, {
      liveServices: [{ tpId: 1, liveUrl: '  https://service  ', title: 'A 场地' }],
    });
    await settle();
    expect(openWebPageMock).toHaveBeenCalledWith({
      url: 'https://live.example.com/signed',
      title: 'A 场地',
      fallbackUrl: 'https://service',
      disableWebBack: true,
    });
    expect(toasts).toEqual([]);
  });

  it('keeps the competition’s address and the default title for a bare service', async () => {
    signedUrl('https://live.example.com/signed');
    await LiveUtils.goToLive(mounted, 7, 'https://card', undefined, { liveServices: [{ tpId: 1 }] });
    await settle();
    expect(openWebPageMock).toHaveBeenCalledWith(
      expect.objectContaining({ title: '赛场直播', fallbackUrl: 'https://card' }),
    );
  });

  it('opens the live list for two services and asks for nothing yet', async () => {
    const services = [{ tpId: 1 }, { tpId: 2 }];
    detail(services);
    await LiveUtils.goToLive(mounted, 7, undefined, undefined);
    await settle();
    // The services already loaded travel in the route's parameters, and the numeric id 7 becomes
    // the string '7'.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'LiveList', params: { competitionId: '7', liveServices: services } } }),
    );
    expect(liveUrlCalls()).toEqual([]);
  });

  it('skips the choice when the live list calls', async () => {
    signedUrl('https://live.example.com/signed');
    // isFromList goes straight to the signed address with the given tpId, without a detail lookup,
    // so a choice made on the list is not asked for again.
    await LiveUtils.goToLive(mounted, 7, undefined, 2, { isFromList: true, title: 'B' });
    await settle();
    expect(backend.callsTo('/api/Competition/7')).toHaveLength(0);
    expect(liveUrlCalls()).toEqual(['?competitionId=7&tpId=2']);
    expect(openWebPageMock).toHaveBeenCalledWith(expect.objectContaining({ title: 'B', fallbackUrl: undefined }));
  });
});

describe('goToLive signed address answers', () => {
  // Either code '0000' or success true is enough to accept an answer, but data must not be empty;
  // code 200 by itself does not count, and the raw address opens instead.
  it.each([
    ['code "0000" alone', { code: '0000', data: 'https://s' }, true],
    ['success alone', { success: true, data: 'https://s' }, true],
    ['code 200 without success', { code: 200, data: 'https://s' }, false],
    ['an empty data', { success: true, data: '' }, false],
  ])('%s', async (_what, body, accepted) => {
    backend.on('GET', '/api/live/live-url', { body });
    await LiveUtils.goToLive(mounted, 7, 'https://raw', undefined, { liveServices: [{ tpId: 1 }] });
    await settle();
    expect(openWebPageMock.mock.calls[0][0].url).toBe(accepted ? 'https://s' : 'https://raw');
  });

  it('opens the raw address after a failed request, as a visitor page', async () => {
    backend.on('GET', '/api/live/live-url', () => Promise.reject(new TypeError('Network request failed')));
    await LiveUtils.goToLive(mounted, 7, 'https://raw', undefined, { liveServices: [{ tpId: 1 }] });
    await settle();
    // Only the last toast is checked, as the failed request may show one of its own first. The
    // wording differs from the toast for an empty answer.
    expect(toasts.at(-1)).toBe('当前为访客模式(免登签名获取异常)');
    expect(openWebPageMock).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://raw', fallbackUrl: undefined }));
  });

  it.each([
    ['no address', undefined, true, ['暂无直播链接', '网络异常，无法获取直播链接']],
    // The user has left: the late answers say nothing either.
    ['a closed screen', 'https://raw', false, []],
  ])('opens nothing with %s', async (_what, address, isMounted, shown) => {
    const services = [{ tpId: 1, liveUrl: address }];
    signedUrl('');
    // First pass: the request succeeds with an empty address. The second pass below makes the same
    // call with a rejected request, so the expected list holds one toast from each, in that order.
    await LiveUtils.goToLive(() => isMounted, 7, undefined, undefined, { liveServices: services });
    await settle();
    backend.on('GET', '/api/live/live-url', () => Promise.reject(new TypeError('Network request failed')));
    await LiveUtils.goToLive(() => isMounted, 7, undefined, undefined, { liveServices: services });
    await settle();
    // The general connection-failure toast is left out, so the comparison covers just the texts
    // specific to live streams.
    expect(toasts.filter((t) => t !== '网络连接失败，请检查网络设置')).toEqual(shown);
    expect(openWebPageMock).not.toHaveBeenCalled();
  });

  it('pushes no page for a screen closed before the signed address came', async () => {
    signedUrl('https://s');
    // The signed address arrives intact here, so the closed screen is the sole reason no page
    // opens.
    await LiveUtils.goToLive(() => false, 7, 'https://raw', undefined, { liveServices: [{ tpId: 1 }] });
    await settle();
    expect(openWebPageMock).not.toHaveBeenCalled();
  });
});

describe('goToLive for a visitor', () => {
  it('asks for sign-in and requests nothing', async () => {
    // A raw address is passed too, which shows that the missing token stops the call before any
    // lookup.
    await Prefs.remove(PrefKeys.token);
    await LiveUtils.goToLive(mounted, 7, 'https://raw', undefined);
    await settle();
    expect(backend.calls).toHaveLength(0);
    // The request to sign in is a single overlay; navigation does not start by itself.
    expect(Overlay.count()).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
