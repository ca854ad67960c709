/*
 * Drives the schedule screen through a real navigator against a fake backend and checks what a
 * user would see, where navigation ends up and what is left in the cache. Each test first
 * registers a reply for the schedule route, then opens the screen, and may register another reply
 * before a retry or refresh. Replies held back on purpose make the loading state and late answers
 * observable. The backend variable, the preferences and the scroll mock are shared by all the
 * tests, so they are reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { type FakeBackend, type FakeReply, deferred, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { CompetitionSchedulePage, SCHEDULE_REFRESH_MS } from './competition_schedule_page';

const PATH = '/api/ScheduleProject/list';
const Stack = createNativeStackNavigator<RootStackParamList>();
let backend: FakeBackend;

/**
 * Stands in for both target screens, so the tests can check the route name and parameters without
 * rendering what those screens show.
 */
function Stub() {
  return <View testID="stub-page" />;
}

/**
 * Call answer() before this, because the screen sends its first request as it mounts. Only the
 * schedule screen and its two targets are registered, and the shared navigationRef lets tests read
 * the current route.
 */
async function openSchedule(isManage = false) {
  const view = renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="CompetitionSchedule"
          component={CompetitionSchedulePage}
          initialParams={{ competitionId: '3001', isManage }}
        />
        <Stack.Screen name="MarkHtml" component={Stub} />
        <Stack.Screen name="ManageScoreList" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A reply that is ready has been shown by the time this returns; a deferred one leaves the
  // screen in its loading or cached state.
  await settleAnswers();
  return view;
}

type Session = Record<string, unknown>;
const day = (name: string, session: Session[]) => ({ name, session });
const body = (...days: object[]) => ({ code: 200, success: true, data: { scheduleSession: days } });
/**
 * The status is typed unknown because the tests send both numbers and strings. Fields in extra are
 * spread last and so override the defaults.
 */
const session = (name: string, status: unknown, schedule: object[] = [], extra: object = {}) => ({
  name,
  status,
  runTime: '09:00',
  music: '华尔兹',
  schedule,
  ...extra,
});
/**
 * The id may be null to model an item that cannot be addressed. Without an override the group name
 * follows the id, so item('B1') is named 组别B1.
 */
const item = (id: unknown, extra: object = {}) => ({ id, groupCode: '101', groupName: `组别${String(id)}`, turnName: '决赛', ...extra });

/**
 * A function is run when the request arrives, which lets a test return a pending or rejected
 * promise; a plain reply is wrapped in one. Calling this again changes what later requests
 * receive.
 */
function answer(reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) {
  backend.on('POST', PATH, typeof reply === 'function' ? reply : () => reply);
}

function dayChip(index: number) {
  return screen.getByTestId(`schedule-day-${index}`);
}

/**
 * The selection is read from the accessibility state rather than from colours, so restyling a chip
 * does not break these tests.
 */
function isSelected(index: number) {
  return dayChip(index).props.accessibilityState?.selected === true;
}

/**
 * jest.mocked only changes the type and installs nothing, so the prototype method has to be a mock
 * already. It is shared by every ScrollView, the day bar included.
 */
const scrollTo = () => jest.mocked(ScrollView.prototype.scrollTo);

// The cached schedule would otherwise survive from one test to the next and replace the expected
// spinner with old sessions. Clearing the scroll mock keeps the exact call counts meaningful.
beforeEach(async () => {
  backend = installFakeBackend();
  resetNetworkToastWindowForTests();
  scrollTo().mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await Prefs.remove(PrefKeys.scheduleCache('3001'));
});

