/*
 * Runs the player management page inside a real navigator, with stub screens as its targets and a
 * fake backend answering its requests. List answers are registered with `answerLists` before
 * `openPlayers`, because mounting the page starts the first load. The tests then read the rendered
 * tree and the calls the backend recorded. One load sends three list requests, one for each review
 * status, so counts of 3, 6 and 9 stand for one, two and three loads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { settleRouteResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { PlayerManagementPage } from './player_management_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const SCOPE = { competitionId: '3001', unitId: '201', teamId: '401' };
const env = signedInScreenTests();

function Stub() {
  return <View testID="stub-page" />;
}

/**
 * `extra` is spread after the scope, so a test can add `initialKeyword` or override an id. The
 * final wait lets the answers that are ready reach the page before the test looks at it.
 */
async function openPlayers(extra: Partial<RootStackParamList['PlayerManagement']> = {}) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PlayerManagement" component={PlayerManagementPage} initialParams={{ ...SCOPE, ...extra }} />
        <Stack.Screen name="AddPlayer" component={Stub} />
        <Stack.Screen name="PlayerInbox" component={Stub} />
        <Stack.Screen name="FaceCamera" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

const player = (id: number, name: string, extra: object = {}) => ({
  id,
  name,
  sex: 1,
  birthday: '2014-05-01',
  idCard: '330106201405011234',
  ...extra,
});
const listBody = (rows: object[]) => ({ code: 200, success: true, data: { rows, total: rows.length } });

/** Answers the list of each review status from `byStatus`; a status without an entry answers an empty list. */
function answerLists(byStatus: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>) {
  env.backend.on('GET', '/api/Player/list', ({ url }) => {
    const reply = byStatus[url.searchParams.get('verifyStatus') ?? ''];
    // A function is called on each request, so it can change its answer between loads or return a
    // promise that holds the request open.
    if (typeof reply === 'function') return reply();
    return reply ?? { body: listBody([]) };
  });
}

function listCalls() {
  return env.backend.calls.filter((call) => call.url.pathname.endsWith('/api/Player/list'));
}

/**
 * Reads the texts of one card in tree order, leaving out those equal to an icon name. A new icon
 * on the card whose name shows up as text has to be listed in `ICON_NAMES` too, or it appears
 * among the compared texts.
 */
const cardTexts = (id: number) =>
  within(screen.getByTestId(`player-card-${id}`))
    .queryAllByText(/./)
    .map((node) => node.props.children as string)
    .filter((text) => !ICON_NAMES.includes(text));
const ICON_NAMES = ['male', 'female', 'badge', 'chevron-right'];


