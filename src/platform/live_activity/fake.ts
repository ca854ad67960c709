import {
  LiveActivityPlatformError,
  type LiveActivityArgs,
  type LiveActivityMethod,
  type LiveActivityPlatform,
  type NativeCallHandler,
} from './types';

/** A native side whose answers tests choose; it keeps what the lock screen would show. */
export const liveActivityFake = {
  /** Local-notification set-ups asked for. */
  inits: 0,
  failNextInits: 0,
  calls: [] as { method: LiveActivityMethod; args?: LiveActivityArgs }[],
  /** The answer to "areActivitiesEnabled"; 'platform_error' makes the native side fail it. */
  enabledAnswer: true as unknown,
  /** The answer to "startActivity". */
  startAnswer: 'activity-1' as string | null,
  shown: null as LiveActivityArgs | null,
  handler: null as NativeCallHandler | null,
  /** A call from the native side, as the app's module would send it. */
  emit(method: string, args: unknown): Promise<void> {
    return this.handler ? this.handler(method, args) : Promise.resolve();
  },
  reset(): void {
    this.inits = 0;
    this.failNextInits = 0;
    this.calls = [];
    this.enabledAnswer = true;
    this.startAnswer = 'activity-1';
    this.shown = null;
    this.handler = null;
  },
};

export const liveActivityPlatform: LiveActivityPlatform = {
  initNotifications: async () => {
    liveActivityFake.inits += 1;
    if (liveActivityFake.failNextInits > 0) {
      liveActivityFake.failNextInits -= 1;
      throw new Error('notifications set-up failed');
    }
  },
  setCallHandler: (handler) => {
    liveActivityFake.handler = handler;
  },
  invoke: async (method, args) => {
    liveActivityFake.calls.push(args ? { method, args: { ...args } } : { method });
    switch (method) {
      case 'areActivitiesEnabled':
        if (liveActivityFake.enabledAnswer === 'platform_error') throw new LiveActivityPlatformError('UNAVAILABLE', 'no');
        return liveActivityFake.enabledAnswer;
      case 'startActivity':
        liveActivityFake.shown = args ?? null;
        return liveActivityFake.startAnswer;
      case 'updateActivity':
        liveActivityFake.shown = args ?? null;
        return null;
      case 'endActivity':
        liveActivityFake.shown = null;
        return null;
    }
  },
};
