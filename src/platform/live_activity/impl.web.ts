import type { LiveActivityArgs, LiveActivityPlatform } from './types';

/**
 * A browser has no lock screen: the page keeps what one would show, so the service runs its
 * whole course on the web build. No push token is ever reported.
 */
export const webLockScreen = { shown: null as LiveActivityArgs | null };

export const liveActivityPlatform: LiveActivityPlatform = {
  initNotifications: async () => undefined,
  setCallHandler: () => undefined,
  async invoke(method, args) {
    switch (method) {
      case 'areActivitiesEnabled':
        return true;
      case 'startActivity':
        webLockScreen.shown = args ?? null;
        return 'web_live_activity';
      case 'updateActivity':
        webLockScreen.shown = args ?? null;
        return null;
      case 'endActivity':
        webLockScreen.shown = null;
        return null;
    }
  },
};
