/*
 * Runs a real LiveActivityService against fakes of the backend, the socket and the native channel,
 * and judges it by the calls those fakes recorded. Tests push events in from outside, such as a
 * feed message, a push token, a dropped socket or an app state change, then flush so the resulting
 * promises settle before anything is asserted. Time is faked, so waits are stepped exactly. The
 * backend and service variables are renewed before each test, and a score reply has to be
 * registered before the step that requests it.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { installFakeBackend, type FakeBackend, type FakeReply } from '../../test/fake_api';
import { deferred } from '../../test/deferred';
import { resetAppState } from '../../test/reset_platform_fakes';
import { liveActivityFake } from '../platform/live_activity/fake';
import { socketFake } from '../platform/web_socket/fake';
import { PrefKeys, Prefs } from '../utils/prefs';
import { LiveActivityService } from './live_activity_service';

const SCORE = '/api/ComsScore/getScore';
/**
 * Must equal the date set on the fake clock in beforeEach, where month 11 is December; score
 * records of another day are not shown.
 */
const TODAY = '2026-12-26';
/**
 * The empty playerNo lets a test see the number 88 arrive from the score record.
 */
const PLAYER = { playerId: 5, playerName: '林小舞', idCard: 'B12', playerNo: '', isCurrent: true };
/**
 * At the fake time of 09:00 this round is 90 minutes away, so it reads "准备中" until a message or a
 * later reference time changes that.
 */
const NEXT_ROUND = { runTime: '10:30', mpName: '12', areaName: 'A', turnName: '决赛', groupName: '少儿组', groupCode: 'G' };

let backend: FakeBackend;
let service: LiveActivityService;
/**
 * Holds the listener caught by the AppState spy, so a test can play a change to the background or
 * foreground.
 */
let appStateChange: (state: AppStateStatus) => void;

/**
 * Lets chained promises settle without moving the fake clock. It works because setImmediate is
 * kept real in beforeEach; 30 rounds leave room for several awaits in a row.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Timers fire first, then their asynchronous work settles. A timer created during the flush does
 * not fire until the next call, so chained waits need several calls.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await flush();
}

/**
 * Wraps rounds in one successful score record; passing another date makes it a record the service
 * must not show.
 */
function scores(rounds: Record<string, unknown>[], scheduleDate = TODAY): FakeReply {
  return { body: { success: true, data: [{ scheduleDate, groupCode: 'G', groupName: '少儿组', playerNo: '88', rounds }] } };
}

/** Follows `player` in competition 77; the feed's server accepts the socket. */
async function follow(rounds: Record<string, unknown>[] = [NEXT_ROUND], player: Record<string, unknown> = PLAYER) {
  // Registered first, because the sync below already asks for the scores.
  backend.on('POST', SCORE, scores(rounds));
  await service.syncWithCurrentPlayer(player, [{ id: 77 }, { id: 78 }]);
  // The socket has to exist before it can be opened; with none, the optional call below would
  // silently do nothing.
  await flush();
  socketFake.last?.open();
  await flush();
}

function requestsTo(path: string) {
  return backend.calls.filter((call) => call.url.pathname.endsWith(path));
}

function bodyOf(call: { body?: unknown }): Record<string, unknown> {
  return JSON.parse(call.body as string) as Record<string, unknown>;
}

/**
 * A function rather than a value, since the list of calls grows during a test.
 */
const methods = () => liveActivityFake.calls.map((call) => call.method);

function message(payload: Record<string, unknown>): void {
  socketFake.last?.receive(JSON.stringify(payload));
}

beforeEach(async () => {
  // The clock stands at 09:00 until a test moves it. setImmediate must stay real, or flush would
  // never return.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'], now: new Date(2026, 11, 26, 9, 0) });
  await resetAppState();
  // Without consent a sync does nothing at all, so it is granted before the service is set up.
  await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
  // The feed's sockets open or fail when a test says so.
  socketFake.nextOutcome = 'manual';
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // In place before the service is created and initialised, so that the listener it registers is
  // caught here.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateChange = listener;
    return { remove: () => undefined };
  });
  backend = installFakeBackend();
  service = new LiveActivityService();
  await service.init();
});

