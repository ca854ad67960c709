import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import { type FakeBackend, type FakeReply, deferred, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { AppNavigator } from '../../app/navigator';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { openWebPage } from '../common/open_web_page';
import { HomeTab } from './home_tab';
import { MainTabContext } from './main_tab_scope';

jest.mock('../common/open_web_page', () => ({ openWebPage: jest.fn() }));

const HOME = '/api/Home/content';
let backend: FakeBackend;

function card(id: number, name = `赛事${id}`, extra: object = {}) {
  return { id, name, bannerHref: `/profile/${id}.png`, isLive: 0, ...extra };
}

function homeBody(data: object) {
  return { code: 200, success: true, data };
}

function setWidth(width: number) {
  Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 }, screen: { width, height: 844, scale: 2, fontScale: 1 } });
}

function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The app's navigator showing the main screen. */
async function openHome() {
  const view = renderApp(<AppNavigator />);
  // The first render of a test file loads the whole navigator: give it time.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] }));
  await settleAnswers();
  return view;
}

function answerHome(reply: FakeReply | (() => Promise<FakeReply>)) {
  backend.on('POST', HOME, typeof reply === 'function' ? reply : () => reply);
}

function isActive(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.selected === true;
}

beforeEach(async () => {
  await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
  setWidth(390);
  backend = installFakeBackend();
  resetNetworkToastWindowForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.mocked(openWebPage).mockReset();
  await Prefs.remove(PrefKeys.homeCacheData);
  await Prefs.remove(PrefKeys.token);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('HomeTab content and cache', () => {
  it('shows the cached body at once, then the fresh answer, and stores the fresh body', async () => {
    await Prefs.setString(PrefKeys.homeCacheData, JSON.stringify(homeBody({ hotCompetitionList: [card(1, '缓存赛事')] })));
    const answer = deferred<FakeReply>();
    answerHome(() => answer.promise);
    await openHome();
    expect(await screen.findByText('缓存赛事')).toBeTruthy();
    expect(screen.queryByTestId('home-tab-loading')).toBeNull();

    const fresh = homeBody({ hotCompetitionList: [card(2, '新赛事')] });
    await act(async () => answer.resolve({ body: fresh }));
    expect(await screen.findByText('新赛事')).toBeTruthy();
    expect(screen.queryByText('缓存赛事')).toBeNull();
    expect(JSON.parse(Prefs.getString(PrefKeys.homeCacheData))).toEqual(fresh);
  });

  it.each([
    ['a failure body', { body: { code: 500, success: false, msg: 'x' } }],
    ['success without data', { body: { code: 200, success: true } }],
    ['data as a text', { body: { code: 200, success: true, data: '服务维护中' } }],
    ['data as a list', { body: { code: 200, success: true, data: [{ hotCompetitionList: [card(3, '不该出现')] }] } }],
    ['another status', { status: 502, body: homeBody({ hotCompetitionList: [card(3, '不该出现')] }) }],
  ])('keeps the content and the cache after %s, without a toast', async (_what, reply) => {
    const cached = JSON.stringify(homeBody({ hotCompetitionList: [card(1, '缓存赛事')] }));
    await Prefs.setString(PrefKeys.homeCacheData, cached);
    answerHome(reply);
    await openHome();
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('缓存赛事')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
    expect(Prefs.getString(PrefKeys.homeCacheData)).toBe(cached);
    expect(ToastUtil.current()).toBeNull();
  });

  it('keeps the content and says so when the request fails on the network', async () => {
    await Prefs.setString(PrefKeys.homeCacheData, JSON.stringify(homeBody({ hotCompetitionList: [card(1, '缓存赛事')] })));
    answerHome(() => Promise.reject(new TypeError('Network request failed')));
    await openHome();
    await waitFor(() => expect(ToastUtil.current()?.message).toBe('网络连接失败，请检查网络设置'));
    expect(screen.getByText('缓存赛事')).toBeTruthy();
  });

  it.each([
    ['not JSON', '{oops'],
    ['success false', JSON.stringify({ success: false, data: { hotCompetitionList: [card(1, '旧')] } })],
  ])('ignores a cache that is %s and waits for the request', async (_what, cached) => {
    await Prefs.setString(PrefKeys.homeCacheData, cached);
    const answer = deferred<FakeReply>();
    answerHome(() => answer.promise);
    await openHome();
    expect(await screen.findByTestId('home-tab-loading')).toBeTruthy();
    await act(async () => answer.resolve({ status: 500, body: {} }));
    await waitFor(() => expect(screen.queryByTestId('home-tab-loading')).toBeNull());
    expect(screen.getByText('欢迎来到Zevrin')).toBeTruthy();
    expect(screen.queryByText('旧')).toBeNull();
  });

  it('unwraps a nested data object once', async () => {
    answerHome({ body: homeBody({ data: { hotCompetitionList: [card(1, '嵌套赛事')] } }) });
    await openHome();
    expect(await screen.findByText('嵌套赛事')).toBeTruthy();
  });

  it('lets the newest request win when an older answer comes last', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const queue = [first, second];
    answerHome(() => queue.shift()!.promise);
    await openHome();
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(1));
    act(() => navigationRef.navigate('CompetitionOverview'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(2));

    const newer = homeBody({ hotCompetitionList: [card(2, '较新')] });
    await act(async () => second.resolve({ body: newer }));
    await act(async () => first.resolve({ body: homeBody({ hotCompetitionList: [card(1, '较旧')] }) }));
    expect(screen.getByText('较新')).toBeTruthy();
    expect(screen.queryByText('较旧')).toBeNull();
    expect(JSON.parse(Prefs.getString(PrefKeys.homeCacheData))).toEqual(newer);
  });

  it('changes nothing, not even the cache, when the answer comes after the tab closed', async () => {
    const answer = deferred<FakeReply>();
    answerHome(() => answer.promise);
    await openHome();
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(1));
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    await act(async () => answer.resolve({ body: homeBody({ hotCompetitionList: [card(1)] }) }));
    expect(Prefs.hasString(PrefKeys.homeCacheData)).toBe(false);
  });

  it('fetches again without the loading view when a screen above the main screen closes', async () => {
    answerHome({ body: homeBody({ hotCompetitionList: [card(1, '首页赛事')] }) });
    await openHome();
    await screen.findByText('首页赛事');
    act(() => navigationRef.navigate('TrainingSessionList'));
    const pending = deferred<FakeReply>();
    answerHome(() => pending.promise);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(2));
    expect(screen.queryByTestId('home-tab-loading')).toBeNull();
    expect(screen.getByText('首页赛事')).toBeTruthy();
    await act(async () => pending.resolve({ body: homeBody({ hotCompetitionList: [card(2, '刷新后')] }) }));
    expect(await screen.findByText('刷新后')).toBeTruthy();
  });

  it('sends the form content type and no body', async () => {
    answerHome({ body: homeBody({}) });
    await openHome();
    const homeCalls = () => backend.calls.filter((call) => call.url.pathname.endsWith(HOME));
    await waitFor(() => expect(homeCalls()).toHaveLength(1));
    expect(homeCalls()[0].method).toBe('POST');
    expect(homeCalls()[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded');
  });
});

describe('HomeTab carousels', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  async function showHome(data: object) {
    answerHome({ body: homeBody(data) });
    await openHome();
    await act(async () => jest.advanceTimersByTime(0));
    await waitFor(() => expect(screen.queryByTestId('home-tab-loading')).toBeNull());
  }

  const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ pic: `/b${i}.png`, jumpHref: '' }));

  it('starts three banners on banner 0 and turns one page every 3 s', async () => {
    await showHome({ advertiseList: banners(3) });
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(3);
    expect(isActive('banner-dot-0')).toBe(true);
    act(() => jest.advanceTimersByTime(2999));
    expect(isActive('banner-dot-0')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isActive('banner-dot-1')).toBe(true);
    act(() => jest.advanceTimersByTime(6000));
    expect(isActive('banner-dot-0')).toBe(true);
  });

  it('holds a single banner still and shows no strip without banners', async () => {
    await showHome({ advertiseList: banners(1) });
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(9000));
    expect(isActive('banner-dot-0')).toBe(true);
  });

  it('shows no banner strip and no dots without banners', async () => {
    await showHome({ hotCompetitionList: [card(1)] });
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(0);
  });

  it('shows the latest competitions alone, without carousel or dots, when there are no camps', async () => {
    await showHome({ newCompetitionList: [card(1)] });
    expect(screen.getByTestId('latest-competitions')).toBeTruthy();
    expect(screen.queryByTestId('latest-carousel')).toBeNull();
    expect(screen.queryAllByTestId(/^latest-dot-/)).toHaveLength(0);
  });

  it('keeps its banner page and asks for no picture again when a screen above closes and the answer is unchanged', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await showHome({ advertiseList: banners(3).map((banner, i) => ({ ...banner, pic: `/kept${i}.png` })) });
    act(() => jest.advanceTimersByTime(3000));
    expect(isActive('banner-dot-1')).toBe(true);
    expect(prefetch).toHaveBeenCalledTimes(3);
    act(() => navigationRef.navigate('TrainingSessionList'));
    act(() => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(0));
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(2));
    await act(async () => jest.advanceTimersByTime(0));
    expect(isActive('banner-dot-1')).toBe(true);
    expect(prefetch).toHaveBeenCalledTimes(3);
  });

  it('alternates latest competitions and camps every 5 s', async () => {
    await showHome({ newCompetitionList: [card(1)], trainingList: [{ id: 9, sessionName: '营' }] });
    expect(screen.getByTestId('latest-carousel')).toBeTruthy();
    expect(isActive('latest-dot-0')).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(isActive('latest-dot-1')).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(isActive('latest-dot-0')).toBe(true);
  });
});

