/*
 * Runs the competition overview screen against a fake backend and checks what it requests, shows
 * and passes to the live activity. Each test registers its answers before opening the screen,
 * because opening starts the first load. Presses that lead to requests or to the sheet are
 * followed by `settleAnswers()`, so the assertions see the settled screen. Calls to the live
 * activity are recorded in `synced`, which is emptied before each test, while requests are read
 * back from the backend by path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { openPlayerScreen } from '../../../test/player_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { LiveActivityService } from '../../services/live_activity_service';

const env = signedInScreenTests();
const LIST = '/api/appUserPlayer/list';
const COMPETITIONS = '/api/appUserPlayer/competitionList';
const SWITCH = '/api/appUserPlayer/switchCurrent';

/**
 * The two entries differ on purpose: a numeric id with `isCurrent: 1` and a text id with
 * `isCurrent: true`. The tests expect the second to be followed, so the number 1 does not mark a
 * current player, nor does being first in the list.
 */
const players = [
  { playerId: 5, playerName: '林小跳', idCard: 'A1', isCurrent: 1 },
  { playerId: '6', playerName: '林小舞', idCard: '330106201405011234', gender: '女', age: 9, isCurrent: true },
];
/**
 * One competition to come and two held give the expected total of 3 and the tab counts 1 and 2.
 */
const upcoming = [{ id: 3001, shortName: '公开赛', startTime: '2099-01-01 09:00:00', locationCity: '杭州' }];
const finished = [
  { id: 3002, name: '锦标赛', locationCity: '宁波' },
  { id: 3003, name: '邀请赛', locationCity: '杭州' },
];

let synced: [unknown, readonly unknown[]][];
// The spy replaces the method on the shared instance, so the real synchronisation does not run and
// each call leaves its arguments here in call order.
beforeEach(() => {
  synced = [];
  jest.spyOn(LiveActivityService.instance, 'syncWithCurrentPlayer').mockImplementation(async (player, list) => {
    synced.push([player, list]);
  });
});

/**
 * Leaving out `competitions` gives the standard lists; passing `{}` stands for an answer in which
 * both lists are missing.
 */
function answer(list: unknown, competitions: unknown = { upcomingList: upcoming, finishedList: finished }) {
  env.backend.on('GET', LIST, { body: { success: true, data: list } });
  env.backend.on('GET', COMPETITIONS, { body: { success: true, data: competitions } });
}

/**
 * One entry per competitions request, in order, so comparing the whole array also proves how many
 * loads ran. A request without the parameter yields null.
 */
const playerQueries = () => env.backend.callsTo(COMPETITIONS).map((url) => url.searchParams.get('playerId'));

