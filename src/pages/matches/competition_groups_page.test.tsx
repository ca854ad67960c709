/*
 * Tests the groups page inside a real navigation stack, with a fake backend answering its
 * requests. A test first sets the reply, then mounts the page, waits for the answers to settle and
 * checks the requests sent, the list's rows or the current route. Replies can be swapped midway to
 * play a retry or a refresh. The sheet's actions are partly tested by calling the options the page
 * handed to it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';
import { type FakeBackend, type FakeReply, deferred, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import * as groupFields from '../../models/competition_group';
import * as packages from '../../services/api/enrolment';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';
import { ToastUtil } from '../../utils/toast_util';
import { GroupDetailSheet } from './group_detail_bottom_sheet';
import { CompetitionGroupsPage } from './competition_groups_page';

/**
 * The 3001 in the path matches the default competitionId of openGroups; with another id the page
 * would ask a path these replies do not cover.
 */
const LIST = '/api/Group/3001/list';
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Replaced before each test; the helpers below read it when called, so they reach the current one.
 */
let backend: FakeBackend;

/**
 * Takes the place of the player selection screen, so a test can check the route and its params
 * without that screen's own loading.
 */
function Stub() {
  return <View testID="stub-page" />;
}

/**
 * Mounting sends the first list request, so the reply must be set before this is called. The
 * shared navigationRef lets tests read the route the page moved to.
 */
async function openGroups(params: RootStackParamList['CompetitionGroups'] = { competitionId: '3001' }) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="CompetitionGroups" component={CompetitionGroupsPage} initialParams={params} />
        <Stack.Screen name="PlayerSelection" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/**
 * The extra fields are spread last and so override the defaults. group(900) gives the name 组别900,
 * the code G900 and the price 200.
 */
const group = (id: number | null, extra: object = {}) => ({ id, groupName: `组别${id}`, groupCode: `G${id}`, price: 200, ...extra });
/**
 * groups(100, 20) gives the ids 100 to 119.
 */
const groups = (from: number, count: number) => Array.from({ length: count }, (_, i) => group(from + i));
/**
 * The rows sit in a data field inside the outer data. The pages field is left out entirely when no
 * count is given, which one of the paging tests relies on.
 */
const page = (rows: object[], pages?: number) => ({ code: 200, success: true, data: { data: rows, ...(pages ? { pages } : {}) } });

/**
 * Tests call this again after mounting to change the reply, so the handler set last has to win.
 */
function answer(handler: (query: URLSearchParams) => FakeReply | Promise<FakeReply>) {
  backend.on('GET', LIST, ({ url }) => handler(url.searchParams));
}

/**
 * Values from a query are strings, hence '1' and '20' in the expectations and not numbers.
 */
function requests() {
  return backend.callsTo(LIST).map((url) => Object.fromEntries(url.searchParams));
}

/**
 * Reads the data given to the list, not the rows drawn, so rows outside the rendered window count
 * too. It throws when the list is not on screen, as in the empty or failed states.
 */
function shownIds(): unknown[] {
  return (screen.UNSAFE_getByType(FlatList).props.data as { id: unknown }[]).map((g) => g.id);
}