describe('HomeTab layout by width', () => {
  const hot = Array.from({ length: 8 }, (_, i) => card(100 + i));
  const latest = Array.from({ length: 8 }, (_, i) => card(200 + i));

  it.each([
    [390, 8, 4],
    [800, 6, 6],
  ])('at width %i shows %i hot and %i latest competitions', async (width, hotCount, latestCount) => {
    setWidth(width);
    answerHome({ body: homeBody({ hotCompetitionList: hot, newCompetitionList: latest }) });
    await openHome();
    await screen.findByTestId('hot-competitions');
    expect(screen.getAllByTestId(/^match-card-1\d\d$/)).toHaveLength(hotCount);
    expect(screen.getAllByTestId(/^match-card-2\d\d$/)).toHaveLength(latestCount);
    expect(screen.queryByTestId('hot-strip') !== null).toBe(width === 390);
    const expectedWidth = width === 390 ? 171 : (800 - 64) / 3;
    expect(screen.getByTestId('match-card-100').props.style.width).toBeCloseTo(expectedWidth);
  });
});

describe('HomeTab taps', () => {
  async function showHome(data: object) {
    answerHome({ body: homeBody(data) });
    await openHome();
    await waitFor(() => expect(screen.queryByTestId('home-tab-loading')).toBeNull());
  }

  /** Taps as a person does and lets the screen it opens load. */
  async function tap(target: Parameters<typeof fireEvent.press>[0]) {
    fireEvent.press(target);
    await settleAnswers();
  }

  it('opens a competition card by its id as text, and a training card by its id', async () => {
    await showHome({ hotCompetitionList: [card(12)], trainingList: [{ id: 5, sessionName: '营' }] });
    await tap(screen.getByTestId('match-card-12'));
    expect(currentRoute()).toEqual({ name: 'CompetitionDetail', params: { id: '12' } });
    act(() => navigationRef.goBack());
    await tap(screen.getByTestId('training-card-5'));
    expect(currentRoute()).toEqual({ name: 'TrainingSessionDetail', params: { id: '5' } });
  });

  it('does nothing for a card without an id', async () => {
    await showHome({ hotCompetitionList: [{ name: '无编号' }] });
    await tap(screen.getByText('无编号'));
    expect(currentRoute().name).toBe('Main');
  });

  it('opens no live stream whose address comes after the user went on to another screen', async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    const answer = deferred<FakeReply>();
    backend.on('GET', '/api/live/live-url', () => answer.promise);
    await showHome({
      hotCompetitionList: [card(7, '直播赛事', { isLive: 1, liveServices: [{ tpId: 3, liveUrl: 'https://raw', title: 'A' }] })],
    });
    fireEvent.press(screen.getByTestId('live-badge-7'));
    await waitFor(() => expect(backend.callsTo('/api/live/live-url')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('entry-成绩查询'));
    await waitFor(() => expect(currentRoute().name).toBe('ScoreQueryCompetitionList'));
    await act(async () => answer.resolve({ body: { code: '0000', data: 'https://live/signed' } }));
    await settleAnswers();
    expect(openWebPage).not.toHaveBeenCalled();
  });

  it('opens the live stream from the badge of a live card', async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    backend.on('GET', '/api/live/live-url', { body: { code: '0000', data: 'https://live/signed' } });
    await showHome({
      hotCompetitionList: [card(7, '直播赛事', { isLive: 1, liveServices: [{ tpId: 3, liveUrl: 'https://raw', title: 'A' }] })],
    });
    fireEvent.press(screen.getByTestId('live-badge-7'));
    await waitFor(() => expect(openWebPage).toHaveBeenCalled());
    expect(backend.callsTo('/api/live/live-url')[0].search).toBe('?competitionId=7&tpId=3');
    expect(jest.mocked(openWebPage).mock.calls[0][0]).toEqual({
      url: 'https://live/signed',
      title: 'A',
      fallbackUrl: 'https://raw',
      disableWebBack: true,
    });
  });

  it.each([
    ['the text 1', '1'],
    ['true', true],
  ])('shows no live badge when isLive is %s', async (_what, isLive) => {
    await showHome({ hotCompetitionList: [card(7, '赛', { isLive })] });
    expect(screen.queryByTestId('live-badge-7')).toBeNull();
  });

  it.each([
    ['/match/detail?id=12', { name: 'CompetitionDetail', params: { id: '12' } }],
    ['/training/detail?id=5', { name: 'TrainingSessionDetail', params: { id: '5' } }],
    ['/pages/points', { name: 'PointsLeaderboard', params: undefined }],
  ])('follows the banner link %s', async (jumpHref, route) => {
    // Signed in: the boards would otherwise put the sign-in above themselves.
    await Prefs.setString(PrefKeys.token, 'T');
    await showHome({ advertiseList: [{ pic: '/a.png', jumpHref }] });
    await tap(screen.getAllByTestId('banner-0')[0]);
    expect(currentRoute()).toEqual(route);
  });

  it.each([
    ['https://example.com/news', undefined],
    ['/match/detail', '内链跳转: /match/detail (待配置路由)'],
    ['/match/detail?id=%E8', '跳转失败: URI malformed'],
  ])('handles the banner link %s in place', async (jumpHref, toast) => {
    await showHome({ advertiseList: [{ pic: '/a.png', jumpHref }] });
    await tap(screen.getAllByTestId('banner-0')[0]);
    expect(currentRoute().name).toBe('Main');
    if (toast) expect(ToastUtil.current()?.message).toBe(toast);
    else expect(openWebPage).toHaveBeenCalledWith({ url: jumpHref, title: '详情' });
  });

  it.each([
    ['成绩查询', 'ScoreQueryCompetitionList'],
    ['赛况总览', 'CompetitionOverview'],
    ['集训', 'TrainingSessionList'],
  ])('opens %s from its entry', async (label, name) => {
    await showHome({});
    await tap(screen.getByTestId(`entry-${label}`));
    expect(currentRoute().name).toBe(name);
  });

  it('opens the points boards after the sign-in check', async () => {
    await showHome({});
    fireEvent.press(screen.getByTestId('entry-积分'));
    expect(await screen.findByTestId('login-sheet')).toBeTruthy();
    expect(currentRoute().name).toBe('Main');
    fireEvent.press(screen.getByTestId('login-sheet-close'));
    await Prefs.setString(PrefKeys.token, 'T');
    fireEvent.press(screen.getByTestId('entry-积分'));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'PointsLeaderboard', params: undefined }));
  });

  it('opens the camp list from the latest camps "更多"', async () => {
    await showHome({ trainingList: [{ id: 5, sessionName: '营' }] });
    await tap(screen.getByTestId('more-最新集训'));
    expect(currentRoute().name).toBe('TrainingSessionList');
  });
});

describe('HomeTab inside the main screen', () => {
  it('asks the main screen for the competitions tab from "更多"', async () => {
    answerHome({ body: homeBody({ hotCompetitionList: [card(1)], newCompetitionList: [card(2)] }) });
    const switchTab = jest.fn();
    const { NavigationContainer } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
    const { createNativeStackNavigator } = jest.requireActual<typeof import('@react-navigation/native-stack')>(
      '@react-navigation/native-stack',
    );
    const Stack = createNativeStackNavigator();
    const Tab = () => (
      <MainTabContext.Provider value={{ switchTab }}>
        <HomeTab isActive />
      </MainTabContext.Provider>
    );
    renderApp(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tab" component={Tab} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('more-热门赛事'));
    fireEvent.press(screen.getByTestId('more-最新赛事'));
    expect(switchTab.mock.calls).toEqual([[1], [1]]);
  });
});
