/**
 * The app's own native side of the lock-screen live activity (iOS) or ongoing notification
 * (Android), over the channel "com.zevrin.app/live_activity": a native module named
 * `ZevrinLiveActivity`.
 */
export interface LiveActivityPlatform {
  /** Prepares the native side; rejects when it could not. */
  init(): Promise<void>;
}

export const LIVE_ACTIVITY_CHANNEL = 'com.zevrin.app/live_activity';
