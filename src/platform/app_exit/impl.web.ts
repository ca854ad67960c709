import type { AppExit } from './types';

// A browser closes only tabs that a script opened; any other tab stays open and in front.
export const appExit: AppExit = {
  async requestExit() {
    if (typeof window !== 'undefined') window.close();
    return false;
  },
};