afterEach(() => {
  // Reset while fake timers are still installed, so that any timer it clears belongs to the same
  // clock that created it.
  service.resetForTests();
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the native channel', () => {
  it('starts with all ten texts in order, then updates and ends as "android_notification"', async () => {
    await follow();
    expect(methods()).toEqual(['areActivitiesEnabled', 'startActivity']);
    const args = liveActivityFake.calls[1].args ?? {};
    // Comparing entries as a list makes the key order count, which toEqual on two objects would
    // ignore.
    expect(Object.entries(args)).toEqual([
      ['playerName', '林小舞'],
      ['playerNo', '88'],
      ['currentStatus', '准备中'],
      ['matchTime', '10:30'],
      ['matchSeq', '12'],
      ['matchArea', 'A区'],
      ['matchTurn', '决赛'],
      ['matchName', '少儿组'],
      ['prevName', ''],
      ['prevResult', ''],
    ]);

    // Match 12 is the followed round's own number, so it turns to "比赛中" although the score reply
    // carries no status.
    message({ competitionId: 77, matchSeq: '第12场' });
    await flush();
    // The first two calls belong to the start; a running activity is updated without asking again
    // whether activities are enabled.
    expect(methods().slice(2)).toEqual(['updateActivity']);
    expect(liveActivityFake.shown?.currentStatus).toBe('比赛中');

    await service.endAllActivities();
    expect(bodyOf(requestsTo('/api/LiveActivity/end')[0])).toMatchObject({ activityId: 'android_notification', competitionId: 77 });
    expect(methods().at(-1)).toBe('endActivity');
  });

  // A null answer and an error count as off, just like false. The answer is not remembered: the
  // next message asks again and then starts.
  it.each([[null], [false], ['platform_error']])('sends no start while activities are off (%p), and asks again', async (answer) => {
    liveActivityFake.enabledAnswer = answer;
    await follow();
    expect(methods()).toEqual(['areActivitiesEnabled']);
    liveActivityFake.enabledAnswer = true;
    message({ competitionId: 77 });
    await flush();
    expect(methods()).toEqual(['areActivitiesEnabled', 'areActivitiesEnabled', 'startActivity']);
  });

  // Without an id the activity does not count as running, so the next message leads to a second
  // start instead of an update.
  it('starts again on the next push when the native side gave no id', async () => {
    liveActivityFake.startAnswer = null;
    await follow();
    message({ competitionId: 77 });
    await flush();
    expect(methods().filter((method) => method === 'startActivity')).toHaveLength(2);
  });

  it('registers a reported push token with the call’s activity id, in the backend’s key order', async () => {
    await follow();
    await liveActivityFake.emit('onPushTokenUpdated', { activityId: 'native-9', pushToken: 'tok', apnsEnvironment: 'development' });
    // The id sent is the one from the native call, not the fixed "android_notification" that later
    // syncs use.
    const body = bodyOf(requestsTo('/api/LiveActivity/upsert')[0]);
    expect(Object.keys(body)).toEqual(['activityId', 'competitionId', 'deviceId', 'pushToken', 'apnsEnvironment']);
    expect(body).toMatchObject({ activityId: 'native-9', competitionId: 77, pushToken: 'tok', apnsEnvironment: 'development' });
  });

  it.each([
    ['without a token', 'onPushTokenUpdated', { activityId: 'a' }],
    ['of another method', 'onSomething', { activityId: 'a', pushToken: 't' }],
  ])('ignores a call %s', async (_name, method, args) => {
    await follow();
    await liveActivityFake.emit(method, args);
    expect(requestsTo('/api/LiveActivity/upsert')).toHaveLength(0);
  });

  // No environment was reported before, so the value kept is the initial "production". The second
  // follow shows that the token is remembered: it registers again without a new native call.
  it('keeps the previous environment for an empty one, and the next sync upserts as "android_notification"', async () => {
    await follow();
    message({ competitionId: 77 });
    await flush();
    await liveActivityFake.emit('onPushTokenUpdated', { activityId: 'native-9', pushToken: 'tok', apnsEnvironment: '' });
    await follow();
    const bodies = requestsTo('/api/LiveActivity/upsert').map(bodyOf);
    expect(bodies.map((body) => [body.activityId, body.apnsEnvironment])).toEqual([
      ['native-9', 'production'],
      ['android_notification', 'production'],
    ]);
  });

  it('sends one per-install device id, kept across requests', async () => {
    await follow();
    await liveActivityFake.emit('onPushTokenUpdated', { activityId: 'a', pushToken: 't' });
    await service.endAllActivities();
    const ids = [...requestsTo('/api/LiveActivity/upsert'), ...requestsTo('/api/LiveActivity/end')].map((call) => bodyOf(call).deviceId);
    // The id is 32 lowercase hex digits. It must be the same in both requests and in the
    // preferences, since it identifies the installation.
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(Prefs.getString(PrefKeys.liveActivityDeviceId)).toBe(ids[0]);
  });

  it('sends 0 for a competition id that is not a number', async () => {
    backend.on('POST', SCORE, scores([NEXT_ROUND]));
    // Calls the sync directly because follow always passes 77. The text id becomes 0 in the score
    // request and in the token registration alike.
    await service.syncWithCurrentPlayer(PLAYER, [{ id: 'c-77' }]);
    await flush();
    await liveActivityFake.emit('onPushTokenUpdated', { activityId: 'a', pushToken: 't' });
    expect(bodyOf(requestsTo(SCORE)[0]).competitionId).toBe(0);
    expect(bodyOf(requestsTo('/api/LiveActivity/upsert')[0]).competitionId).toBe(0);
  });

  // The native side is told to end even from an idle state. A token arriving afterwards has no
  // competition to belong to and is not sent.
  it('still ends the native activity when nothing is followed, without a request', async () => {
    await service.endAllActivities();
    expect(methods()).toEqual(['endActivity']);
    await liveActivityFake.emit('onPushTokenUpdated', { activityId: 'a', pushToken: 't' });
    expect(backend.calls).toHaveLength(0);
  });

  it('sets up notifications once, and again after a failure', async () => {
    const fresh = new LiveActivityService();
    // The service from beforeEach has already been initialised, so the counter restarts here. Two
    // is the failed attempt plus the successful one; the third init adds nothing.
    liveActivityFake.inits = 0;
    liveActivityFake.failNextInits = 1;
    await expect(fresh.init()).rejects.toThrow();
    await fresh.init();
    await fresh.init();
    expect(liveActivityFake.inits).toBe(2);
  });
});

