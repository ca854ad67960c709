import type { LiveActivityPlatform } from './types';

export const liveActivityFake = {
  inits: 0,
  failNextInits: 0,
  reset(): void {
    this.inits = 0;
    this.failNextInits = 0;
  },
};

export const liveActivityPlatform: LiveActivityPlatform = {
  init: async () => {
    liveActivityFake.inits += 1;
    if (liveActivityFake.failNextInits > 0) {
      liveActivityFake.failNextInits -= 1;
      throw new Error('live activity init failed');
    }
  },
};
