/** A map the push service hands over with an event or as the launch notification. */
export type PushEventMap = Record<string, unknown>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the push service may collect on Android; a kind left out keeps the service's default. */
export interface PushDataCollection {
  imsi: boolean;
  mac: boolean;
  wifi: boolean;
  bssid: boolean;
  ssid: boolean;
  imei: boolean;
  cell: boolean;
}

/** The four events of the push service, each with the map it hands over. */
export interface PushEventHandlers {
  /** A notification was delivered while the app ran. */
  onNotificationReceived(event: PushEventMap): void;
  /** The user opened a notification from the notification area. */
  onNotificationOpened(event: PushEventMap): void;
  /** The device token arrived (`deviceToken`). */
  onDeviceToken(event: PushEventMap): void;
  /** The connection state changed (`result` 1: connected). */
  onConnected(event: PushEventMap): void;
}

/** The push service's native side is not part of this build: every call rejects with it. */
export class PushUnavailableError extends Error {
  constructor(message = 'the push service is not available in this build') {
    super(message);
    this.name = 'PushUnavailableError';
  }
}

/**
 * The push service. Any call may reject with `PushUnavailableError` when the native side is
 * missing, or with another error when the service failed.
 *
 * Native side: the app's own module `ZevrinPush` with `setDataCollection({ imsi, mac, wifi, bssid,
 * ssid, imei, cell })`, `setup({ appKey, channel, production, debug })`, `getRegistrationId() ->
 * string`, `getLaunchNotification() -> map or null` and `setBadge(number)`, all answering
 * promises; it emits "ZevrinPushNotificationReceived", "ZevrinPushNotificationOpened",
 * "ZevrinPushDeviceToken" and "ZevrinPushConnected", each with a map of text keys.
 *
 * Web side: a browser has no push service, so every call rejects as unavailable. For the browser
 * tests and local development against dev_server, the localStorage entry "dev_push" (any text)
 * stands in for it: the registration id is always `WEB_STAND_IN_REGISTRATION_ID`, there is no
 * launch notification, the badge is not drawn, and the notifications that dev_server's control
 * call "push" delivers arrive as received or opened. Native builds never read the entry.
 */
export interface PushSdk {
  setDataCollection(collection: PushDataCollection): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  /** Registers the four handlers; later events go to them. */
  addEventHandlers(handlers: PushEventHandlers): Promise<void>;
  /** The device's registration id as the service has it ('' before it has one). */
  getRegistrationId(): Promise<string>;
  /** The notification that started the app; empty when it was not started from one. */
  getLaunchNotification(): Promise<PushEventMap>;
  setBadge(count: number): Promise<void>;
}

/** The registration id of the web stand-in. */
export const WEB_STAND_IN_REGISTRATION_ID = '1a0018970aweb0001';

/** The stand-in's switch (see `PushSdk`). */
export const WEB_STAND_IN_SWITCH = 'dev_push';