// Real timers are restored here because the refresh and timeout tests switch to fake ones.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('posts the competition id as JSON and shows the empty state for a schedule without days', async () => {
    // Holding the reply back keeps the spinner on screen long enough to be asserted.
    const reply = deferred<FakeReply>();
    answer(() => reply.promise);
    await openSchedule();
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    const [, init] = jest.mocked(global.fetch).mock.calls[0];
    expect(init?.method).toBe('POST');
    expect(JSON.parse(String(init?.body))).toEqual({ competitionId: '3001' });
    expect(new Headers(init?.headers).get('content-type')).toBe('application/json');

    await act(async () => reply.resolve({ body: body() }));
    expect(screen.getByText('暂无赛程数据')).toBeTruthy();
    expect(screen.queryByTestId('schedule-day-0')).toBeNull();
  });

  it('shows the cached schedule at once and replaces it with the answer without a spinner', async () => {
    await Prefs.setString(PrefKeys.scheduleCache('3001'), JSON.stringify(body(day('旧日', [session('旧场', 0)]))));
    const reply = deferred<FakeReply>();
    answer(() => reply.promise);
    await openSchedule();
    expect(screen.getByText('旧场')).toBeTruthy();
    expect(screen.queryByTestId('schedule-loading')).toBeNull();

    // The text is kept in a variable because the cache must hold the answer exactly as received,
    // not a version serialised again.
    const fresh = JSON.stringify(body(day('新日', [session('新场', 0)])));
    await act(async () => reply.resolve({ body: fresh }));
    expect(screen.getByText('新场')).toBeTruthy();
    expect(screen.queryByText('旧场')).toBeNull();
    expect(Prefs.getString(PrefKeys.scheduleCache('3001'))).toBe(fresh);
  });

  it('writes no cache from an answer without days and shows the empty state', async () => {
    const cached = JSON.stringify(body(day('旧日', [session('旧场', 0)])));
    await Prefs.setString(PrefKeys.scheduleCache('3001'), cached);
    // With data null there are no days to read: the cached sessions leave the screen, but the
    // stored text has to stay as it was.
    answer({ body: { success: true, data: null } });
    await openSchedule();
    expect(screen.getByText('暂无赛程数据')).toBeTruthy();
    expect(Prefs.getString(PrefKeys.scheduleCache('3001'))).toBe(cached);
  });

  // The rows fix the order in which a message is chosen: info wins over message, and a fixed text
  // is used when neither is present. The string 'true' does not count as success.
  it.each([
    ['another status', { status: 502, body: {} }, '服务器错误 (502)'],
    ['a refusal with info', { body: { success: false, info: '赛程未发布', message: 'm' } }, '赛程未发布'],
    ['a refusal with a message', { body: { success: false, message: '无权查看' } }, '无权查看'],
    ['a bare refusal', { body: { success: 'true' } }, '获取赛程失败'],
    ['a network failure', new TypeError('Network request failed'), '网络请求失败，请稍后重试'],
  ])('reports %s in place of the cached schedule, and "重试" asks again', async (_what, reply, text) => {
    await Prefs.setString(PrefKeys.scheduleCache('3001'), JSON.stringify(body(day('旧日', [session('旧场', 0)]))));
    answer(() => (reply instanceof Error ? Promise.reject(reply) : reply));
    await openSchedule();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('旧场')).toBeNull();

    // From here the route answers with a good schedule, so the retry can succeed. The spinner is
    // asserted before settling because it must replace the error as soon as the button is pressed.
    answer({ body: body(day('D1', [session('新场', 0)])) });
    fireEvent.press(screen.getByTestId('schedule-retry'));
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    await settleAnswers();
    expect(screen.getByText('新场')).toBeTruthy();
    expect(backend.callsTo(PATH)).toHaveLength(2);
  });

  it('gives up after 10 s', async () => {
    // setImmediate stays real while the time limit runs on the fake clock, so ten seconds pass
    // without waiting.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // This promise never settles, so only the time limit can end the request.
    answer(() => new Promise<FakeReply>(() => undefined));
    await openSchedule();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('网络请求失败，请稍后重试')).toBeTruthy();
  });
});

