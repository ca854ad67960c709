/*
 * Runs the push service against a fake SDK, a fake `fetch` and the preferences, covering set-up,
 * the registration id and its report to the backend. An id travels from the SDK into the
 * preferences and from there, if it changed, into a report, whose acceptance is remembered as an
 * id and token digest pair. The service keeps process-wide flags for being set up, the SDK being
 * available and a report running, so each test needs the reset before it. Much of the work is
 * started without being awaited, which is why tests let pending steps run before they check.
 */
import { createHash } from 'node:crypto';
import { type CapturedReply, installFetch } from '../../test/fetch_fake';
import { deferred } from '../../test/deferred';
import { resetAppState } from '../../test/reset_platform_fakes';
import { pushFake } from '../platform/push/fake';
import { PrefKeys, Prefs, SIGN_OUT_KEYS } from '../utils/prefs';
import { PushService } from './push_service';

/**
 * Computed with Node's own hash, independently of the app's helper, so the expected value doesn't
 * come from the code under test.
 */
const digest = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Lets promise steps that are ready to run finish before the test goes on. `init` and the event
 * handlers start work that they don't hand back, so there is no promise to await. It needs real
 * timers; under fake ones it would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let debug: jest.SpyInstance;

beforeEach(async () => {
  await resetAppState();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The time-out test switches to fake timers; left on, they would block each later `flush`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Joins the arguments of each call into one line, so a test can match a message however it was
 * passed to `console.debug`.
 */
const logged = () => debug.mock.calls.map((call) => call.join(' '));

describe('PushService set-up', () => {
  it('turns data collection off but GPS and sets up on the production channel without debug', async () => {
    await PushService.init();
    // GPS is absent from the object rather than set to false, and the exact comparison would fail
    // if it were added.
    expect(pushFake.dataCollections).toEqual([{ imsi: false, mac: false, wifi: false, bssid: false, ssid: false, imei: false, cell: false }]);
    expect(pushFake.setups).toEqual([{ appKey: expect.any(String), channel: 'developer-default', production: true, debug: false }]);
    expect(pushFake.handlers).not.toBeNull();
  });

  // The flag is set before the first step, so a failure doesn't reopen `init`: the second call
  // returns at once. The failed `setup` also ends the sequence, so no handlers are registered.
  it('counts itself done at the first call, even when a step failed', async () => {
    pushFake.setupError = new Error('bad key');
    await expect(PushService.init()).resolves.toBeUndefined();
    await PushService.init();
    expect(pushFake.setups).toHaveLength(1);
    expect(pushFake.handlers).toBeNull();
    expect(logged()).toContain('[Push] 初始化 JPush 失败: Error: bad key');
  });

  it('without the native side, turns push off for the process but still keeps messages', async () => {
    await Prefs.setString(PrefKeys.localPushMessages, JSON.stringify([{ id: 'old', isRead: false }]));
    pushFake.unavailable = true;
    await PushService.init();
    expect(pushFake.calls).toEqual(['setDataCollection']);
    expect(logged()[0]).toMatch(/^\[Push\] 设置 Android JPush 数据采集控制 已跳过，插件当前不可用: /);
    // The SDK works again from here on, but the service has already noted it as missing and
    // doesn't ask again. That is why the calls below still show only the first attempt.
    pushFake.unavailable = false;
    expect(await PushService.getPushClientId()).toBe('');
    await PushService.clearBadge();
    expect(pushFake.calls).toEqual(['setDataCollection']);
    // The stored list is loaded before the first SDK call, so the messages don't depend on the
    // push service being there.
    expect(PushService.unreadCountNotifier.value).toBe(1);
    await PushService.markMessageRead('old');
    expect(PushService.unreadCountNotifier.value).toBe(0);
  });

  it('shows no stored message before it is set up', async () => {
    await Prefs.setString(PrefKeys.localPushMessages, JSON.stringify([{ id: 'old' }]));
    expect(PushService.messagesNotifier.value).toEqual([]);
    await PushService.init();
    expect(PushService.messagesNotifier.value.map((message) => message.id)).toEqual(['old']);
  });

  it('stores the notification that started the app as read, then clears the badge', async () => {
    pushFake.launchNotification = { msg_id: 'L', title: '启动' };
    await PushService.init();
    // `init` resolves without waiting for the launch check, so the message and the badge are
    // settled only after this.
    await flush();
    expect(PushService.messagesNotifier.value.map(({ id, isRead, source }) => ({ id, isRead, source }))).toEqual([
      { id: 'L', isRead: true, source: 'launch' },
    ]);
    expect(pushFake.badges).toEqual([0]);
  });

  it('stores an opened notification as read and clears the badge; a delivered one leaves the badge', async () => {
    await PushService.init();
    // Lets the start-up work finish first, so that a badge change seen later can only come from
    // the events below.
    await flush();
    pushFake.emitReceived({ msg_id: 'r' });
    await flush();
    expect(pushFake.badges).toEqual([]);
    pushFake.emitOpened({ msg_id: 'r' });
    await flush();
    // Both events carry the id 'r', so the opened one is merged into the delivered one and a
    // single message remains.
    expect(PushService.messagesNotifier.value.map(({ isRead, source }) => ({ isRead, source }))).toEqual([{ isRead: true, source: 'open' }]);
    expect(pushFake.badges).toEqual([0]);
  });
});

describe('PushService registration id', () => {
  it('stores a new id, trimmed, and keeps it cached', async () => {
    pushFake.registrationId = '  1a0018970a  ';
    expect(await PushService.getPushClientId()).toBe('1a0018970a');
    expect(await PushService.getCachedRegistrationId()).toBe('1a0018970a');
  });

  it('gives up on the id after 8 seconds', async () => {
    jest.useFakeTimers();
    pushFake.hangRegistrationId = true;
    const id = PushService.getPushClientId();
    // The async variant lets promises settle while the clock moves. 8000 ms is the full waiting
    // time, after which the time-out is caught and turned into ''; nothing is stored.
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await id).toBe('');
    expect(Prefs.hasString(PrefKeys.jpushRegistrationId)).toBe(false);
  });

  it.each([
    ['a device token', () => pushFake.emitDeviceToken({ deviceToken: 'dt-1' }), true],
    ['a connection with result 1', () => pushFake.emitConnected({ result: 1 }), true],
    ['a connection with result "1"', () => pushFake.emitConnected({ result: '1' }), false],
  ])('refreshes the id on %s', async (_case, emit, refreshed) => {
    await PushService.init();
    await flush();
    // Set-up has already asked for the id once, so only the calls made after the event are
    // counted.
    const before = pushFake.calls.filter((call) => call === 'getRegistrationId').length;
    emit();
    await flush();
    expect(pushFake.calls.filter((call) => call === 'getRegistrationId').length - before).toBe(refreshed ? 1 : 0);
  });

  it('stores the device token', async () => {
    await PushService.init();
    pushFake.emitDeviceToken({ deviceToken: 'dt-1' });
    await flush();
    expect(Prefs.getString(PrefKeys.jpushDeviceToken)).toBe('dt-1');
  });
});

describe('PushService report to the backend', () => {
  // Installs a `fetch` that gives the same kind of answer to each request and returns the list of
  // captured ones. `reply` is called per request and may give an answer, an error for a failed
  // connection, or a promise that the test settles later.
  function backend(reply: () => CapturedReply | Error | Promise<CapturedReply | Error> = () => ({ body: { success: true } })) {
    return installFetch(() => reply()).requests;
  }
  const reports = (requests: ReturnType<typeof backend>) => requests.filter((request) => request.path === '/api/CmsUsers/updateUserInfo');

  beforeEach(async () => {
    // Together with the cached id below, this is the least a report needs; the tests then remove
    // or add single values.
    await Prefs.setString(PrefKeys.token, 'tok-1');
    await Prefs.setString(PrefKeys.jpushRegistrationId, 'reg-1');
  });

  it('sends the id and the user id as text, and remembers the pair by the token digest', async () => {
    await Prefs.setString(PrefKeys.userId, '1001');
    const requests = backend();
    await PushService.syncPushClientIdToBackend();
    const [report] = reports(requests);
    expect(report.method).toBe('POST');
    expect(report.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization1: 'tok-1' });
    expect(JSON.parse(String(report.body))).toEqual({ pushClientId: 'reg-1', id: '1001' });
    expect(Prefs.getString(PrefKeys.jpushLastSyncedRegistrationId)).toBe('reg-1');
    // The digest is stored in place of the token, which is enough to recognise the same sign-in
    // later.
    expect(Prefs.getString(PrefKeys.jpushLastSyncedToken)).toBe(digest('tok-1'));
    expect(SIGN_OUT_KEYS).toContain(PrefKeys.jpushLastSyncedToken);
  });

  it('leaves the id out without a user id', async () => {
    const requests = backend();
    await PushService.syncPushClientIdToBackend();
    expect(JSON.parse(String(reports(requests)[0].body))).toEqual({ pushClientId: 'reg-1' });
  });

  // Each case ends at a different check: no token stops inside the report, no cached id stops
  // before it begins, and a matching pair stops after the digest is computed.
  it.each([
    ['no token', () => Prefs.remove(PrefKeys.token)],
    ['no cached id', () => Prefs.remove(PrefKeys.jpushRegistrationId)],
    [
      'the pair last accepted',
      async () => {
        await Prefs.setString(PrefKeys.jpushLastSyncedRegistrationId, 'reg-1');
        await Prefs.setString(PrefKeys.jpushLastSyncedToken, digest('tok-1'));
      },
    ],
  ])('sends nothing with %s', async (_case, arrange) => {
    await arrange();
    const requests = backend();
    await PushService.syncPushClientIdToBackend();
    expect(reports(requests)).toEqual([]);
  });

  it('sends again for a new sign-in with the same id', async () => {
    await Prefs.setString(PrefKeys.jpushLastSyncedRegistrationId, 'reg-1');
    // The id matches but the digest belongs to another token, and both halves must match for a
    // report to be skipped.
    await Prefs.setString(PrefKeys.jpushLastSyncedToken, digest('tok-0'));
    const requests = backend();
    await PushService.syncPushClientIdToBackend();
    expect(reports(requests)).toHaveLength(1);
  });

  // A code may be a number or a text, and 0, "0000" and "200" all count as accepted. Refusals,
  // HTTP errors, unreadable bodies and lost connections store nothing, so the next call tries
  // again.
  it.each([
    ['code 0', { body: { code: 0 } }, true],
    ['code "0000"', { body: { code: '0000' } }, true],
    ['code "200"', { body: { code: '200' } }, true],
    ['code 500 with a message', { body: { code: 500, message: '失败' } }, false],
    ['HTTP 500', { status: 500, body: {} }, false],
    ['a text body', { body: 'ok' }, false],
    ['a lost connection', new TypeError('Failed to fetch'), false],
  ])('judges the answer with %s', async (_case, reply, remembered) => {
    backend(() => reply);
    await PushService.syncPushClientIdToBackend();
    expect(Prefs.getString(PrefKeys.jpushLastSyncedRegistrationId)).toBe(remembered ? 'reg-1' : '');
  });

  it('logs why a report failed', async () => {
    backend(() => ({ status: 500, body: {} }));
    await PushService.syncPushClientIdToBackend();
    backend(() => ({ body: { code: 1, info: '拒绝' } }));
    // This second report goes out because the first failure stored no pair and released the
    // running flag. The reason comes from `info`, since the answer has no `message`, which would
    // be taken first.
    await PushService.syncPushClientIdToBackend();
    expect(logged()).toEqual(expect.arrayContaining(['PushClientId upsert failed: 500', 'PushClientId upsert rejected: 拒绝']));
  });

  it('drops a report asked for while one runs', async () => {
    const answer = deferred<CapturedReply>();
    const requests = backend(() => answer.promise);
    const first = PushService.syncPushClientIdToBackend();
    // Gives the first call time to read the cached id and raise the running flag; its answer is
    // still held back.
    await flush();
    // Returns without a request, and the dropped report isn't made up for once the first one ends.
    await PushService.syncPushClientIdToBackend();
    answer.resolve({ body: { success: true } });
    await first;
    expect(reports(requests)).toHaveLength(1);
  });

  it('reports a changed id and only a changed one', async () => {
    const requests = backend();
    // Equal to the cached id, so nothing is stored and no report starts.
    pushFake.registrationId = 'reg-1';
    await PushService.getPushClientId();
    await flush();
    expect(reports(requests)).toHaveLength(0);
    pushFake.registrationId = 'reg-2';
    await PushService.getPushClientId();
    await flush();
    // `getPushClientId` doesn't wait for the report it starts, which first has to read the token
    // and compute its digest; the second round gives it room to reach the request.
    await flush();
    expect(reports(requests).map((request) => JSON.parse(String(request.body)).pushClientId)).toEqual(['reg-2']);
  });
});
