/*
 * Mounts the scheduled-players page in a real navigator against a fake backend and checks what it
 * requests, shows and passes on. Tests register a reply before openPage, because the page loads on
 * mounting, and the search tests move a fake clock to reach the delayed reload. ScoreResult is a
 * stub, so just the route name and params it receives are checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { PlayerScheduleScorePage } from './player_schedule_score_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const env = signedInScreenTests();

function Stub() {
  return <View testID="stub-page" />;
}

async function openPage() {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PlayerScheduleScore" component={PlayerScheduleScorePage} initialParams={{ competitionId: '3001', unitId: '201', teamId: '301' }} />
        <Stack.Screen name="ScoreResult" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/**
 * Takes a fixed reply or a function; a function may return a promise, which lets a test hold the
 * answer back. Calling it again replaces the reply for the loads that follow.
 */
const answer = (reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) =>
  env.backend.on('GET', '/api/SchedulePlayer/list', typeof reply === 'function' ? reply : () => reply);
const answerPlayers = (data: unknown) => answer({ body: { code: 200, data } });
/**
 * searchParams decodes the values, so these are the texts as a server would read them.
 */
const searches = () => env.backend.callsTo('/api/SchedulePlayer/list').map((url) => url.searchParams.get('search'));

/**
 * The rows cover both key spellings of name, number and sex, and end with a player who has an
 * empty number, no identity number and a sex of 0.
 */
const PLAYERS = [
  { playerName: '林小舞', playerNo: 'A012', idCard: '330106201203150021', sex: '男' },
  { name: '周子轩', no: 'A013', gender: 2 },
  { playerName: '陈一诺', playerNo: '', sex: 0 },
];

function cardOf(index: number) {
  return within(screen.getAllByTestId('scheduled-player')[index]);
}