describe('the days and the session under way', () => {
  // The day under way comes last and its first playing session sits at index 1, so neither a
  // default to the first day nor one to the first card would pass.
  const threeDays = body(
    day('D1', [session('S1', 3)]),
    day('D2', [session('S2', 0)]),
    day('D3', [session('S3a', 2), session('S3b', 1, [item(1)]), session('S3c', 1)]),
  );

  // The test renderer computes no layout, so the events are fired by hand with chosen sizes.
  const layOutColumn = () =>
    fireEvent(screen.getByTestId('schedule-sessions'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  const layOutPlayingCard = () =>
    fireEvent(screen.getByTestId('schedule-session-1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 900, width: 358, height: 200 } },
    });

  // A browser lays the card out before its scroll view; a phone may do the opposite.
  it.each([
    ['the column, then the card', [layOutColumn, layOutPlayingCard]],
    ['the card, then the column', [layOutPlayingCard, layOutColumn]],
  ])('selects the day under way and centres its first playing session once %s are laid out', async (_order, layouts) => {
    answer({ body: threeDays });
    await openSchedule();
    expect(isSelected(2)).toBe(true);
    const [first, second] = layouts;
    first();
    // The scroll is requested one frame after the data is shown. Letting that frame pass proves
    // that a single layout is not enough to trigger it.
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(scrollTo()).not.toHaveBeenCalled();
    second();
    // The card's middle is at 900 + 200 / 2 = 1000; taking off half of the 600 high column leaves
    // 700.
    await waitFor(() => expect(scrollTo()).toHaveBeenCalledWith({ y: 700, animated: true }));
    expect(scrollTo()).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('schedule-badge-1').props.children).toBeTruthy();
    // Both S3b and S3c are under way and carry the badge, yet only the first of them is the scroll
    // target.
    expect(screen.getAllByText('比赛中')).toHaveLength(2);
  });

  it('selects the first day when nothing is under way, scrolls nowhere, and locate says so', async () => {
    // The string '1' is not treated as under way: this session is badged 已结束 and locate finds
    // nothing to go to.
    answer({ body: body(day('D1', [session('S1', '1')]), day('D2', [session('S2', 0)])) });
    await openSchedule();
    expect(isSelected(0)).toBe(true);
    expect(screen.getByText('已结束')).toBeTruthy();
    fireEvent(screen.getByTestId('schedule-session-0'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 200 } } });
    fireEvent.press(screen.getByTestId('schedule-locate'));
    expect(ToastUtil.current()?.message).toBe('当前没有正在比赛的场次');
    expect(scrollTo()).not.toHaveBeenCalled();
    await settleAnswers();
    // Locate sends a refresh even when it only shows the toast.
    expect(backend.callsTo(PATH)).toHaveLength(2);
  });

  it('locate selects the day under way from another day and scrolls to it', async () => {
    answer({ body: threeDays });
    await openSchedule();
    fireEvent.press(dayChip(0));
    expect(isSelected(0)).toBe(true);
    // Choosing a day works on data already loaded and sends no request.
    expect(backend.callsTo(PATH)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('schedule-locate'));
    expect(isSelected(2)).toBe(true);
    fireEvent(screen.getByTestId('schedule-session-1'), 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 358, height: 100 } } });
    fireEvent(screen.getByTestId('schedule-sessions'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    // The middle of the card is 300 + 50 = 350, less half of the 300 high column, which gives 200.
    // The wish to scroll has to outlive the frame, since both layouts arrive after the press.
    await waitFor(() => expect(scrollTo()).toHaveBeenCalledWith({ y: 200, animated: true }));
    await settleAnswers();
    expect(backend.callsTo(PATH)).toHaveLength(2);
  });
});

describe('the silent refresh', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('asks every 30 s, keeps the selected day, and stops when the screen closes', async () => {
    answer({ body: body(day('D1', [session('S1', 0)]), day('D2', [session('S2', 0)])) });
    const view = await openSchedule();
    fireEvent.press(dayChip(1));
    answer({ body: body(day('D1', [session('S1', 0)]), day('D2', [session('S2 新', 0)])) });
    // One millisecond short of the interval nothing may be sent; the next millisecond triggers the
    // second request.
    await act(async () => jest.advanceTimersByTime(SCHEDULE_REFRESH_MS - 1));
    expect(backend.callsTo(PATH)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settleAnswers();
    expect(backend.callsTo(PATH)).toHaveLength(2);
    expect(isSelected(1)).toBe(true);
    expect(screen.getByText('S2 新')).toBeTruthy();

    // Two further intervals without a request show that unmounting stopped the timer.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(SCHEDULE_REFRESH_MS * 2));
    expect(backend.callsTo(PATH)).toHaveLength(2);
  });

  it('selects the first day when the selected one is gone', async () => {
    answer({ body: body(day('D1', [session('S1', 0)]), day('D2', [session('S2', 0)])) });
    await openSchedule();
    fireEvent.press(dayChip(1));
    // D2 was selected and is missing here, so the choice falls to D0, the first day of the new
    // list, and not to the neighbouring D1.
    answer({ body: body(day('D0', [session('S0', 0)]), day('D1', [session('S1', 0)])) });
    await act(async () => jest.advanceTimersByTime(SCHEDULE_REFRESH_MS));
    await settleAnswers();
    expect(screen.getByText('D0')).toBeTruthy();
    expect(isSelected(0)).toBe(true);
    expect(screen.getByText('S0')).toBeTruthy();
  });

  it('says nothing on failure and leaves the error text in place while updating behind it', async () => {
    answer({ status: 500, body: {} });
    await openSchedule();
    expect(screen.getByText('服务器错误 (500)')).toBeTruthy();
    // The refresh does succeed and reaches the cache, but the screen shows an error until a retry
    // clears it.
    const fresh = JSON.stringify(body(day('D1', [session('S1', 0)])));
    answer({ body: fresh });
    await act(async () => jest.advanceTimersByTime(SCHEDULE_REFRESH_MS));
    await settleAnswers();
    expect(screen.getByText('服务器错误 (500)')).toBeTruthy();
    expect(Prefs.getString(PrefKeys.scheduleCache('3001'))).toBe(fresh);
    expect(ToastUtil.current()).toBeNull();
  });

  it('drops a first answer that arrives after a newer refresh was shown', async () => {
    // The first request holds ticket 1 and stays open while the refresh, ticket 2, is shown. When
    // ticket 1 finally answers it may end the spinner but not replace the sessions.
    const first = deferred<FakeReply>();
    answer(() => first.promise);
    await openSchedule();
    answer({ body: body(day('新', [session('新场', 0)])) });
    // The locate button refreshes silently at once.
    fireEvent.press(screen.getByTestId('schedule-locate'));
    await settleAnswers();
    await act(async () => first.resolve({ body: body(day('旧', [session('旧场', 0)])) }));
    await settleAnswers();
    expect(screen.queryByTestId('schedule-loading')).toBeNull();
    expect(screen.getByText('新场')).toBeTruthy();
    expect(screen.queryByText('旧场')).toBeNull();
  });
});

