import type { AppExit } from './types';

export const appExitFake = { requests: 0 };

export const appExit: AppExit = {
  requestExit: async () => {
    appExitFake.requests += 1;
  },
};