describe('the list', () => {
  it('asks with an empty search and the scope headers, and shows each card', async () => {
    answerPlayers(PLAYERS);
    await openPage();
    const [call] = env.backend.calls;
    // Cut from '/api/' on, so the base address plays no part in the comparison.
    expect(call.url.href.slice(call.url.href.indexOf('/api/'))).toBe('/api/SchedulePlayer/list?search=');
    expect([call.headers.get('c-id'), call.headers.get('u-id'), call.headers.get('t-id')]).toEqual(['3001', '201', '301']);
    expect(cardOf(0).getByText('背号: A012')).toBeTruthy();
    expect(cardOf(0).getByText('证件号: 330106201203150021')).toBeTruthy();
    expect(cardOf(0).getByTestId('sex-male')).toBeTruthy();
    expect(cardOf(1).getByText('周子轩')).toBeTruthy();
    expect(cardOf(1).getByText('背号: A013')).toBeTruthy();
    expect(cardOf(1).getByTestId('sex-female')).toBeTruthy();
    expect(cardOf(1).getByText('暂无证件信息')).toBeTruthy();
    expect(cardOf(2).getByText('无背号')).toBeTruthy();
    // A sex of 0 is neither value, so neither icon may be drawn.
    expect(cardOf(2).queryByTestId('sex-male')).toBeNull();
    expect(cardOf(2).queryByTestId('sex-female')).toBeNull();
  });

  // The list may sit under records in data, or in top-level rows when data is mere text. Codes
  // '0000' and 0 count as success, and so does success: true.
  it.each([
    ['a list in data', { code: '0000', data: { records: [{ name: '甲' }] } }, '甲'],
    ['a top-level rows list', { success: true, data: 'x', rows: [{ name: '乙' }] }, '乙'],
    ['a player without a name', { code: 0, data: [{}] }, '未知'],
  ])('reads %s', async (_case, body, text) => {
    answer({ body });
    await openPage();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['a refusal with info', { body: { code: 500, info: '赛程未发布' } }, '赛程未发布'],
    ['a refusal without text', { body: { code: 500 } }, '获取失败'],
    ['status 500', { status: 500, body: {} }, '服务器错误: 500'],
    ['a body that is no JSON', { body: '<html>' }, '网络请求异常'],
  ])('shows %s in place of the list', async (_case, reply, message) => {
    answer(reply);
    await openPage();
    expect(screen.getByText(message)).toBeTruthy();
    // A failure must not look like an empty list, so the notice for no players may not appear
    // beside the message.
    expect(screen.queryByText('暂无选手数据')).toBeNull();
  });

  it('gives up after 10 seconds', async () => {
    // setImmediate and nextTick stay real, so pending work can go on while the faked timers move
    // only when the test advances them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Never answers, so only the page's own time limit can end the loading.
    answer(() => new Promise<FakeReply>(() => undefined));
    await openPage();
    expect(screen.getByTestId('scheduled-players-loading')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    await settleAnswers();
    expect(screen.getByText('网络请求异常')).toBeTruthy();
  });

  it('shows the empty notice for an empty list', async () => {
    answerPlayers([]);
    await openPage();
    expect(screen.getByText('暂无选手数据')).toBeTruthy();
  });
});

describe('the search', () => {
  async function wait(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
    await settleAnswers();
  }

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));

  // The second change at 300 ms restarts the wait: 499 ms later nothing has been sent, and 1 ms
  // more completes the 500. Without encoding, the '&' would end the value and the search would
  // read as '林小'.
  it('reloads 500 ms after the last keystroke, trimmed and encoded', async () => {
    answerPlayers(PLAYERS);
    await openPage();
    fireEvent.changeText(screen.getByTestId('scheduled-players-search'), '林');
    await wait(300);
    fireEvent.changeText(screen.getByTestId('scheduled-players-search'), ' 林小&舞 ');
    await wait(499);
    expect(searches()).toEqual(['']);
    await wait(1);
    expect(searches()).toEqual(['', '林小&舞']);
  });

  it('reloads when only the cursor moved', async () => {
    answerPlayers(PLAYERS);
    await openPage();
    // The text is unchanged, yet the same delayed reload runs, hence two empty searches.
    fireEvent(screen.getByTestId('scheduled-players-search'), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    await wait(500);
    expect(searches()).toEqual(['', '']);
  });

  it('shows the newest answer when loads overlap', async () => {
    const first = deferred<FakeReply>();
    answer(() => first.promise);
    await openPage();
    // Replaces the reply for the second load while the first is still open. The old answer then
    // arrives last and must not overwrite the newer list.
    answerPlayers([{ name: '新' }]);
    fireEvent.changeText(screen.getByTestId('scheduled-players-search'), '新');
    await wait(500);
    first.resolve({ body: { code: 200, data: [{ name: '旧' }] } });
    await settleAnswers();
    expect(screen.getByText('新')).toBeTruthy();
    expect(screen.queryByText('旧')).toBeNull();
  });

  it('stops waiting when the screen closes', async () => {
    answerPlayers(PLAYERS);
    await openPage();
    fireEvent.changeText(screen.getByTestId('scheduled-players-search'), '林');
    screen.unmount();
    // Advances twice the delay, so a timer that survived unmounting would show up as a second
    // search.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(searches()).toEqual(['']);
  });
});

describe('the score screen', () => {
  // The keyword falls back in steps: the identity number, then the player number, then '' for the
  // last player, who has neither.
  it.each([
    [0, { competitionId: '3001', keyword: '330106201203150021', playerName: '林小舞' }],
    [1, { competitionId: '3001', keyword: 'A013', playerName: '周子轩' }],
    [2, { competitionId: '3001', keyword: '', playerName: '陈一诺' }],
  ])('opens for card %i with the identity number, else the player number', async (index, params) => {
    answerPlayers(PLAYERS);
    await openPage();
    fireEvent.press(cardOf(index).getByTestId('schedule-score-button'));
    await settleAnswers();
    const route = navigationRef.getCurrentRoute();
    expect([route?.name, route?.params]).toEqual(['ScoreResult', params]);
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    // Coming back does not reload: the one call is the load from opening the page.
    expect(env.backend.calls).toHaveLength(1);
  });
});
