/*
 * Renders CompetitionDetailPage against a spied fetch and fake launcher, share and web-page
 * modules, then checks what it shows, opens, pushes and toasts. beforeEach sets up a signed-out
 * user and a successful answer for a default competition. A test that needs other data calls
 * answerDetail before showPage, because the page sends its request when it mounts. `push`,
 * `toasts` and `fetchMock` are shared by the helpers and replaced before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { urlLauncher } from '../../platform/url_launcher/fake';
import type { ScreenProps } from '../../services/navigation/routes';
import { Image } from 'react-native';
import { AppConfig } from '../../config/app_config';
import { Settings } from '../../config/settings';
import { wechatShare } from '../../platform/wechat_share/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { Overlay } from '../../widgets/overlay_host';
import { openWebPage } from '../common/open_web_page';
import { renderApp } from '../../../test/render_app';
import { CompetitionDetailPage } from './competition_detail_page';
import { SERVICE_TILES } from './service_grid';
import { realAnimations } from '../../../test/animations';

// The status pill pulses for as long as it shows.
realAnimations();

// Jest hoists this call above the imports, so the page under test receives the mock as well, not
// only this test.
jest.mock('../common/open_web_page', () => ({ openWebPage: jest.fn() }));
// The team sheet belongs to the registration screens; here only what it is opened with counts.


const DAY = 24 * 3600_000;

/**
 * Writes local time without a zone and sets the seconds to 00, so a moment can move back by up to
 * a minute: 9 January 2026, 08:05:42 becomes '2026-01-09 08:05:00'. getMonth counts from 0, hence
 * the + 1.
 */
function serverTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * The deadline lies five days and one hour ahead; the spare hour keeps the whole-day count at 5
 * although the seconds are cut off. `extra` is spread last, and a key given as undefined
 * disappears from the answer, since JSON.stringify leaves it out.
 */
function openDetail(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3001,
    name: '全国青少年体育舞蹈公开赛',
    shortName: '青少年公开赛',
    bannerHref: 'https://img.example.com/a.jpg,https://img.example.com/b.jpg',
    startTime: '2026-12-28 09:00:00',
    endTime: '2026-12-30 18:00:00',
    statusDescribe: '报名中',
    registrationEndTime: serverTime(Date.now() + 5 * DAY + 3600_000),
    locationCity: '杭州',
    registrationContact: '王老师 13800000001',
    ...extra,
  };
}

let fetchMock: jest.SpiedFunction<typeof fetch>;
let push: jest.Mock;
let toasts: string[];

/**
 * A text body is sent as it is, which allows answers that are not JSON. A new Response is built
 * per call because a body can be read only once. Requests to other addresses get ten zero bytes
 * with status 200.
 */
function answerDetail(status: number, body: unknown): void {
  fetchMock.mockImplementation(async (input) => {
    const url = String(input);
    if (url.includes('/api/Competition/')) {
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    }
    return new Response(new Uint8Array(10));
  });
}

/**
 * Only the route and `push` are supplied, hence the cast through unknown. A page that used another
 * navigation method would throw here until that method is added.
 */
function page(params: { id: string; appendCode?: string }) {
  const props = {
    route: { key: 'CompetitionDetail-1', name: 'CompetitionDetail', params },
    navigation: { push },
  } as unknown as ScreenProps<'CompetitionDetail'>;
  return <CompetitionDetailPage {...props} />;
}

async function showPage(params: { id: string; appendCode?: string } = { id: '3001' }) {
  const utils = renderApp(page(params));
  // One turn of the event loop lets the mocked fetch and the promises behind it run before the
  // test looks at the screen. It works because setImmediate is excluded from the fake timers;
  // otherwise this await would hang.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return utils;
}

/**
 * The unit's id and name are stored independently, so a test can leave half of the pair out.
 * Without a unit, or with an empty one, only the token is written.
 */
async function signIn(unit?: { id?: string; name?: string }): Promise<void> {
  await Prefs.setString(PrefKeys.token, 'T');
  if (unit?.id) await Prefs.setString(PrefKeys.lastSelectedUnitId, unit.id);
  if (unit?.name) await Prefs.setString(PrefKeys.lastSelectedUnitName, unit.name);
}