describe('the Mark rule', () => {
  // The four items cover the cases of the rule: A1 in a session with status 3 is refused, A2 in
  // the same session is allowed with its rankingName, and both items of the session with the
  // string status '2' are allowed. The item with a null id serves the missing parameter tests.
  const schedule = body(
    day('D1', [
      session('已结束场', 3, [item('A1'), item('A2', { rankingName: '第一名' })]),
      session('文字2', '2', [item('B1', { music: '华尔兹' }), item(null, { groupName: '无编号组' })]),
    ]),
  );

  it('asks for an ended session before showing the dialog', async () => {
    answer({ body: schedule });
    await openSchedule();
    fireEvent.press(screen.getByTestId('schedule-item-0-0'));
    expect(ToastUtil.current()?.message).toBe('已结束的比赛才可以查看Mark表!');
    expect(screen.queryByTestId('mark-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('schedule-item-0-1'));
    expect(screen.getByTestId('mark-dialog')).toBeTruthy();
    expect(screen.getByText('查询组别Mark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mark-dialog-close'));
    expect(screen.queryByTestId('mark-dialog')).toBeNull();
  });

  it('"确认查看" opens the public score sheet of the item', async () => {
    answer({ body: schedule });
    await openSchedule();
    fireEvent.press(screen.getByTestId('schedule-item-1-0'));
    // B1 has the same music as its session, and the dialog text consists of the group code and
    // name alone.
    expect(within(screen.getByTestId('mark-dialog')).getByText('101.组别B1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mark-dialog-confirm'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MarkHtml'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ competitionId: '3001', scheduleItemId: 'B1', isAdmin: false });
    expect(screen.queryByTestId('mark-dialog')).toBeNull();
  });

  it('an item without an id closes the dialog and says "缺少必要参数"', async () => {
    answer({ body: schedule });
    await openSchedule();
    fireEvent.press(screen.getByTestId('schedule-item-1-1'));
    fireEvent.press(screen.getByTestId('mark-dialog-confirm'));
    // The id is checked only on confirmation, so the dialog opens for this item and is closed
    // again before the toast appears.
    expect(ToastUtil.current()?.message).toBe('缺少必要参数');
    expect(screen.queryByTestId('mark-dialog')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CompetitionSchedule');
  });

  // The score table accepts an empty scheduleItemId and receives the group and turn texts along
  // with it. The sheet opened afterwards differs from the public one by isAdmin: true.
  it('in organiser mode opens the score table even without an id, and the organiser sheet', async () => {
    answer({ body: schedule });
    await openSchedule(true);
    fireEvent.press(screen.getByTestId('schedule-item-1-1'));
    fireEvent.press(screen.getByTestId('mark-dialog-scores'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ManageScoreList'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      competitionId: '3001',
      scheduleItemId: '',
      groupName: '101.无编号组',
      turnName: '决赛',
    });
    // Going back returns to the schedule, still mounted underneath, so the second half needs no
    // new load.
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByTestId('schedule-item-0-1'));
    fireEvent.press(screen.getByTestId('mark-dialog-sheet'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MarkHtml'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ competitionId: '3001', scheduleItemId: 'A2', isAdmin: true });
  });
});
