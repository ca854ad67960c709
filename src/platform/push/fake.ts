/*
 * Imitates the push service in memory, with `pushFake` as the test's controls and `pushSdk` as the
 * face the app calls. Every SDK call first passes through `enter`, which logs it and may throw a
 * preset failure; only then does it record its argument or give its answer. Events flow the other
 * way, from the `emit` methods to the registered handlers. The state is shared, so `reset` is
 * needed between tests.
 */
import {
  type PushDataCollection,
  type PushEventHandlers,
  type PushEventMap,
  type PushSdk,
  type PushSetup,
  PushUnavailableError,
} from './types';

type Call = 'setDataCollection' | 'setup' | 'addEventHandlers' | 'getRegistrationId' | 'getLaunchNotification' | 'setBadge';

/**
 * The push service of tests. `unavailable` makes every call reject as a missing native side;
 * `failures` makes the named call reject with that error; `emit*` deliver events to the
 * registered handlers.
 */
export const pushFake = {
  dataCollections: [] as PushDataCollection[],
  setups: [] as PushSetup[],
  setupError: null as Error | null,
  unavailable: false,
  failures: {} as Partial<Record<Call, Error>>,
  calls: [] as Call[],
  registrationId: '',
  /** Never answers the registration id (to test the time limit). */
  hangRegistrationId: false,
  launchNotification: {} as PushEventMap,
  badges: [] as number[],
  handlers: null as PushEventHandlers | null,
  // Works through `this`, so it must be called as `pushFake.reset()` and not passed on as a bare
  // function.
  reset(): void {
    this.dataCollections = [];
    this.setups = [];
    this.setupError = null;
    this.unavailable = false;
    this.failures = {};
    this.calls = [];
    this.registrationId = '';
    this.hangRegistrationId = false;
    this.launchNotification = {};
    this.badges = [];
    this.handlers = null;
  },
  emitReceived(map: PushEventMap): void {
    // An event emitted before handlers are registered, or after a reset, is dropped and not
    // queued.
    this.handlers?.onNotificationReceived(map);
  },
  emitOpened(map: PushEventMap): void {
    this.handlers?.onNotificationOpened(map);
  },
  emitDeviceToken(map: PushEventMap): void {
    this.handlers?.onDeviceToken(map);
  },
  emitConnected(map: PushEventMap): void {
    this.handlers?.onConnected(map);
  },
};

function enter(call: Call): void {
  // Logged before any failure, so `calls` also lists attempts that reject. `unavailable` is
  // checked first and wins over an entry in `failures`.
  pushFake.calls.push(call);
  if (pushFake.unavailable) throw new PushUnavailableError();
  const failure = pushFake.failures[call];
  if (failure) throw failure;
}

/**
 * The methods are async, so what `enter` throws reaches the caller as a rejected promise.
 */
export const pushSdk: PushSdk = {
  setDataCollection: async (collection) => {
    enter('setDataCollection');
    pushFake.dataCollections.push(collection);
  },
  setup: async (options) => {
    enter('setup');
    pushFake.setups.push(options);
    // Thrown after the options are stored, whereas `failures.setup` rejects before and leaves
    // `setups` untouched.
    if (pushFake.setupError) throw pushFake.setupError;
  },
  addEventHandlers: async (handlers) => {
    enter('addEventHandlers');
    // One set of handlers is held at a time; a later registration replaces the earlier one.
    pushFake.handlers = handlers;
  },
  getRegistrationId: async () => {
    enter('getRegistrationId');
    // The hanging promise never settles, so the caller's own time limit has to end the wait; the
    // call is already logged by then.
    return pushFake.hangRegistrationId ? new Promise<string>(() => undefined) : pushFake.registrationId;
  },
  getLaunchNotification: async () => {
    enter('getLaunchNotification');
    return pushFake.launchNotification;
  },
  setBadge: async (count) => {
    enter('setBadge');
    pushFake.badges.push(count);
  },
};