describe('the competition status feed', () => {
  // Without a token the header is left out entirely rather than sent empty.
  it.each([
    ['a stored token', 'tk-1', { Authorization1: 'tk-1' }],
    ['no token', '', {}],
  ])('connects with %s', async (_name, token, headers) => {
    // Stored before follow, because the headers are fixed when the socket is created.
    if (token) await Prefs.setString(PrefKeys.token, token);
    await follow();
    expect(socketFake.sockets).toHaveLength(1);
    expect(socketFake.last?.url).toBe('ws://127.0.0.1:1998/zevrin/v1/competitionStatus');
    expect(socketFake.last?.headers).toEqual(headers);
  });

  // The wait doubles from 3 seconds and is capped: after 48 would come 96, which becomes 60. A
  // successful opening resets it.
  it('reconnects after 3, 6, 12, 24, 48, then 60 seconds, and after a success 3 again', async () => {
    await follow();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      const count = socketFake.sockets.length;
      // The first socket is open and gets dropped; the later ones are still connecting, so they
      // are refused.
      if (attempt === 0) socketFake.last?.drop();
      else socketFake.last?.refuse();
      await flush();
      let waited = 0;
      // Steps one second at a time until a new socket appears, so the number of steps is the wait
      // in seconds.
      while (socketFake.sockets.length === count) {
        await advance(1000);
        waited += 1;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([3, 6, 12, 24, 48, 60, 60]);

    socketFake.last?.open();
    await flush();
    socketFake.last?.drop();
    await advance(2999);
    // One original socket plus seven reconnects makes eight. The ninth must come at exactly 3000
    // ms, not at 2999.
    expect(socketFake.sockets).toHaveLength(8);
    await advance(1);
    expect(socketFake.sockets).toHaveLength(9);
  });

  it('schedules no reconnect once the activity has ended', async () => {
    await follow();
    const socket = socketFake.last;
    await service.endAllActivities();
    expect(socket?.isOpen).toBe(false);
    socket?.drop();
    // Twice the longest reconnect wait, so a timer left running would have shown itself.
    await advance(120_000);
    expect(socketFake.sockets).toHaveLength(1);
  });

  it('keeps a message about another competition but fetches nothing for it', async () => {
    await follow();
    message({ competitionId: 99, matchSeq: 12, status: 1, runTime: '10:30' });
    await advance(5000);
    // The one request is from follow itself; five seconds is well past the two-second hold on
    // fetches.
    expect(requestsTo(SCORE)).toHaveLength(1);
  });

  it('fetches at 0 s with the first message and at 2 s with the newest of those held back', async () => {
    await follow();
    // With the score request failing, the shown status comes from the message itself, which
    // reveals which message each fetch used.
    backend.on('POST', SCORE, { status: 500, body: {} });
    message({ competitionId: 77, currentStatus: '第一' });
    await advance(500);
    message({ competitionId: 77, currentStatus: '第二' });
    await advance(1000);
    message({ competitionId: 77, currentStatus: '第三' });
    await flush();
    expect(requestsTo(SCORE)).toHaveLength(2);
    expect(liveActivityFake.shown?.currentStatus).toBe('第一');
    // 500 + 1000 + 499 makes 1999 ms since the first message, so the held fetch is still due. One
    // more millisecond releases it with the third message; the second is never shown.
    await advance(499);
    expect(requestsTo(SCORE)).toHaveLength(2);
    await advance(1);
    expect(requestsTo(SCORE)).toHaveLength(3);
    expect(liveActivityFake.shown?.currentStatus).toBe('第三');
  });

  // Covers several readings at once: bytes instead of text, the nested content state, a
  // competition id given as text, and the match number taken from "name".
  it('accepts a message as bytes', async () => {
    await follow();
    socketFake.last?.receive(new TextEncoder().encode(JSON.stringify({ aps: { 'content-state': { competitionId: '77', name: '12' } } })));
    await flush();
    expect(liveActivityFake.shown?.currentStatus).toBe('比赛中');
  });

  it('drops bytes that are not UTF-8 with a log line', async () => {
    await follow();
    // The byte 0xff cannot occur in UTF-8, so decoding must fail. The message is then dropped
    // without a score request.
    socketFake.last?.receive(new Uint8Array([0x7b, 0xff, 0x7d]));
    await advance(2000);
    expect(console.debug).toHaveBeenCalledWith('Error decoding WebSocket message: ', expect.anything());
    expect(requestsTo(SCORE)).toHaveLength(1);
  });

  it('closes a socket that opens after the activity has ended', async () => {
    backend.on('POST', SCORE, scores([NEXT_ROUND]));
    // Does not use follow, which would open the socket; here the connection must still be pending
    // when the activity ends.
    await service.syncWithCurrentPlayer(PLAYER, [{ id: 77 }]);
    await flush();
    await service.endAllActivities();
    socketFake.last?.open();
    await flush();
    expect(socketFake.last?.isOpen).toBe(false);
    socketFake.last?.receive(JSON.stringify({ competitionId: 77, status: 1 }));
    await advance(2000);
    expect(requestsTo(SCORE)).toHaveLength(1);
  });

  it('moves the reference time only by a round reported running', async () => {
    await follow([{ ...NEXT_ROUND, mpName: '30' }]);
    // Status 10 is not running, so its 10:00 is not taken over and the round stays about 90
    // minutes away.
    message({ competitionId: 77, status: 10, runTime: '10:00' });
    await advance(2000);
    expect(liveActivityFake.shown?.currentStatus).toBe('准备中');
    // Running, this time as the text "1" and with the time under "matchTime". The reference
    // becomes 10:00, which leaves 30 minutes and changes the label.
    message({ competitionId: 77, status: '1', matchTime: '10:00' });
    await advance(2000);
    expect(liveActivityFake.shown?.currentStatus).toBe('检录中');
  });

  // The age limit of two minutes is inclusive: at 120 s the message is still used, at 121 s the
  // activity ends.
  it.each([
    ['120 s', 120_000, '暂停'],
    ['121 s', 121_000, undefined],
  ])('stands in for a failed score request with the newest message of %s ago or less', async (_name, age, shown) => {
    await follow();
    // An empty competition id stands for any competition.
    message({ competitionId: '', currentStatus: '暂停', areaName: 'A' });
    await flush();
    backend.on('POST', SCORE, { status: 502, body: {} });
    await advance(age);
    // Returning to the foreground asks for the scores again, and that request now fails.
    appStateChange('active');
    await flush();
    expect(liveActivityFake.shown?.currentStatus).toBe(shown);
    if (shown) expect(liveActivityFake.shown?.matchArea).toBe('A区');
    else expect(methods().at(-1)).toBe('endActivity');
  });

  it('keeps an area that already ends in "区" as it is', async () => {
    await follow();
    // A failing score request makes the area come from the message instead of the round's "A".
    backend.on('POST', SCORE, { status: 500, body: {} });
    message({ competitionId: 77, matchArea: 'B区' });
    await flush();
    expect(liveActivityFake.shown?.matchArea).toBe('B区');
  });
});

describe('following the current player', () => {
  // Registers the three replies a launch sync may need: the players, their competitions and the
  // scores.
  function players(list: unknown[], upcomingList: unknown[] = [{ id: 77 }]) {
    backend.on('GET', '/api/appUserPlayer/list', { body: { success: true, data: list } });
    backend.on('GET', '/api/appUserPlayer/competitionList', { body: { success: true, data: { upcomingList } } });
    backend.on('POST', SCORE, scores([NEXT_ROUND]));
  }

  it('does nothing for a screen that asks before privacy consent', async () => {
    await Prefs.remove(PrefKeys.hasAgreedPrivacyTerms);
    backend.on('POST', SCORE, scores([NEXT_ROUND]));
    // Empties the recorded calls in place, so that what setup did does not count.
    liveActivityFake.calls.length = 0;
    await service.syncWithCurrentPlayer(PLAYER, [{ id: 77 }]);
    // Even a sync without a player, which asks for an end, must not reach the native side before
    // consent.
    await service.syncWithCurrentPlayer(null, []);
    await flush();
    expect(methods()).toEqual([]);
    expect(backend.calls).toEqual([]);
    expect(socketFake.last).toBeUndefined();
  });

  // Eight seconds must have passed since the previous start, and exactly 8,000 ms is enough.
  // Forcing skips that gap.
  it.each([
    ['skipped', 7_999, false, 1],
    ['run', 8_000, false, 2],
    ['run when forced', 1_000, true, 2],
  ])('is %s %i ms after the previous start (force %s)', async (_name, gapMs, force, runs) => {
    players([PLAYER]);
    await service.syncOnAppLaunch();
    // Moves the clock without firing timers, so the result depends on the comparison of times
    // alone.
    jest.setSystemTime(Date.now() + gapMs);
    await service.syncOnAppLaunch(force);
    expect(requestsTo('/api/appUserPlayer/list')).toHaveLength(runs);
  });

  it('does not start a forced run while another is under way', async () => {
    const answer = deferred<FakeReply>();
    // Holds the first run open at its player request until the test answers.
    backend.on('GET', '/api/appUserPlayer/list', () => answer.promise);
    const first = service.syncOnAppLaunch();
    // This await must return while the first run is still waiting; if it joined that run, the test
    // would hang, as the answer comes only afterwards.
    await service.syncOnAppLaunch(true);
    answer.resolve({ body: { success: true, data: [] } });
    await first;
    expect(requestsTo('/api/appUserPlayer/list')).toHaveLength(1);
  });

  it('follows the first player when none is current, in its first upcoming competition', async () => {
    // Neither flag reads as current, so the first entry wins. The space in its id checks that the
    // query value is encoded and survives decoding.
    players([{ ...PLAYER, playerId: 'p 1', isCurrent: 'no' }, { ...PLAYER, playerId: 2, isCurrent: false }]);
    await service.syncOnAppLaunch();
    await flush();
    expect(requestsTo('/api/appUserPlayer/competitionList')[0].url.searchParams.get('playerId')).toBe('p 1');
    expect(bodyOf(requestsTo(SCORE)[0]).competitionId).toBe(77);
  });

  // These answers were read successfully and leave nothing to follow, so the activity ends; a
  // failed request, tested next, leaves it alone.
  it.each([
    ['an empty list', [], [{ id: 77 }]],
    ['a player without id', [{ playerName: 'x' }], [{ id: 77 }]],
    ['no upcoming competition', [PLAYER], []],
  ])('ends the activity for %s', async (_name, list, upcoming) => {
    players(list, upcoming);
    await service.syncOnAppLaunch();
    expect(methods()).toEqual(['endActivity']);
  });

  it('leaves the activity as it is when the players cannot be read', async () => {
    backend.on('GET', '/api/appUserPlayer/list', { status: 500, body: {} });
    await service.syncOnAppLaunch();
    expect(methods()).toEqual([]);
  });

  // The length decides: up to 14 characters the value replaces the bib number 66 and the identity
  // number is sent empty, from 15 on it is sent as the identity number and 66 is kept.
  it.each([
    ['14 characters as the bib number', '12345678901234', { idCard: '', playerNo: '12345678901234' }],
    ['15 characters as the identity number', '123456789012345', { idCard: '123456789012345', playerNo: '66' }],
  ])('sends an identity number of %s', async (_name, idCard, sent) => {
    await follow([NEXT_ROUND], { ...PLAYER, idCard, playerNo: '66' });
    expect(bodyOf(requestsTo(SCORE)[0])).toEqual({ competitionId: 77, playerName: '林小舞', ...sent });
  });

  // A refusal is a readable answer and ends the activity. A body cut off in mid-JSON says nothing
  // about the rounds, so no native call is made.
  it.each([
    ['a refusal ends it', { body: { success: false, data: null } }, ['endActivity']],
    ['a broken body keeps it', { body: '{"success":tr' }, []],
  ])('without a fitting message, %s', async (_name, reply, calls) => {
    backend.on('POST', SCORE, reply);
    await service.syncWithCurrentPlayer(PLAYER, [{ id: 77 }]);
    await flush();
    expect(methods()).toEqual(calls);
  });

  it('ends the activity when every score record is of another day and no message stands in', async () => {
    // The record is dated one day before the fake clock's day, so its round is left out although
    // it is otherwise valid.
    backend.on('POST', SCORE, scores([NEXT_ROUND], '2026-12-25'));
    await service.syncWithCurrentPlayer(PLAYER, [{ id: 77 }]);
    await flush();
    expect(methods()).toEqual(['endActivity']);
  });

  it('folds score requests asked for meanwhile into one more', async () => {
    const answer = deferred<FakeReply>();
    await follow();
    // Keeps the next score request unanswered, so that the following refreshes arrive while it is
    // under way.
    backend.on('POST', SCORE, () => answer.promise);
    appStateChange('active');
    appStateChange('active');
    appStateChange('active');
    await flush();
    // One from follow and one in flight; the other two refreshes wait. They share a single later
    // request, which makes three in total instead of four.
    expect(requestsTo(SCORE)).toHaveLength(2);
    backend.on('POST', SCORE, scores([NEXT_ROUND]));
    answer.resolve(scores([NEXT_ROUND]));
    await flush();
    expect(requestsTo(SCORE)).toHaveLength(3);
  });
});

describe('returning to the foreground', () => {
  it('reconnects and refreshes while a competition is followed', async () => {
    await follow();
    socketFake.last?.drop();
    await flush();
    // The clock has not moved since the drop, so the second socket comes from the return itself
    // and not from the 3-second reconnect wait.
    appStateChange('active');
    await flush();
    expect(socketFake.sockets).toHaveLength(2);
    expect(requestsTo(SCORE)).toHaveLength(2);
  });

  it('runs a full synchronisation after the activity has ended', async () => {
    await follow();
    await service.endAllActivities();
    // Moves past the 8-second gap between full syncs, so that gap cannot be what suppresses the
    // run.
    jest.setSystemTime(Date.now() + 8_000);
    // Going to the background must not start a sync; only the later "active" does.
    appStateChange('background');
    await flush();
    expect(requestsTo('/api/appUserPlayer/list')).toHaveLength(0);
    appStateChange('active');
    await flush();
    expect(requestsTo('/api/appUserPlayer/list')).toHaveLength(1);
  });
});
