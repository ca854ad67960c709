import type { LiveActivityPlatform } from './types';

// A browser has no lock screen to show a live activity on.
export const liveActivityPlatform: LiveActivityPlatform = {
  init: async () => undefined,
};