/**
 * The numbers put the bottom of the view at 1900 + 700 = 2600, past the content's 2500, so the
 * page sees the end as reached however many rows it holds.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('groups-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1900 },
      contentSize: { width: 390, height: 2500 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

beforeEach(() => {
  backend = installFakeBackend();
  resetNetworkToastWindowForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Restoring the mocks removes the spies on shared modules, and real timers come back even if the
// search test stops halfway; otherwise either would leak into the next test.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('paging', () => {
  it('asks for page 1 with an empty search and no headers of its own, then the later pages', async () => {
    // Page 1 holds the ids 100 to 119 and page 2 holds 200 to 219. With a count of 2 the loading
    // footer shows after page 1 and is gone after page 2.
    answer((q) => ({ body: page(groups(Number(q.get('pageNo')) * 100, 20), 2) }));
    await openGroups();
    expect(requests()).toEqual([{ pageNo: '1', pageSize: '20', search: '' }]);
    expect(backend.calls[0].headers.get('content-type')).toBeNull();
    expect(screen.getByTestId('groups-loading-more')).toBeTruthy();

    scrollToEnd();
    await settleAnswers();
    expect(requests()[1]).toMatchObject({ pageNo: '2' });
    expect(shownIds()).toHaveLength(40);
    expect(screen.queryByTestId('groups-loading-more')).toBeNull();
    // Both pages are in, so this scroll must not send a third request.
    scrollToEnd();
    await settleAnswers();
    expect(requests()).toHaveLength(2);
  });

  it('asks only for the first page when the answer gives no page count', async () => {
    // Twenty rows fill a whole page, yet without a page count the screen must not conclude that
    // more follow.
    answer(() => ({ body: page(groups(1, 20)) }));
    await openGroups();
    scrollToEnd();
    await settleAnswers();
    expect(requests()).toHaveLength(1);
  });

  it('draws a row once: the next page adds its rows and leaves the drawn ones as they are', async () => {
    answer((q) => ({ body: page(groups(Number(q.get('pageNo')) * 100, 20), 2) }));
    await openGroups();
    // Each drawing of a row reads its name.
    const named = jest.spyOn(groupFields, 'groupNameOf');
    // The spy is set after the first page is drawn, so it records only the drawings that the
    // second page causes.
    scrollToEnd();
    await settleAnswers();
    expect(shownIds()).toHaveLength(40);
    // Ids below 200 belong to page 1. Finding none among the calls means that no earlier row was
    // drawn again.
    const redrawn = named.mock.calls.map(([row]) => row.id).filter((id) => typeof id === 'number' && id < 200);
    expect(redrawn).toEqual([]);
  });

  it('keeps pages 1 and 2 without a word when page 3 fails, and asks for page 3 again', async () => {
    let failures = 1;
    answer((q) => {
      const n = Number(q.get('pageNo'));
      // The counter is compared before it drops: the first request for page 3 sees 1 and fails,
      // the second sees 0 and is answered.
      if (n === 3 && failures-- > 0) return { status: 500, body: {} };
      return { body: page(groups(n * 100, 20), 4) };
    });
    await openGroups();
    scrollToEnd();
    await settleAnswers();
    scrollToEnd();
    await settleAnswers();
    // Two pages of 20 remain after the failure; the next scroll brings page 3 and makes 60.
    expect(shownIds()).toHaveLength(40);
    expect(screen.queryByText('服务器错误 (500)')).toBeNull();
    scrollToEnd();
    await settleAnswers();
    expect(requests().map((q) => q.pageNo)).toEqual(['1', '2', '3', '3']);
    expect(shownIds()).toHaveLength(60);
  });

  it('drops a later page that answers after a refresh', async () => {
    // Keeps page 2 unanswered until the test resolves it, so a refresh can overtake it.
    const second = deferred<FakeReply>();
    answer((q) => (q.get('pageNo') === '2' ? second.promise : { body: page(groups(1, 20), 3) }));
    await openGroups();
    scrollToEnd();
    await settleAnswers();
    // Page 2 still gets the same pending promise, while the refresh gets a single row with the id
    // 900.
    answer((q) => (q.get('pageNo') === '2' ? second.promise : { body: page([group(900)], 1) }));
    // Calls the refresh handler directly, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settleAnswers();
    // The late page brings the ids 21 to 40. They belong to the list before the refresh and must
    // not be added after 900.
    await act(async () => second.resolve({ body: page(groups(21, 20), 3) }));
    await settleAnswers();
    expect(shownIds()).toEqual([900]);
  });
});

describe('failures of the first page', () => {
  it.each([
    ['another status', { status: 503, body: {} }, '服务器错误 (503)'],
    ['a refusal with a message', { body: { success: false, message: '赛事不存在', info: 'i' } }, '赛事不存在'],
    ['a refusal with info', { body: { success: false, info: '未开放' } }, '未开放'],
    ['success without data', { body: { success: true } }, '获取组别失败'],
    ['a network failure', new TypeError('Network request failed'), '网络请求失败，请稍后重试'],
  ])('show %s, and "重试" asks again', async (_what, reply, text) => {
    // An Error in the table stands for a request that never got an answer, so it is thrown as a
    // rejection; the other entries are replies. The refusal that has both message and info shows
    // that message comes first.
    answer(() => (reply instanceof Error ? Promise.reject(reply) : reply));
    await openGroups();
    expect(screen.getByText(text)).toBeTruthy();
    answer(() => ({ body: page([group(1)]) }));
    fireEvent.press(screen.getByTestId('groups-retry'));
    await settleAnswers();
    expect(shownIds()).toEqual([1]);
  });

  it('keep the rows on screen, without a word, when a refresh fails', async () => {
    answer(() => ({ body: page([group(1)]) }));
    await openGroups();
    // Unlike a failed first load, this failure meets a list that already has a row, so neither the
    // row nor the screen gives way to the error text.
    answer(() => ({ status: 500, body: {} }));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settleAnswers();
    expect(shownIds()).toEqual([1]);
    expect(screen.queryByText('服务器错误 (500)')).toBeNull();
  });

  it('leave "暂无组别数据" for an empty list', async () => {
    answer(() => ({ body: page([]) }));
    await openGroups();
    expect(screen.getByText('暂无组别数据')).toBeTruthy();
  });
});

describe('search', () => {
  it('sends one request 500 ms after the last keystroke, with the text whole', async () => {
    // Timeouts stand still until the test advances them, but setImmediate stays real so that work
    // waiting on it can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    answer(() => ({ body: page([group(1)]) }));
    await openGroups();
    fireEvent.changeText(screen.getByTestId('groups-search'), 'a');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('groups-search'), 'a&b #c');
    // The second keystroke came 200 ms after the first. At 499 ms more, the first one's 500 ms are
    // long over, so a count still at 1 proves that its request was dropped.
    act(() => jest.advanceTimersByTime(499));
    expect(requests()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settleAnswers();
    // The characters &, # and the blank have a meaning in an address; the text arrives whole only
    // if the request encodes them.
    expect(requests()).toEqual([
      { pageNo: '1', pageSize: '20', search: '' },
      { pageNo: '1', pageSize: '20', search: 'a&b #c' },
    ]);
  });
});

describe('the rows and the group sheet', () => {
  it('shows the fallbacks and opens the sheet, without register buttons, for a row with an id', async () => {
    // The first row has an id but no name, and an age range of 0 to 12 that reads 12岁以下. The
    // second has a name but neither id nor ages, so it shows 无年龄限制.
    answer(() => ({
      body: page([
        { id: 4001, limitAgeLower: 0, limitAgeUpper: 12, price: 260.5, ranceType: '单人', music: '恰恰' },
        { groupName: '没有编号' },
      ]),
    }));
    // The name 少儿A组 occurs only in this reply, so seeing it proves that the sheet loaded the group
    // itself.
    backend.on('GET', '/api/Group/4001', { body: { success: true, data: { id: 4001, groupName: '少儿A组', groupCode: 'G1' } } });
    await openGroups();
    expect(screen.getByText('未知组别')).toBeTruthy();
    expect(screen.getByText('12岁以下')).toBeTruthy();
    expect(screen.getByText('无年龄限制')).toBeTruthy();
    expect(screen.getByText('¥260.5')).toBeTruthy();

    // A row without an id has nothing the sheet could load, so the tap must do nothing.
    fireEvent.press(screen.getByTestId('group-row-1'));
    expect(screen.queryByTestId('group-detail-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('group-row-0'));
    await settleAnswers();
    expect(screen.getByText('组别详情')).toBeTruthy();
    expect(screen.getByText('少儿A组')).toBeTruthy();
    expect(screen.queryByText('报名')).toBeNull();
    expect(screen.queryByText('套餐报名')).toBeNull();
  });

  it('shows a type padded with blanks as its tag without them', async () => {
    answer(() => ({ body: page([group(4005, { ranceType: ' 单项' })]) }));
    await openGroups();
    // The default normalizer trims the text before comparing and would hide a leftover blank; with
    // trim off, only the exact 单项 matches.
    expect(screen.getByText('单项', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();
  });

  // The last three columns are the answer of the package check, whether registering is allowed,
  // and whether a package action is handed over. That action needs both: the first case has
  // packages but no team, the third a team but no packages.
  it.each<[string, RootStackParamList['CompetitionGroups'], boolean, boolean, boolean]>([
    ['without a team', { competitionId: '3001' }, true, false, false],
    ['for a registering team', { competitionId: '3001', unitId: 'U1', teamId: 'T1', appendCode: 'A1' }, true, true, true],
    ['for a team of a competition without packages', { competitionId: '3001', unitId: 'U1', teamId: 'T1' }, false, true, false],
  ])('hands the sheet its actions %s', async (_what, params, hasPackages, canRegister, packageAction) => {
    const check = jest.spyOn(packages, 'checkCompetitionHasPackages').mockResolvedValue(hasPackages);
    const show = jest.spyOn(GroupDetailSheet, 'show');
    answer(() => ({ body: page([group(4001)]) }));
    await openGroups(params);
    expect(check).toHaveBeenCalledWith('3001', params.teamId, params.unitId);
    fireEvent.press(screen.getByTestId('group-row-0'));
    await settleAnswers();
    // The first argument of show is the set of options the page built, so its actions can be
    // called without finding the buttons.
    const [sheet] = show.mock.calls[0];
    expect(sheet).toMatchObject({ groupId: 4001, canRegister });
    expect(sheet.onPackageRegister !== undefined).toBe(packageAction);
    if (!canRegister) return;

    act(() => sheet.onRegister());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PlayerSelection'));
    expect(screen.queryByTestId('group-detail-sheet')).toBeNull();
    // The numeric id 4001 becomes the string '4001' in the params. In the third case appendCode is
    // undefined, and toEqual treats that like an absent key.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      competitionId: '3001',
      unitId: 'U1',
      teamId: 'T1',
      groupId: '4001',
      appendCode: params.appendCode,
      packageOnly: false,
    });
  });

  it('the package action opens the player selection without a group', async () => {
    const show = jest.spyOn(GroupDetailSheet, 'show');
    answer(() => ({ body: page([group(4001)]) }));
    await openGroups({ competitionId: '3001', unitId: 'U1', teamId: 'T1' });
    fireEvent.press(screen.getByTestId('group-row-0'));
    await settleAnswers();
    // The package check has no mock here. The action is present because the page assumes packages
    // until it is told there are none.
    act(() => show.mock.calls[0][0].onPackageRegister?.());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PlayerSelection'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ packageOnly: true });
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('groupId');
    expect(ToastUtil.current()).toBeNull();
  });
});