describe('the player overview', () => {
  it('follows the player marked true, shows the counts and brings the live activity in line', async () => {
    answer(players);
    await openPlayerScreen('CompetitionOverview');
    // A single entry shows that opening the screen loads the competitions once, not once for
    // mounting and again for the route.
    expect(playerQueries()).toEqual(['6']);
    // The two spaces come from the page, which puts them before the gender and age only when there
    // is such a detail.
    expect(screen.getByText(/林小舞/)).toHaveTextContent('林小舞  女 9岁');
    expect(screen.getByTestId('overview-total')).toHaveTextContent('累计参加3场比赛');
    expect(screen.getByText('待比赛 (1)')).toBeTruthy();
    expect(screen.getByTestId('overview-card-3001')).toHaveTextContent(/公开赛/);
    expect(synced).toEqual([[players[1], upcoming]]);
  });

  it('asks for the competitions without a player id when the followed player has none', async () => {
    answer([{ playerName: '无编号' }], {});
    await openPlayerScreen('CompetitionOverview');
    // The parameter has to be absent altogether; an empty `playerId=` would give a non-empty
    // search string and fail here.
    expect(env.backend.callsTo(COMPETITIONS)[0].search).toBe('');
    expect(screen.getByTestId('overview-empty-upcoming')).toBeTruthy();
    // A player without an id is still a player: the live activity receives the entry itself, not
    // null, together with an empty list.
    expect(synced).toEqual([[{ playerName: '无编号' }, []]]);
  });

  it('without bound players shows the bind view and ends the live activity; coming back reloads', async () => {
    // The first load takes the empty list and the next takes `players`. An empty array is not
    // nullish, so `??` steps in only once the queue is used up, and further reloads get `players`
    // too.
    const lists = [[], players];
    env.backend.on('GET', LIST, () => ({ body: { success: true, data: lists.shift() ?? players } }));
    env.backend.on('GET', COMPETITIONS, { body: { success: true, data: { upcomingList: upcoming } } });
    await openPlayerScreen('CompetitionOverview');
    expect(screen.getByTestId('overview-no-player')).toBeTruthy();
    // With no players there is nobody to ask about, so the competitions request is skipped rather
    // than sent without an id.
    expect(env.backend.callsTo(COMPETITIONS)).toHaveLength(0);
    expect(synced).toEqual([[null, []]]);

    fireEvent.press(screen.getByTestId('overview-go-bind'));
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()?.name).toBe('BindPlayerInput');
    // Going back triggers the reload, whose state changes have to happen inside `act`.
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    expect(screen.getByTestId('overview-card-3001')).toBeTruthy();
  });

  // The last column is the test id of the view expected for each failure. The first message
  // contains 登录, which is what the page looks for when it chooses the login view over the retry
  // notice.
  it.each([
    ['a sign-in refusal of the players', { status: 200, body: { success: false, message: '用户未登录' } }, 'login-placeholder'],
    ['another status', { status: 500, body: {} }, 'overview-error'],
    ['players that are not a list', { status: 200, body: { success: true, data: {} } }, 'overview-error'],
  ])('shows %s and leaves the live activity alone', async (_case, reply, shownId) => {
    env.backend.on('GET', LIST, reply);
    await openPlayerScreen('CompetitionOverview');
    expect(screen.getByTestId(shownId)).toBeTruthy();
    // A failed load says nothing about whether players exist, so not even the ending call with
    // null may be made.
    expect(synced).toEqual([]);
  });

  // The last column is the text shown: the server's `info` where it sends one, otherwise a
  // fallback that depends on the kind of failure. The body `{` is cut-off JSON and fails in
  // parsing despite status 200.
  it.each([
    ['a refusal', { status: 200, body: { success: false, info: '赛况维护中' } }, '赛况维护中'],
    ['a refusal without a text', { status: 200, body: { success: false } }, '获取赛况失败'],
    ['another status', { status: 502, body: {} }, '服务器异常: 502'],
    ['a body that is not JSON', { status: 200, body: '{' }, '网络请求异常'],
  ])('shows %s of the competitions, and 重试 loads again', async (_case, reply, error) => {
    env.backend.on('GET', LIST, { body: { success: true, data: players } });
    // The failing reply is served first and the good one after the retry. Any further request
    // would fail again through `?? reply`.
    const replies = [reply, { status: 200, body: { success: true, data: { upcomingList: upcoming } } }];
    env.backend.on('GET', COMPETITIONS, () => replies.shift() ?? reply);
    await openPlayerScreen('CompetitionOverview');
    expect(screen.getByTestId('overview-error')).toHaveTextContent(error);
    fireEvent.press(screen.getByTestId('overview-retry'));
    await settleAnswers();
    expect(screen.getByTestId('overview-card-3001')).toBeTruthy();
  });

  it('switches to another player from the sheet; the current one sends nothing', async () => {
    answer(players);
    env.backend.on('POST', SWITCH, { body: { success: true } });
    await openPlayerScreen('CompetitionOverview');
    fireEvent.press(screen.getByTestId('overview-switch'));
    await settleAnswers();
    // Player 6 is already followed, so the sheet closes without a switch request.
    fireEvent.press(screen.getByTestId('switch-player-6'));
    await settleAnswers();
    expect(env.backend.callsTo(SWITCH)).toHaveLength(0);
    expect(screen.queryByTestId('player-switch-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('overview-switch'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('switch-player-5'));
    await settleAnswers();
    // The numeric id 5 travels as the text "5".
    expect(env.backend.callsTo(SWITCH)[0].searchParams.get('playerId')).toBe('5');
    // The second entry shows that an accepted switch loads the competitions again for the new
    // player.
    expect(playerQueries()).toEqual(['6', '5']);
    expect(synced.at(-1)).toEqual([players[0], upcoming]);
    expect(screen.getByText(/林小跳/)).toBeTruthy();
  });

  it('keeps the followed player when the switch is refused', async () => {
    answer(players);
    env.backend.on('POST', SWITCH, { status: 200, body: { success: false } });
    await openPlayerScreen('CompetitionOverview');
    fireEvent.press(screen.getByTestId('overview-switch'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('switch-player-5'));
    await settleAnswers();
    // Still one request: a refused switch must neither reload the competitions nor change the
    // player shown.
    expect(playerQueries()).toEqual(['6']);
    expect(screen.getByText(/林小舞/)).toBeTruthy();
  });

  it('opens the score records of the followed player from either tab', async () => {
    answer(players);
    await openPlayerScreen('CompetitionOverview');
    fireEvent.press(screen.getByTestId('overview-card-3001'));
    // The numeric id 3001 becomes text in the route, and the keyword is the followed player's
    // `idCard`.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ScoreResult',
      params: { competitionId: '3001', keyword: '330106201405011234', playerName: '林小舞' },
    });
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    // Coming back loads everything again.
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
    // The tab is found by its label, count included, so this press also relies on the reload
    // having brought back both held competitions.
    fireEvent.press(screen.getByText('已参赛 (2)'));
    fireEvent.press(screen.getByTestId('overview-card-3002'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ScoreResult', params: { competitionId: '3002' } });
  });

  it('opens the footprint map with the cities of every competition, upcoming first', async () => {
    answer(players);
    await openPlayerScreen('CompetitionOverview');
    fireEvent.press(screen.getByTestId('overview-footprints'));
    await settleAnswers();
    // 杭州 appears twice because the page passes one city per competition and leaves repeats in; the
    // order is the upcoming list, then the finished one.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'MatchMap',
      params: { cities: ['杭州', '宁波', '杭州'], playerName: '林小舞' },
    });
  });
});