function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

beforeEach(async () => {
  // Animation frames and time limits wait for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Storage is emptied before Prefs is reset and loaded, so that loading cannot pick up a token or
  // unit from the test before.
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  fetchMock = jest.spyOn(global, 'fetch');
  // Needs the fetch spy from the line above, since answerDetail sets its implementation.
  answerDetail(200, { success: true, data: openDetail() });
  push = jest.fn();
  wechatShare.clear();
  toasts = [];
  // Messages are collected in order instead of being shown, so an empty list also proves that
  // nothing was said.
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => {
    toasts.push(message);
  });
  // This mock is created once for the whole module, so its recorded calls would otherwise carry
  // over into the next test.
  jest.mocked(openWebPage).mockReset();
  Overlay.closeAllForTests();
  urlLauncher.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back fetch, ToastUtil.show and the console methods, so that the next beforeEach spies on
  // the real ones.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('asks for the competition and shows its detail with the eight tiles in order', async () => {
    await showPage();
    expect(String(fetchMock.mock.calls[0][0])).toBe(AppConfig.getApiUrl('/api/Competition/3001'));
    expect(screen.getByTestId('detail-name')).toHaveTextContent('全国青少年体育舞蹈公开赛');
    // The end date leaves out the year it shares with the start.
    expect(screen.getByTestId('detail-dates')).toHaveTextContent('2026.12.28 - 12.30');
    expect(screen.getByTestId('detail-city')).toHaveTextContent('杭州');
    expect(screen.getByText('王老师 13800000001')).toBeTruthy();
    expect(screen.getByTestId('status-day-count')).toHaveTextContent('5');
    expect(screen.getByTestId('status-tag-open')).toBeTruthy();
    const tiles = within(screen.getByTestId('service-grid')).getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(SERVICE_TILES.map((tile) => tile.title));
    // The line above only ties the grid to SERVICE_TILES. Spelling the titles out makes a
    // reordering of that table fail too.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['积分', '相册', '直播', '成绩', '酒店', '门票', '评分', '集训']);
    expect(screen.getByTestId('detail-bottom-bar')).toBeTruthy();
  });

  // `bannerHref` may hold several addresses separated by commas, and the first one is the cover.
  // An address without a host is put behind the API base URL.
  it.each([
    ['an address on another host as it is', 'https://img.example.com/a.jpg,https://img.example.com/b.jpg', 'https://img.example.com/a.jpg'],
    ['a relative address on the API host', '/profile/cover.jpg', `${Settings.apiBaseUrl}/profile/cover.jpg`],
  ])('loads the cover from %s', async (_what, bannerHref, loaded) => {
    answerDetail(200, { success: true, data: openDetail({ bannerHref }) });
    await showPage();
    expect(within(screen.getByTestId('detail-cover')).UNSAFE_getByType(Image).props.source).toEqual({ uri: loaded });
  });

  it('puts an odd id into the request path encoded', async () => {
    await showPage({ id: '../x?y' });
    // Encoding turns '/' into %2F and '?' into %3F, so the id stays a single path segment.
    // Unencoded, '../x?y' would climb out of the path and start a query.
    expect(String(fetchMock.mock.calls[0][0])).toBe(AppConfig.getApiUrl('/api/Competition/..%2Fx%3Fy'));
  });

  it.each([
    { what: 'status 502', status: 502, body: {}, shown: '服务器错误 (502)' },
    { what: 'a refusal with a message', status: 200, body: { success: false, message: '赛事不存在' }, shown: '赛事不存在' },
    { what: 'a refusal without a message', status: 200, body: { success: false }, shown: '获取详情失败' },
    { what: 'success without data', status: 200, body: { success: true }, shown: '获取详情失败' },
    { what: 'a body that is not JSON', status: 200, body: '<html>', shown: '网络请求失败，请稍后重试' },
  ])('shows $what with a retry button', async ({ status, body, shown }) => {
    answerDetail(status, body);
    await showPage();
    expect(screen.getByTestId('detail-error')).toHaveTextContent(shown);
    expect(screen.getByTestId('detail-retry')).toBeTruthy();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  });

  it('shows a network failure with a retry button', async () => {
    // fetch rejects with a TypeError when no connection comes about, unlike an error status, which
    // resolves.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await showPage();
    expect(screen.getByTestId('detail-error')).toHaveTextContent('网络请求失败，请稍后重试');
  });

  it('gives up after 10 seconds', async () => {
    // This promise never settles, so only the page's own time limit can end the loading. The ten
    // seconds pass on the fake clock without real waiting.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    renderApp(page({ id: '1' }));
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByTestId('detail-error')).toHaveTextContent('网络请求失败，请稍后重试');
  });

  // An empty message is not the same as none: { success: false } falls back to '获取详情失败' with a
  // retry button, while message '' leads to the empty view without one.
  it('shows "暂无数据" without retry or bottom bar for a refusal with an empty message', async () => {
    answerDetail(200, { success: false, message: '' });
    await showPage();
    expect(screen.getByTestId('detail-empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('detail-retry')).toBeNull();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  });

  it('loads again on retry', async () => {
    answerDetail(502, {});
    await showPage();
    answerDetail(200, { success: true, data: openDetail() });
    // The tap and the wait share one act, so the second request is answered and rendered before
    // the check. The good answer has to be in place before the tap.
    await act(async () => {
      tap('detail-retry');
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId('detail-name')).toHaveTextContent('全国青少年体育舞蹈公开赛');
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Keeps the resolver, so that the answer can be given after unmounting. The console.error spy
    // would catch a complaint from React about a late update, and the call count shows that
    // nothing more was requested.
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderApp(page({ id: '1' }));
    unmount();
    await act(async () => {
      answer(new Response(JSON.stringify({ success: true, data: openDetail() })));
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(errors).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('live badge and contact', () => {
  it.each([
    { isLive: 1, shown: true },
    { isLive: '1', shown: false },
    { isLive: 0, shown: false },
  ])('isLive $isLive: badge $shown', async ({ isLive, shown }) => {
    // Only the number 1 brings up the badge; the text '1' does not count as live.
    answerDetail(200, { success: true, data: openDetail({ isLive }) });
    await showPage();
    expect(screen.queryByTestId('detail-live-badge') !== null).toBe(shown);
  });

  it('dials the first number of the contact', async () => {
    answerDetail(200, { success: true, data: openDetail({ registrationContact: '13800000001 或 13900000002' }) });
    await showPage();
    await act(async () => tap('detail-contact'));
    expect(urlLauncher.opened).toEqual(['tel:13800000001']);
  });

  it('says so when no dialler can open the number', async () => {
    // The page asks the launcher before opening anything, so a refusal leaves `opened` empty and
    // ends in the toast.
    urlLauncher.canOpenAnswer = () => false;
    await showPage();
    await act(async () => tap('detail-contact'));
    expect(urlLauncher.opened).toEqual([]);
    expect(toasts).toEqual(['无法打开拨号界面']);
  });

  it('dials nothing without a contact', async () => {
    answerDetail(200, { success: true, data: openDetail({ registrationContact: undefined }) });
    await showPage();
    // The spy is set after the page has loaded, so only a call caused by the tap could be counted.
    const asked = jest.spyOn(urlLauncher, 'canOpen');
    await act(async () => tap('detail-contact'));
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('service tiles', () => {
  it.each([
    { tile: '相册', toast: '当前赛事暂无相册服务' },
    { tile: '酒店', toast: '当前赛事暂无酒店预订服务' },
    { tile: '门票', toast: '当前赛事暂无门票预订服务' },
    { tile: '评分', toast: '当前赛事暂未开通线上评分服务' },
    { tile: '积分', toast: '请在比赛结束后查看积分' },
  ])('without services, "$tile" only says "$toast"', async ({ tile, toast }) => {
    await showPage();
    // The default detail has no `services`, so four of these tiles find no entry of their name.
    // '积分' depends on the competition having ended instead, as the points board test below shows.
    tap(`service-tile-${tile}`);
    expect(toasts).toEqual([toast]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    { tile: '成绩', route: 'ScoreQueryInput', params: { competitionId: '3001' } },
    { tile: '集训', route: 'TrainingSessionList', params: undefined },
  ])('without services, "$tile" still opens', async ({ tile, route, params }) => {
    await showPage();
    tap(`service-tile-${tile}`);
    // The spread drops the second argument for a route without params, instead of expecting an
    // explicit undefined.
    expect(push).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it('opens the live address of a competition without services for a signed-in user', async () => {
    await signIn();
    // The blanks around the address are there on purpose; the page is expected to open it trimmed.
    answerDetail(200, { success: true, data: openDetail({ liveUrl: ' https://live.example/1 ' }) });
    await showPage();
    await act(async () => tap('service-tile-直播'));
    await act(async () => {
      // The async variant lets promise callbacks run between timers, so steps that alternate
      // between awaiting and timing can move on.
      await jest.advanceTimersByTimeAsync(6000);
    });
    await waitFor(() => expect(openWebPage).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://live.example/1' })));
  });

  it.each([
    { tile: '酒店', route: 'CompetitionHotel', params: undefined },
    { tile: '门票', route: 'TicketSelection', params: { competitionId: '3001' } },
  ])('with its service, "$tile" opens $route', async ({ tile, route, params }) => {
    // A service is found by its name; for these two tiles an entry without a `jumpHref` is enough.
    answerDetail(200, { success: true, data: openDetail({ services: [{ name: '酒店' }, { name: '门票' }] }) });
    await showPage();
    tap(`service-tile-${tile}`);
    expect(push).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it('opens the scoring page at the address inside the backticks', async () => {
    answerDetail(200, { success: true, data: openDetail({ services: [{ name: '评分', jumpHref: '`https://score.example/s`' }] }) });
    await showPage();
    tap('service-tile-评分');
    expect(openWebPage).toHaveBeenCalledWith({ url: 'https://score.example/s', title: '线上评分' });
  });

  it('says so when the scoring service has no usable address', async () => {
    // The address has no scheme, so the service exists but cannot be opened, which is told
    // differently from having no service.
    answerDetail(200, { success: true, data: openDetail({ services: [{ name: '评分', jumpHref: 'score.example' }] }) });
    await showPage();
    tap('service-tile-评分');
    expect(toasts).toEqual(['评分服务配置异常，暂无法访问']);
  });

  it('opens the points board of an ended competition after the sign-in check', async () => {
    answerDetail(200, { success: true, data: openDetail({ registrationDisplay: '比赛结束' }) });
    await showPage();
    await act(async () => tap('service-tile-积分'));
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    // Closes the sign-in sheet without signing in. The token is stored afterwards, and the second
    // tap then goes straight to the board, with the short name as the title it passes on.
    act(() => Overlay.closeAllForTests());
    await signIn();
    await act(async () => tap('service-tile-积分'));
    expect(push).toHaveBeenCalledWith('PointsLeaderboard', { competitionId: '3001', competitionName: '青少年公开赛' });
  });
});

describe('bottom bar', () => {
  it('opens the schedule with the id text and the view-only groups with the whole-number id', async () => {
    await showPage();
    tap('detail-shortcut-赛程');
    tap('detail-shortcut-组别');
    // Comparing the whole call list checks the order of the two pushes and that no third one
    // happened.
    expect(push.mock.calls).toEqual([
      ['CompetitionSchedule', { competitionId: '3001', isManage: false }],
      ['CompetitionGroups', { competitionId: '3001' }],
    ]);
  });

  it.each([
    { what: 'no notice', informUrl: undefined, canOpen: true, toast: '该赛事暂无通知', opened: false },
    { what: 'a notice the launcher refuses', informUrl: 'https://n.example/1', canOpen: false, toast: '无法打开通知链接', opened: false },
    { what: 'a malformed notice address', informUrl: 'https://n.example/a b', canOpen: true, toast: '链接格式有误，无法打开', opened: false },
    { what: 'a notice', informUrl: 'https://n.example/1', canOpen: true, toast: undefined, opened: true },
  ])('with $what', async ({ informUrl, canOpen, toast, opened }) => {
    // The malformed address fails even though the launcher would accept it, so the format check
    // does not depend on the launcher's answer.
    urlLauncher.canOpenAnswer = () => canOpen;
    answerDetail(200, { success: true, data: openDetail({ informUrl }) });
    await showPage();
    await act(async () => tap('detail-shortcut-通知'));
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(urlLauncher.opened).toEqual(opened ? [informUrl] : []);
  });

  it.each([
    { what: 'an append code', appendCode: 'A3001', deadline: -DAY, label: '口令改组' },
    { what: 'a closed registration', appendCode: undefined, deadline: -DAY, label: '管理报名' },
    { what: 'an open registration', appendCode: undefined, deadline: DAY, label: '立即报名' },
  ])('labels the registration button for $what', async ({ appendCode, deadline, label }) => {
    // The deadline is relative to now, so the cases do not age. The first case pairs an append
    // code with a deadline already past, which shows that the code decides the label before the
    // deadline does.
    answerDetail(200, { success: true, data: openDetail({ registrationEndTime: serverTime(Date.now() + deadline) }) });
    await showPage({ id: '3001', appendCode });
    expect(screen.getByTestId('registration-button')).toHaveTextContent(label);
  });
});

describe('registration entry', () => {
  it('sends a visitor to sign in first', async () => {
    await showPage();
    await act(async () => tap('registration-button'));
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it("shows the last chosen unit's teams when both unit preferences are stored", async () => {
    await signIn({ id: '201', name: '星光舞蹈' });
    await showPage({ id: '3001', appendCode: 'A3001' });
    await act(async () => tap('registration-button'));
    const sheet = screen.getByTestId('team-selection-sheet');
    expect(within(sheet).getByTestId('team-sheet-unit')).toHaveTextContent('当前单位：星光舞蹈');
    // The detail request comes first, so the team request is searched for by its address. If it
    // were never sent, the headers would be empty and the comparison below would fail on nulls.
    const teams = fetchMock.mock.calls.find(([input]) => String(input).includes('/api/Team/list'));
    const headers = new Headers(teams?.[1]?.headers);
    expect([headers.get('C-Id'), headers.get('U-Id')]).toEqual(['3001', '201']);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'only the unit id', unit: { id: '201' } },
    { what: 'only the unit name', unit: { name: '星光舞蹈' } },
    { what: 'no unit', unit: {} },
  ])('opens the unit list with $what stored', async ({ unit }) => {
    // An id without a name, or a name without an id, counts as no chosen unit, so the list opens
    // just as it does with nothing stored.
    await signIn(unit);
    await showPage();
    await act(async () => tap('registration-button'));
    expect(screen.queryByTestId('team-selection-sheet')).toBeNull();
    // `coverUrl` is handed on as the full comma-separated text, not cut down to the first address
    // as on the page's own cover.
    expect(push).toHaveBeenCalledWith('UnitSelection', {
      competitionId: '3001',
      competitionName: '青少年公开赛',
      coverUrl: 'https://img.example.com/a.jpg,https://img.example.com/b.jpg',
      appendCode: undefined,
      manageMode: false,
      switchMode: false,
      isTraining: false,
    });
  });
});

describe('share button', () => {
  it('opens the sheet while loading; an item then closes it and shares nothing', async () => {
    // The request stays unanswered, so the page is still loading while the share sheet is used and
    // there is no competition to build a card from.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    renderApp(page({ id: '1' }));
    await act(async () => tap('glass-share-button'));
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    await act(async () => tap('share-session'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(wechatShare.cards).toEqual([]);
  });

  it('shares the loaded competition to Moments', async () => {
    await showPage();
    await act(async () => tap('glass-share-button'));
    await act(async () => tap('share-timeline'));
    expect(wechatShare.cards).toHaveLength(1);
    // The card carries the full name, not the short one that is passed to other screens.
    expect(wechatShare.cards[0]).toMatchObject({ scene: 'timeline', title: '全国青少年体育舞蹈公开赛' });
  });
});
