/** The ten texts the lock screen (iOS) or the ongoing notification (Android) shows, in channel order. */
export const LIVE_ACTIVITY_FIELDS = [
  'playerName',
  'playerNo',
  'currentStatus',
  'matchTime',
  'matchSeq',
  'matchArea',
  'matchTurn',
  'matchName',
  'prevName',
  'prevResult',
] as const;

export type LiveActivityField = (typeof LIVE_ACTIVITY_FIELDS)[number];

export type LiveActivityArgs = Record<LiveActivityField, string>;

export type LiveActivityMethod = 'areActivitiesEnabled' | 'startActivity' | 'updateActivity' | 'endActivity';

/** A call from the native side; only "onPushTokenUpdated" means anything to the app. */
export type NativeCallHandler = (method: string, args: unknown) => Promise<void>;

/** The native side answered a call with an error of its own (not a missing module). */
export class LiveActivityPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LiveActivityPlatformError';
  }
}

/**
 * The app's own native side of the live activity, over the channel "com.zevrin.app/live_activity":
 * a native module named `ZevrinLiveActivity` with the four methods of `LiveActivityMethod`, which
 * emits "onPushTokenUpdated" events.
 */
export interface LiveActivityPlatform {
  /** Local notifications: on Android asks to post them (the answer is ignored); rejects when set-up failed. */
  initNotifications(): Promise<void>;
  /** Replaces the receiver of calls from the native side. */
  setCallHandler(handler: NativeCallHandler): void;
  /** One call to the native side; its answer as the native side gives it. */
  invoke(method: LiveActivityMethod, args?: LiveActivityArgs): Promise<unknown>;
}

export const LIVE_ACTIVITY_CHANNEL = 'com.zevrin.app/live_activity';
