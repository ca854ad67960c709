/*
 * Bridges the app's `PushSdk` to the native module `ZevrinPush`. Calls go down through `sdk()`,
 * which looks the module up each time, and loose answers are brought to the promised types on the
 * way back. Events come up through an emitter that `addEventHandlers` wires by the `EVENTS` table;
 * its subscriptions are kept at module level so that the next registration can replace them.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import { type PushDataCollection, type PushEventHandlers, type PushEventMap, type PushSdk, type PushSetup, PushUnavailableError } from './types';

interface NativePush {
  setDataCollection(collection: PushDataCollection): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  getRegistrationId(): Promise<string | null>;
  getLaunchNotification(): Promise<PushEventMap | null>;
  setBadge(count: number): Promise<void>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const EVENTS: readonly [string, keyof PushEventHandlers][] = [
  ['ZevrinPushNotificationReceived', 'onNotificationReceived'],
  ['ZevrinPushNotificationOpened', 'onNotificationOpened'],
  ['ZevrinPushDeviceToken', 'onDeviceToken'],
  ['ZevrinPushConnected', 'onConnected'],
];

/**
 * Called inside async methods, so its throw reaches callers as a rejected promise.
 */
function sdk(): NativePush {
  const native = (NativeModules as { ZevrinPush?: NativePush }).ZevrinPush;
  if (!native) throw new PushUnavailableError();
  return native;
}

/**
 * Null, text and arrays all become an empty map, so handlers can read keys without checking first.
 */
const asMap = (value: unknown): PushEventMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushEventMap) : {};

let subscriptions: { remove(): void }[] = [];

export const pushSdk: PushSdk = {
  setDataCollection: async (collection) => sdk().setDataCollection(collection),
  setup: async (options) => sdk().setup(options),
  async addEventHandlers(handlers) {
    const emitter = new NativeEventEmitter(sdk() as never);
    // The old subscriptions go first, or a second registration would handle each event twice. The
    // emitter is built before this, so a missing module rejects with the old handlers still in
    // place.
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = EVENTS.map(([event, handler]) => emitter.addListener(event, (map: unknown) => handlers[handler](asMap(map))));
  },
  getRegistrationId: async () => (await sdk().getRegistrationId()) ?? '',
  getLaunchNotification: async () => asMap(await sdk().getLaunchNotification()),
  setBadge: async (count) => sdk().setBadge(count),
};