describe('the lists', () => {
  it('asks for each review status with the scope headers, and again on a tab change', async () => {
    answerLists({});
    await openPlayers();
    expect(listCalls().map((call) => call.url.href.slice(call.url.href.indexOf('/api/')))).toEqual([
      '/api/Player/list?pageSize=100&pageNo=1&name=&sex=&verifyStatus=1',
      '/api/Player/list?pageSize=100&pageNo=1&name=&sex=&verifyStatus=2',
      '/api/Player/list?pageSize=100&pageNo=1&name=&sex=&verifyStatus=3',
    ]);
    const headers = listCalls()[0].headers;
    expect([headers.get('c-id'), headers.get('u-id'), headers.get('t-id')]).toEqual(['3001', '201', '401']);
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('authorization1')).toBe('tok');

    fireEvent.press(screen.getByText('待审核'));
    await settleAnswers();
    expect(listCalls()).toHaveLength(6);
  });

  it('fills each tab from its own answer', async () => {
    answerLists({
      '1': { body: listBody([player(1, '王小明')]) },
      '2': { body: listBody([player(2, '陈静')]) },
      '3': { body: listBody([player(3, '张伟')]) },
    });
    await openPlayers();
    expect(screen.getByTestId('player-card-1')).toBeTruthy();
    expect(screen.getByTestId('player-card-3')).toBeTruthy();
    expect(screen.getByTestId('player-card-2')).toBeTruthy();
    expect(screen.queryAllByText('暂无选手数据')).toHaveLength(0);
  });

  // Each case replaces the answer for status 2, and its flags stand for players 1, 3 and 2 in that
  // order. The 500 is skipped, so list 3 is still read; the sign-in refusal breaks off before list
  // 3; the broken body makes `JSON.parse` throw after list 1 was already handed over.
  it.each([
    ['an HTTP 500 for the rejected list leaves that tab alone empty', { '2': { status: 500, body: {} } }, [true, true, false]],
    [
      'a refusal asking for a sign-in stops the reading there',
      { '2': { body: { success: false, message: '请先登录' } } },
      [true, false, false],
    ],
    ['another refusal is read like a success', { '2': { body: { success: false, message: '失败', data: [player(2, '陈静')] } } }, [true, true, true]],
    ['a body that is not JSON keeps what was read before it', { '2': { body: 'oops' } }, [true, false, false]],
  ])('%s', async (_case, replies: Record<string, FakeReply>, filled) => {
    answerLists({
      '1': { body: listBody([player(1, '王小明')]) },
      '3': { body: listBody([player(3, '张伟')]) },
      ...replies,
    });
    await openPlayers();
    expect([1, 3, 2].map((id) => screen.queryByTestId(`player-card-${id}`) !== null)).toEqual(filled);
    expect(ToastUtil.current()).toBeNull();
  });

  it('sends nothing without a sign-in and shows the empty view on every tab', async () => {
    // The token has to go before the page mounts, since `fetchPlayerLists` checks it before
    // sending anything.
    await Prefs.remove(PrefKeys.token);
    await openPlayers();
    expect(listCalls()).toHaveLength(0);
    expect(screen.getAllByText('暂无选手数据')).toHaveLength(3);
  });

  it('keeps only the answers of the newest reload', async () => {
    const late = deferred<FakeReply>();
    // Only the first request for status 1 hangs. Since `Promise.all` waits for the three answers,
    // the whole first load stays unread until `late` resolves.
    let first = true;
    answerLists({
      '1': () => {
        if (!first) return { body: listBody([player(9, '新的')]) };
        first = false;
        return late.promise;
      },
    });
    await openPlayers();
    fireEvent.press(screen.getByText('待审核'));
    await settleAnswers();
    // By now the second load has its answers; the first one resumes, finds `isCurrent` false and
    // returns without passing on player 8.
    await act(async () => late.resolve({ body: listBody([player(8, '旧的')]) }));
    await settleAnswers();
    expect(screen.getByTestId('player-card-9')).toBeTruthy();
    expect(screen.queryByTestId('player-card-8')).toBeNull();
  });
});

describe('the player card', () => {
  beforeEach(() => {
    // Fixes today as 26 December 2026 (months count from 0), because the ages depend on it.
    // `setImmediate` stays real, so work queued with it still runs while the clock stands still.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0), doNotFake: ['setImmediate'] });
  });

  it('shows the masked number, the sex icon and the age, or neither for another sex', async () => {
    answerLists({
      '1': {
        body: listBody([
          player(1, '王小明', { birthday: '2016-12-26', verifyStatus: 1 }),
          player(2, '李婷', { sex: '2', birthday: '2016-12-27', idCard: '1234567890', verifyStatus: '1' }),
          player(3, '无性别', { sex: '0', birthday: '2010-01-01', idCard: '', verifyStatus: 1 }),
          { playerId: 4, verifyStatus: 4 },
        ]),
      },
    });
    await openPlayers();
    // Born on 2016-12-26, the first player turns 10 on this very day; the second, born a day
    // later, is still 9. The 18-character number keeps its first six and last four characters,
    // while the 10-character one is shown whole. Player 3 has a birthday, but sex 0 leaves out
    // both icon and age. The last row has no name and a status outside 1 to 3, so it gets the
    // fallback texts.
    expect([1, 2, 3, 4].map(cardTexts)).toEqual([
      ['王小明', '10岁', '330106********1234', '审核成功'],
      ['李婷', '9岁', '1234567890', '审核成功'],
      ['无性别', '暂无证件信息', '审核成功'],
      ['未知姓名', '暂无证件信息', '未知状态'],
    ]);
    expect(within(screen.getByTestId('player-card-1')).getByTestId('player-sex-male')).toBeTruthy();
    expect(within(screen.getByTestId('player-card-2')).getByTestId('player-sex-female')).toBeTruthy();
    expect(within(screen.getByTestId('player-card-3')).queryByTestId(/player-sex/)).toBeNull();
  });
});

