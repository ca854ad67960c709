import { installFetch } from '../../../test/fetch_fake';
import { standInSwitches } from '../../../test/stand_in_switches';
import { pushSdk } from './impl.web';
import { type PushEventMap, PushUnavailableError, WEB_STAND_IN_REGISTRATION_ID } from './types';

const entries = standInSwitches();

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const handlersNoting = (heard: [string, PushEventMap][]) => ({
  onNotificationReceived: (map: PushEventMap) => void heard.push(['receive', map]),
  onNotificationOpened: (map: PushEventMap) => void heard.push(['open', map]),
  onDeviceToken: () => undefined,
  onConnected: () => undefined,
});

describe('the web stand-in for the push service', () => {
  it('without the switch answers every call as a missing native side', async () => {
    for (const call of [
      () => pushSdk.setup({ appKey: '', channel: 'developer-default', production: true, debug: false }),
      () => pushSdk.getRegistrationId(),
      () => pushSdk.getLaunchNotification(),
      () => pushSdk.setBadge(0),
      () => pushSdk.addEventHandlers(handlersNoting([])),
    ]) {
      // The call is made inside `expect`, so an error thrown synchronously fails the test as well:
      // it has to arrive as a rejection.
      await expect(call()).rejects.toBeInstanceOf(PushUnavailableError);
    }
  });

  it('with the switch gives its fixed id and hands on what dev_server delivered, by kind', async () => {
    entries.set('dev_push', '"on"');
    expect(await pushSdk.getRegistrationId()).toBe(WEB_STAND_IN_REGISTRATION_ID);
    expect(await pushSdk.getLaunchNotification()).toEqual({});
    // The first poll takes both deliveries, the second an empty list; after that `?? []` keeps
    // answering with nothing.
    const deliveries = [[{ kind: 'receive', payload: { msg_id: 'a' } }, { kind: 'open', payload: { msg_id: 'b' } }], []];
    const { requests } = installFetch(() => ({ body: deliveries.shift() ?? [] }));
    // Needed before the handlers are registered, because the interval is created during that call.
    jest.useFakeTimers();
    const heard: [string, PushEventMap][] = [];
    await pushSdk.addEventHandlers(handlersNoting(heard));
    // At one poll every 400 ms this covers the ticks at 400 and 800, and the second must add
    // nothing. The async form lets the fetch promises settle between ticks.
    await jest.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([
      ['receive', { msg_id: 'a' }],
      ['open', { msg_id: 'b' }],
    ]);
    expect(requests[0].parsed.pathname).toBe('/__control/push-deliveries');
    // The polling stops with the test's fake clock.
    jest.clearAllTimers();
  });
});
