/*
 * Checks that the start-up steps wait for stored consent, run until each has succeeded once, and
 * that the live activity sync follows them. The service itself runs, while platform fakes count
 * what it starts and a spy records the syncs. Its ready flags are module state and the expected
 * counts start from zero, so each test depends on the reset before it.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { liveActivityFake } from '../platform/live_activity/fake';
import { pushFake } from '../platform/push/fake';
import { weChatFake } from '../platform/wechat/fake';
import { installFakeBackend } from '../../test/fake_api';
import { resetAppState } from '../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../utils/prefs';
import { AppStartupService } from './app_startup_service';
import { LiveActivityService } from './live_activity_service';

/**
 * Counts attempts, not successes: a failed registration adds one as well. It is a function so that
 * each assertion reads the current numbers.
 */
const touched = () => ({
  liveActivity: liveActivityFake.inits,
  weChat: weChatFake.registrations.length,
  push: pushFake.setups.length,
});

const consent = () => Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);

let syncSpy: jest.SpyInstance;

beforeEach(async () => {
  await resetAppState();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Without a replacement the spy still runs the real sync, which is why the group after consent
  // needs a backend.
  syncSpy = jest.spyOn(LiveActivityService.instance, 'syncOnAppLaunch');
});

afterEach(() => jest.restoreAllMocks());

describe('AppStartupService before consent', () => {
  it.each([
    ['ensureInitializedAfterConsent', () => AppStartupService.ensureInitializedAfterConsent()],
    ['syncLiveActivityOnAppLaunch', () => AppStartupService.syncLiveActivityOnAppLaunch()],
    ['a forced sync', () => AppStartupService.syncLiveActivityOnAppLaunch({ force: true })],
  ])('starts nothing through %s', async (_name, call) => {
    await call();
    // The second call shows that the refusal holds on repeated calls, not just on the first.
    expect(await AppStartupService.ensureInitializedAfterConsent()).toBe(false);
    expect(touched()).toEqual({ liveActivity: 0, weChat: 0, push: 0 });
    expect(syncSpy).not.toHaveBeenCalled();
  });
});

describe('AppStartupService after consent', () => {
  beforeEach(async () => {
    await consent();
    // The live activity's sync looks up the bound players.
    installFakeBackend().on('GET', '/api/appUserPlayer/list', { body: { success: true, data: [] } });
  });

  // The third caller reaches the same start-up through the sync, so all three must share one run
  // for the counts to stay at 1.
  it('runs each step once for callers arriving at the same moment', async () => {
    const results = await Promise.all([
      AppStartupService.ensureInitializedAfterConsent(),
      AppStartupService.ensureInitializedAfterConsent(),
      AppStartupService.syncLiveActivityOnAppLaunch(),
    ]);
    expect(results.slice(0, 2)).toEqual([true, true]);
    expect(touched()).toEqual({ liveActivity: 1, weChat: 1, push: 1 });
  });

  it('registers with the WeChat settings', async () => {
    await AppStartupService.ensureInitializedAfterConsent();
    expect(weChatFake.registrations).toEqual([{ appId: expect.any(String), universalLink: expect.any(String) }]);
  });

  // The first call fails one step yet returns true, since the result says that the steps ran, not
  // that they succeeded. The second call repeats just the failed step, giving 2 for it, and the
  // third finds every flag set and changes nothing.
  it.each([
    ['WeChat', () => (weChatFake.failNextRegistrations = 1), { liveActivity: 1, weChat: 2, push: 1 }],
    ['the live activity', () => (liveActivityFake.failNextInits = 1), { liveActivity: 2, weChat: 1, push: 1 }],
  ])('tries a failed %s step again at the next call, and only that step', async (_name, failOnce, expected) => {
    failOnce();
    expect(await AppStartupService.ensureInitializedAfterConsent()).toBe(true);
    expect(await AppStartupService.ensureInitializedAfterConsent()).toBe(true);
    expect(touched()).toEqual(expected);
    await AppStartupService.ensureInitializedAfterConsent();
    expect(touched()).toEqual(expected);
  });

  // The error does not reach `step`, so the push flag is set and the second call makes no new
  // attempt.
  it('counts the push step as done even when the SDK set-up failed inside', async () => {
    pushFake.setupError = new Error('no network');
    await AppStartupService.ensureInitializedAfterConsent();
    await AppStartupService.ensureInitializedAfterConsent();
    expect(pushFake.setups).toHaveLength(1);
  });

  it('goes on to the next steps after a failed one', async () => {
    liveActivityFake.failNextInits = 1;
    weChatFake.failNextRegistrations = 1;
    await AppStartupService.ensureInitializedAfterConsent();
    expect(touched()).toEqual({ liveActivity: 1, weChat: 1, push: 1 });
  });

  it('synchronises the live activity after the start-up, passing force on', async () => {
    await AppStartupService.syncLiveActivityOnAppLaunch();
    await AppStartupService.syncLiveActivityOnAppLaunch({ force: true });
    // The first call passes no options, and the default arrives as an explicit `false`.
    expect(syncSpy.mock.calls).toEqual([[false], [true]]);
  });
});

describe('the return to the foreground', () => {
  type Listener = (state: AppStateStatus) => void;
  // Whatever listened while the modules loaded, then what listens from here on, until removed.
  const listening = new Set<Listener>(
    jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change').map(([, listener]) => listener as Listener),
  );

  beforeEach(() => {
    // Records listeners that are added during a test; removal takes them out of the set, so
    // `foreground` no longer calls them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listening.add(listener);
      return { remove: () => listening.delete(listener) };
    });
  });

  async function foreground() {
    for (const listener of listening) listener('active');
    // Listeners are not awaited, so one turn of the event loop lets the promise work they started
    // run before the assertions.
    await new Promise((resolve) => setImmediate(resolve));
  }

  it('touches the live activity only once the start-up has run after consent', async () => {
    // The sync is stubbed because only the number of calls matters here and this group sets up no
    // backend.
    syncSpy.mockResolvedValue(undefined);
    await AppStartupService.ensureInitializedAfterConsent();
    await foreground();
    expect(syncSpy).not.toHaveBeenCalled();
    expect(liveActivityFake.calls).toEqual([]);

    // The same sequence again, now with consent: the start-up itself does not sync, so the single
    // call comes from the return to the foreground.
    await consent();
    await AppStartupService.ensureInitializedAfterConsent();
    await foreground();
    expect(syncSpy).toHaveBeenCalledTimes(1);
  });
});