describe('the search', () => {
  it('reloads once, 500 ms after the last keystroke, and the clear button reloads at once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    answerLists({});
    await openPlayers();
    const field = screen.getByTestId('players-search');
    for (const text of ['张', '张 ', '张 伟']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(200));
    }
    // Keystrokes land at 0, 200 and 400 ms and the loop ends at 600. A timer left over from the
    // first one would have fired at 500, so three calls show that it was cancelled.
    expect(listCalls()).toHaveLength(3);
    // Reaches 900 ms, exactly 500 after the last keystroke.
    act(() => jest.advanceTimersByTime(300));
    await settleAnswers();
    expect(listCalls()).toHaveLength(6);
    expect(listCalls()[3].url.searchParams.get('name')).toBe('张 伟');

    fireEvent.press(screen.getByTestId('players-search-clear'));
    await settleAnswers();
    expect(listCalls()).toHaveLength(9);
    expect(listCalls()[8].url.searchParams.get('name')).toBe('');
    expect(screen.queryByTestId('players-search-clear')).toBeNull();
  });
});

describe('the initial keyword', () => {
  it('searches for the name, moves to the tab that holds it and opens its details once', async () => {
    // Player 5 comes first, so opening whichever row leads the list would request the wrong
    // details. The wanted row's name has no space while the keyword does, so the match has to
    // ignore it.
    answerLists({ '3': { body: listBody([player(5, '李四'), player(7, '张伟', { verifyStatus: 3 })]) } });
    env.backend.on('GET', '/api/Player/7', { body: { success: true, data: { id: 7, name: '张伟', verifyStatus: 3 } } });
    await openPlayers({ initialKeyword: '  张 伟 ' });
    await settleAnswers();
    expect(screen.getByTestId('players-search').props.value).toBe('张 伟');
    expect(listCalls()[0].url.searchParams.get('name')).toBe('张 伟');
    expect(within(screen.getByRole('tab', { selected: true })).getByText('待审核')).toBeTruthy();
    // The tab change reloaded the lists.
    expect(listCalls()).toHaveLength(6);
    await waitFor(() => expect(screen.getByTestId('player-details-sheet')).toBeTruthy());
    expect(env.backend.callsTo('/api/Player/7')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('player-details-close'));
    // Another tab change loads the lists again, and the details count must still be one
    // afterwards.
    fireEvent.press(screen.getByText('审核失败'));
    await settleAnswers();
    expect(env.backend.callsTo('/api/Player/7')).toHaveLength(1);
  });

  it('opens nothing when the search did not return the player', async () => {
    answerLists({ '1': { body: listBody([player(5, '李四')]) } });
    await openPlayers({ initialKeyword: '张伟' });
    await settleAnswers();
    expect(env.backend.calls.some((call) => /\/api\/Player\/\d/.test(call.url.pathname))).toBe(false);
  });
});

describe('navigation', () => {
  it('opens the inbox with the scope, and the form; a saved form reloads the lists', async () => {
    answerLists({});
    await openPlayers();
    fireEvent.press(screen.getByTestId('player-inbox-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PlayerInbox'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ competitionId: SCOPE.competitionId, unitId: SCOPE.unitId, teamId: SCOPE.teamId });
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByText('新增选手'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddPlayer'));
    const params = navigationRef.getCurrentRoute()?.params as RootStackParamList['AddPlayer'];
    expect(params).toMatchObject({ competitionId: '3001', unitId: '201', teamId: '401' });
    expect(params.player).toBeUndefined();
    // Acts as a form that was saved: it delivers true under the key found in the route params,
    // then goes back.
    act(() => {
      settleRouteResult(params.resultKey, true);
      navigationRef.goBack();
    });
    await settleAnswers();
    // Three calls come from opening the page and three from the save, so returning from the inbox
    // adds none.
    expect(listCalls()).toHaveLength(6);
  });
});
