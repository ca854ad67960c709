import type { AppExit } from './types';

export const appExitFake = {
  requests: 0,
  /** What requestExit answers: false plays a browser tab that stays open. */
  canLeave: true,
  reset() {
    appExitFake.requests = 0;
    appExitFake.canLeave = true;
  },
};

export const appExit: AppExit = {
  requestExit: async () => {
    appExitFake.requests += 1;
    return appExitFake.canLeave;
  },
};
